// Type-checking entry; Metro picks map-view.native.tsx or map-view.web.tsx.
export * from './map-view.web';
