export { DriverProfileScreen } from './DriverProfileScreen';
