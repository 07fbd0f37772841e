// Type-checking entry; Metro picks refresh-button.native.tsx or refresh-button.web.tsx.
export * from './refresh-button.web';
