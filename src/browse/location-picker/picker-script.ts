// The picker's own script in the web build, fetched the first time its sheet opens.
export const pickerScript = () => import('./LocationPickerModal');
