// Phones carry the picker in the app.
export { LocationPickerModal } from './LocationPickerModal';
