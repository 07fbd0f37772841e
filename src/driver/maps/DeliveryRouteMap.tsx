// One order on a map: the delivery point, its stores, the driver, the lines between them and
// each store's distance to the delivery point, with "My Location" and "Navigate" below.
import { useMemo, useRef } from 'react';
import { ScrollView, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { GOOGLE_DIRECTIONS_ORIGIN, settings } from '@/core';
import { showAlert } from '@/platform/alert';
import { links } from '@/platform/links';
import { MapView, Polyline, type MapViewHandle } from '@/platform/map-view';

import {
  FirstStoreLine,
  GpsNote,
  MapButton,
  MapCard,
  MapEmptyState,
  mapStyles,
  MapTitle,
  ROUTE_MAP_PROPS,
  StopMarker,
} from './map-parts';
import {
  calculateOptimalRegion,
  deliveryPosition,
  directionsPageUrl,
  navigationLink,
  safeDistanceKmRounded,
  toLatLng,
} from './route-geometry';
import { noFixText, useDriverPosition } from './use-driver-position';

export interface DeliveryRouteMapProps {
  /** An order in its driver view; anything else shows the empty state. */
  order: unknown;
  /**
   * Goes to the map card and to the empty state alike, so the caller's layout holds in both cases.
   */
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /**
   * Distances also need a delivery point; without one the list stays away even when this is true.
   */
  showDistances?: boolean;
  showControls?: boolean;
}

/** Where the directions page is: a "same-origin" setting means the page's own host, if any. */
function directionsOrigin(): string {
  // `||` passes over an empty value as well as a missing one, so on a phone, which has no page
  // origin, an empty setting ends at the Google origin.
  return settings.directionsOrigin || links.pageOrigin() || GOOGLE_DIRECTIONS_ORIGIN;
}

/** Offers the directions web page when no maps app takes the navigation link. */
export async function navigateTo(point: { lat: number; lon: number }): Promise<void> {
  // For latitude -33.9 and longitude 18.86 the link is `google.navigation:q=-33.9+18.86&mode=d`.
  // Once an app takes it, no dialog appears.
  if (await links.openAppLink(navigationLink(point))) return;
  // Not awaited: the promise of `navigateTo` settles once the dialog has been asked for, not when
  // the driver answers it.
  showAlert('Navigation', 'No maps app found. Open in browser?', [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Open Google Maps',
      onPress: () => {
        // Nothing awaits this press handler, so a failure has to be caught here or it would become
        // an unhandled rejection.
        links.openURL(directionsPageUrl(directionsOrigin(), point)).catch((error) => {
          console.warn('Could not open the directions page:', error);
        });
      },
    },
  ]);
}

export function DeliveryRouteMap({
  order,
  style,
  onPress,
  showDistances = true,
  showControls = true,
}: DeliveryRouteMapProps) {
  // Each new GPS fix renders this component again; keyed on `order`, the memo hands the map the
  // same region object until the order itself changes.
  const { points, region } = useMemo(() => calculateOptimalRegion(order), [order]);
  const delivery = useMemo(() => deliveryPosition(order), [order]);
  const { position: driver, noFix } = useDriverPosition();
  const mapRef = useRef<MapViewHandle>(null);
  // A ref rather than state, because it changes at once: a second press before the next render
  // already sees it.
  const navigating = useRef(false);

  // This return has to stay below the hooks, which React needs called in the same order on every
  // render.
  if (!region || points.length === 0) {
    return (
      <MapEmptyState
        style={style}
        lines={['No location data available', 'Stores or delivery address missing coordinates']}
      />
    );
  }

  // Filtering keeps the order of `points`, and ids keep the store's place in the order: if the
  // first of three stores has no position, `stores[0]` is `store-1`.
  const stores = points.filter((p) => p.type === 'store');
  const deliveryLatLng = delivery ? toLatLng(delivery) : null;
  // Until the first fix the blue line starts at the delivery point, then it jumps to the driver.
  const lineStart = driver ?? deliveryLatLng;

  const centreOnDriver = () => {
    const centre = driver ?? deliveryLatLng;
    if (!centre) return;
    // Both optional calls matter: the ref is null until the map mounts, and a handle may lack this
    // method. A latitude span of 0.01 degrees is roughly 1.1 km.
    mapRef.current?.animateToRegion?.(
      { ...centre, latitudeDelta: 0.01, longitudeDelta: 0.01 },
      1000,
    );
  };

  const navigate = () => {
    if (!delivery || navigating.current) return;
    navigating.current = true;
    // `finally` frees the button after a failure too; otherwise one rejection would block
    // "Navigate" until the map is opened again.
    navigateTo(delivery).finally(() => {
      navigating.current = false;
    });
  };

  // Without a delivery point the stores are still pinned and counted, but both kinds of line and
  // the distances drop out and both buttons are disabled, even when the driver's position is
  // known.
  return (
    <MapCard style={style} onPress={onPress}>
      <MapTitle text={`Route Overview (${points.length} stops)`} />
      <View style={mapStyles.mapBox}>
        <MapView
          ref={mapRef}
          style={mapStyles.map}
          region={region}
          userLocation={driver}
          accessibilityLabel="Route map"
          {...ROUTE_MAP_PROPS}
        >
          {points.map((p) => (
            <StopMarker key={p.id} point={p} />
          ))}
          {deliveryLatLng && lineStart && stores[0] ? (
            <FirstStoreLine from={lineStart} store={stores[0]} />
          ) : null}
          {deliveryLatLng
            ? stores.map((s) => (
                <Polyline
                  key={`line-${s.id}`}
                  testID={`line-${s.id}`}
                  coordinates={[toLatLng(s), deliveryLatLng]}
                  strokeColor="orange"
                  strokeWidth={5}
                  lineDashPattern={[10, 5]}
                />
              ))
            : null}
        </MapView>
        {driver ? null : (
          <GpsNote text={noFixText(noFix, 'Waiting for GPS fix... Lines will appear soon')} />
        )}
      </View>
      {showDistances && delivery ? (
        <ScrollView style={mapStyles.distances} nestedScrollEnabled>
          {stores.map((s) => {
            const km = safeDistanceKmRounded(delivery.lat, delivery.lon, s.lat, s.lon);
            // A store whose distance can't be worked out loses only its text row; its pin and line
            // stay.
            if (km === null) return null;
            return (
              <Text key={s.id} style={mapStyles.distance}>
                {`📍 ${s.title}: ${km.toFixed(1)}km to delivery`}
              </Text>
            );
          })}
        </ScrollView>
      ) : null}
      {showControls ? (
        <View style={mapStyles.controls}>
          <MapButton
            label="My Location"
            icon="locate"
            disabled={!delivery}
            onPress={centreOnDriver}
          />
          <MapButton label="Navigate" icon="navigate" disabled={!delivery} onPress={navigate} />
        </View>
      ) : null}
    </MapCard>
  );
}
