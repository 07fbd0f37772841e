// Type-checking entry; Metro picks alert.native.tsx or alert.web.tsx.
export * from './alert.web';
