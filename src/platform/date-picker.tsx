// Type-checking entry; Metro picks date-picker.native.tsx or date-picker.web.tsx.
export * from './date-picker.web';
