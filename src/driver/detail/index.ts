export { DriverOrderDetailScreen } from './DriverOrderDetailScreen';
