// The card's "Live delivery" section while the order is on the way: a small map of the driver,
// the delivery point and the stores, and how far away the driver is and how fresh that is.
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { regionForPoints } from '@/catalog/geo';
import { MapView, Marker } from '@/platform/map-view';
import { colors } from '@/theme';

import { fallbackDriverName, liveText, storePoints, type Point } from './live-rules';
import type { Order } from './order-model';
import { useClock } from './polling';
import { useOrderTracking } from './use-order-tracking';

/**
 * Only the field names change: regionForPoints is given lat and lon, while the markers below take
 * the latitude/longitude point as it is.
 */
const toLatLon = (p: Point) => ({ lat: p.latitude, lon: p.longitude });

// The driver in blue (grey once the position is old), the delivery point red, stores amber.
const PIN = {
  driver: colors.accent,
  stale: colors.disabled,
  delivery: colors.danger,
  store: colors.warning,
};

/**
 * State held by the two hooks belongs to this component, so their updates redraw this section and
 * not the whole card around it.
 */
export const LiveDelivery = memo(function LiveDelivery({ order }: { order: Order }) {
  const { tracking, answeredAt } = useOrderTracking(order);
  const now = useClock(1000, answeredAt);
  const stores = useMemo(() => storePoints(order), [order]);
  // Depends on the stores and the tracking answer but not on the clock, so a tick leaves the map
  // with the same region object instead of a new one.
  const region = useMemo(() => {
    if (!tracking) return null;
    const points = [...stores.map((s) => s.point), tracking.delivery, tracking.driver];
    // Delivery point and driver can each be null and are dropped before the conversion. Two stores
    // and a delivery point with no driver, for example, give a region around three points.
    return regionForPoints(points.filter((p): p is Point => p !== null).map(toLatLon));
  }, [stores, tracking]);

  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render. Until there is tracking, not even the heading is drawn.
  if (!tracking) return null;
  const name = tracking.driverName ?? fallbackDriverName(order);
  // Worked out on each render with the clock's current value, so the wording and the stale flag,
  // which turns the driver's pin grey, can change between two answers.
  const text = liveText(tracking, now, answeredAt, name);

  return (
    <View style={styles.section}>
      <Text style={styles.title} role="heading" aria-level={3}>
        Live delivery
      </Text>
      {region ? (
        <View style={styles.mapBox}>
          <MapView
            style={styles.map}
            region={region}
            accessibilityLabel={text.summary}
            scrollEnabled={false}
            zoomEnabled={false}
            toolbarEnabled={false}
          >
            {stores.map((s) => (
              <Marker key={s.key} coordinate={s.point} title={s.name} pinColor={PIN.store} />
            ))}
            {tracking.delivery ? (
              <Marker
                coordinate={tracking.delivery}
                title="Delivery point"
                pinColor={PIN.delivery}
              />
            ) : null}
            {tracking.driver ? (
              <Marker
                coordinate={tracking.driver}
                title={name}
                pinColor={text.stale ? PIN.stale : PIN.driver}
              />
            ) : null}
          </MapView>
        </View>
      ) : null}
      {text.distance ? <Text style={styles.distance}>{text.distance}</Text> : null}
      {text.estimate ? <Text style={styles.line}>{text.estimate}</Text> : null}
      <Text style={styles.muted}>{text.freshness}</Text>
    </View>
  );
});

/**
 * The map fills its box through flex, so the box's fixed height is what gives it a size; the
 * hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  section: {
    marginTop: 4,
    marginBottom: 4,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    paddingTop: 8,
    gap: 4,
  },
  title: { fontSize: 14, fontWeight: '700', color: colors.text },
  mapBox: { height: 140, borderRadius: 8, overflow: 'hidden' },
  map: { flex: 1 },
  distance: { fontSize: 14, fontWeight: '600', color: colors.text },
  line: { fontSize: 13, color: colors.text },
  muted: { fontSize: 12, color: colors.muted },
});
