// The map view as the app uses it: a subset of react-native-maps' interface, so the phone
// build passes props straight through and the browser build draws the same with Leaflet.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The shape of react-native-maps' press and drag events that the app reads. */
export interface CoordinateEvent {
  nativeEvent: { coordinate: LatLng };
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapViewHandle {
  animateToRegion(region: Region, duration?: number): void;
  fitToCoordinates(
    coordinates: LatLng[],
    options?: { edgePadding?: EdgePadding; animated?: boolean },
  ): void;
}

export interface MapViewProps {
  style?: StyleProp<ViewStyle>;
  /** The region shown; the map follows it when it changes. */
  region?: Region;
  initialRegion?: Region;
  onPress?: (event: CoordinateEvent) => void;
  onRegionChangeComplete?: (region: Region) => void;
  showsUserLocation?: boolean;
  /** The map's own button that centres on the phone's position (Android). */
  showsMyLocationButton?: boolean;
  showsCompass?: boolean;
  zoomEnabled?: boolean;
  scrollEnabled?: boolean;
  /** Android's map toolbar (open in Google Maps, directions). */
  toolbarEnabled?: boolean;
  /**
   * Where to draw the person's own position on the browser's map, which cannot read it by
   * itself; phones draw it from `showsUserLocation`.
   */
  userLocation?: LatLng | null;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
}

export interface MarkerProps {
  coordinate: LatLng;
  title?: string;
  description?: string;
  pinColor?: string;
  draggable?: boolean;
  onDragEnd?: (event: CoordinateEvent) => void;
  onPress?: () => void;
  identifier?: string;
  testID?: string;
  /** A custom marker drawn in place of the pin. */
  children?: ReactNode;
}

export interface PolylineProps {
  coordinates: LatLng[];
  strokeColor?: string;
  strokeWidth?: number;
  /** Dash and gap lengths; a dashed line when not empty. */
  lineDashPattern?: number[];
  testID?: string;
}
