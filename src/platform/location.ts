// Type-checking entry; Metro picks location.native.ts or location.web.ts.
export * from './location.web';
