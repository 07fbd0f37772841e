export { TrackOrdersScreen } from './TrackOrdersScreen';
export { OrdersList } from './OrdersList';
export { OrderCard } from './OrderCard';
export { ProductLine } from './ProductLine';
export { ProgressBar } from './ProgressBar';
export { Badge } from './Badge';
export { formatDateShort } from './format-date';
export type { Order, SubOrder, OrderLine, OrdersView } from './order-model';
