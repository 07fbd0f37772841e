export { LocationTrackingSession } from './LocationTrackingSession';
export { startLocationTracking, stopLocationTracking, type TrackingResult } from './tracker';
export { useActiveDeliveryTracking } from './use-active-delivery-tracking';
