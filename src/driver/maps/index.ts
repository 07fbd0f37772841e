export { DeliveryRouteMap, type DeliveryRouteMapProps } from './DeliveryRouteMap';
export { MultiOrderMap, type MultiOrderMapProps } from './MultiOrderMap';
export {
  calculateOptimalRegion,
  deliveryPosition,
  getPinColor,
  safeDistanceKmRounded,
  type MapPoint,
} from './route-geometry';
export { DriverRouteMapScreen, MultiOrderMapScreen } from './screens';
