// The driver's screens: one script, fetched when a driver first opens them.
export { DriverOrderDetailScreen } from '@/driver/detail/DriverOrderDetailScreen';
export { DriverHomeScreen } from '@/driver/home/DriverHomeScreen';
export { DriverRouteMapScreen, MultiOrderMapScreen } from '@/driver/maps';
export { DriverProfileScreen } from '@/driver/profile/DriverProfileScreen';
