// The phone's map: react-native-maps (Google Maps on Android, Apple Maps on iOS). Only this
// file may import it; the web bundle would crash at load.
import { forwardRef, type Ref } from 'react';
import { Platform } from 'react-native';
import RNMapView, {
  Marker as RNMarker,
  Polyline as RNPolyline,
  PROVIDER_GOOGLE,
} from 'react-native-maps';

import type { MapViewHandle, MapViewProps, MarkerProps, PolylineProps } from './map-view-types';

export * from './map-view-types';

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { userLocation: _drawnByTheMap, ...props },
  ref,
) {
  return (
    <RNMapView
      ref={ref as unknown as Ref<RNMapView>}
      provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined}
      {...props}
    />
  );
});

export function Marker(props: MarkerProps) {
  return <RNMarker {...props} />;
}

export function Polyline(props: PolylineProps) {
  return <RNPolyline {...props} />;
}
