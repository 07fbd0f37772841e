export { formatLatLngLabel } from './format-lat-lng-label';
export {
  placeShownTo,
  readSavedPlace,
  useDeviceLocation,
  type DeviceLocationHolder,
} from './use-device-location';
export { type ChosenLocation, type Location } from './types';
