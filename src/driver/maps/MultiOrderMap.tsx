// Every order under way on one map: all delivery points and stores, the driver, and a line
// from each store to its own order's delivery point.
import { useMemo, useRef } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { isRecord } from '@/catalog';
import { MapView, Polyline, type LatLng, type MapViewHandle } from '@/platform/map-view';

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
  deliveryPosition,
  multiOrderPoints,
  regionForPoints,
  toLatLng,
  type MapPoint,
} from './route-geometry';
import { noFixText, useDriverPosition } from './use-driver-position';

export interface MultiOrderMapProps {
  /**
   * Entries that are not records add no pins, yet they still count in the `Active Orders` figure,
   * which is the plain length of this array.
   */
  orders?: unknown[];
  style?: StyleProp<ViewStyle>;
  /**
   * Makes the whole card pressable; left out, `MapCard` draws a plain `View`.
   */
  onPress?: () => void;
  /**
   * Governs the line under the map with the order and pin counts; no distance is worked out here.
   */
  showDistances?: boolean;
  showControls?: boolean;
}

/**
 * `id` is the store pin's id, such as `store-a1-0`, so a line can be traced back to its pin.
 */
interface StoreLine {
  id: string;
  from: LatLng;
  to: LatLng;
}

/** The pins, and the dashed lines of stores whose order has a delivery point. */
export function multiOrderRoute(orders: unknown[]): {
  points: MapPoint[];
  storeLines: StoreLine[];
  anyDelivery: boolean;
} {
  const points: MapPoint[] = [];
  const storeLines: StoreLine[] = [];
  let anyDelivery = false;
  for (const order of orders) {
    // One order at a time, so that the pins in `own` can be paired with this order's delivery
    // point and never with another's.
    const own = multiOrderPoints([order]);
    points.push(...own);
    const delivery = isRecord(order) ? deliveryPosition(order) : null;
    // The pins are already pushed above, so an order without a delivery point keeps its stores on
    // the map and just gets no lines.
    if (!delivery) continue;
    anyDelivery = true;
    for (const p of own) {
      if (p.type === 'store') {
        storeLines.push({ id: p.id, from: toLatLng(p), to: toLatLng(delivery) });
      }
    }
  }
  return { points, storeLines, anyDelivery };
}

/**
 * One shared array, because a `[]` written as the default would be a new object on every render
 * and make the memo below run each time.
 */
const NO_ORDERS: unknown[] = [];

export function MultiOrderMap({
  orders = NO_ORDERS,
  style,
  onPress,
  showDistances = true,
  showControls = true,
}: MultiOrderMapProps) {
  // Keyed on the identity of `orders`: a render caused by a new driver position reuses the same
  // pins and region, while an array changed in place would not be noticed.
  const route = useMemo(() => multiOrderRoute(orders), [orders]);
  const region = useMemo(() => regionForPoints(route.points), [route]);
  const { position: driver, noFix } = useDriverPosition();
  const mapRef = useRef<MapViewHandle>(null);

  const { points, storeLines, anyDelivery } = route;
  // Placed after all the hooks, so their order stays the same whether or not there is something to
  // draw. `regionForPoints` gives null just for an empty list, and past this check `points[0]`
  // exists.
  if (!region || points.length === 0) {
    return <MapEmptyState style={style} lines={['No active orders with location data']} />;
  }

  // Pins run order by order, so this is the first positioned store of the earliest order that has
  // one, not the store nearest to the driver.
  const firstStore = points.find((p) => p.type === 'store');
  const lineStart = driver ?? toLatLng(points[0]);

  const centreOnDriver = () => {
    // Without a fix there is nowhere to centre, so the press does nothing.
    if (!driver) return;
    // Both the ref and the method are optional: before the map is mounted, or with a handle that
    // has no `animateToRegion`, the call is skipped.
    mapRef.current?.animateToRegion?.(
      { ...driver, latitudeDelta: 0.05, longitudeDelta: 0.05 },
      1000,
    );
  };

  // Ids can repeat, since orders without an `_id` all give `customer-`, so the keys of pins and
  // lines start with the index. `anyDelivery` matters most for the line to the first store: with
  // stores but no delivery point, the map shows pins alone.
  return (
    <MapCard style={style} onPress={onPress}>
      <MapTitle text={`Multi-Order Route (${points.length} points)`} />
      <View style={mapStyles.mapBox}>
        <MapView
          ref={mapRef}
          style={mapStyles.map}
          region={region}
          userLocation={driver}
          accessibilityLabel="Map of all active orders"
          {...ROUTE_MAP_PROPS}
        >
          {points.map((p, i) => (
            <StopMarker key={`${i}-${p.id}`} point={p} />
          ))}
          {anyDelivery && firstStore ? (
            <FirstStoreLine from={lineStart} store={firstStore} />
          ) : null}
          {anyDelivery
            ? storeLines.map((l, i) => (
                <Polyline
                  key={`${i}-line-${l.id}`}
                  testID={`line-${l.id}`}
                  coordinates={[l.from, l.to]}
                  strokeColor="orange"
                  strokeWidth={3}
                  lineDashPattern={[10, 5]}
                />
              ))
            : null}
        </MapView>
        {driver ? null : <GpsNote text={noFixText(noFix, 'Waiting for GPS fix...')} />}
      </View>
      {showDistances ? (
        <Text style={mapStyles.summary}>
          {`Active Orders: ${orders.length} • Pins: ${points.length}`}
        </Text>
      ) : null}
      {showControls ? (
        <View style={mapStyles.controls}>
          <MapButton label="My Location" icon="locate" onPress={centreOnDriver} />
        </View>
      ) : null}
    </MapCard>
  );
}
