export { DriverOrderDetailScreen } from './DriverOrderDetailScreen';
export * from './order-model';
