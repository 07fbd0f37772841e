export { lookUpAddress } from './google-maps';
export { LocationPickerModal } from './picker-loader';
export type { LocationPickerModalProps } from './LocationPickerModal';
export type { PickedLocation, SavedLocation } from './use-location-picker';
