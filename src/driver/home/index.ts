export { DriverHomeScreen } from './DriverHomeScreen';
