export { LocationPickerModal, type LocationPickerModalProps } from './LocationPickerModal';
export type { PickedLocation, SavedLocation } from './use-location-picker';
