export { formatLatLngLabel } from './format-lat-lng-label';
export {
  LAST_LOCATION_KEY,
  locationOwner,
  readSavedPlace,
  useDeviceLocation,
  type DeviceLocationHolder,
} from './use-device-location';
export { NO_LOCATION, type ChosenLocation, type Location } from './types';
