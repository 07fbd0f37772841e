// The browser's map: react-native-maps has no web build, so Leaflet draws it
// (./leaflet-map.web). Leaflet comes in a script of its own, fetched the first time a map is
// drawn, so that no other page carries it; until it is in, the map's box is a plain
// background, and the moves asked of the map meanwhile are made once it is drawn.
import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useImperativeHandle,
  useRef,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

import type * as Drawn from './leaflet-map.web';
import { lazyModule, useLazyModule } from './lazy-module';
import { mapScript } from './map-script.web';
import { reloadPage } from './page-reload';
import { Spinner } from './spinner';
import type { MapViewHandle, MapViewProps, MarkerProps, PolylineProps } from './map-view-types';

export * from './map-view-types';

const drawingScript = lazyModule('the map', mapScript);

const Drawing = createContext<typeof Drawn | null>(null);

type Move = (map: MapViewHandle) => void;

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { style, testID, ...props },
  ref,
) {
  const { value: drawing, remedy, retry } = useLazyModule(drawingScript);
  // A script that arrived broken, or that a new release took away, comes back only with the page.
  const reload = remedy === 'reload-page';
  const drawn = useRef<MapViewHandle | null>(null);
  // Only the latest move counts, as on a phone's map.
  const waiting = useRef<Move | null>(null);

  const move = useCallback((step: Move) => {
    if (drawn.current) step(drawn.current);
    else waiting.current = step;
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, duration) => move((map) => map.animateToRegion(region, duration)),
      fitToCoordinates: (coordinates, options) =>
        move((map) => map.fitToCoordinates(coordinates, options)),
    }),
    [move],
  );
  const onDrawn = useCallback((map: MapViewHandle | null) => {
    drawn.current = map;
    const step = waiting.current;
    if (!map || !step) return;
    waiting.current = null;
    step(map);
  }, []);

  return (
    <View testID={testID} style={[styles.box, style]}>
      {drawing ? (
        <Drawing.Provider value={drawing}>
          <drawing.LeafletMap ref={onDrawn} {...props} />
        </Drawing.Provider>
      ) : remedy ? (
        <View style={styles.centre}>
          <Text style={styles.failed} role="alert">
            {reload
              ? "The map couldn't be loaded. Reload the page to get it."
              : "The map couldn't be loaded. Check your connection."}
          </Text>
          <Pressable role="button" onPress={reload ? reloadPage : retry} style={styles.retry}>
            <Text style={styles.retryText}>{reload ? 'Reload' : 'Retry'}</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.centre}>
          <Spinner label="Loading the map" />
        </View>
      )}
    </View>
  );
});

export function Marker(props: MarkerProps) {
  const drawing = useContext(Drawing);
  return drawing ? <drawing.Marker {...props} /> : null;
}

export function Polyline(props: PolylineProps) {
  const drawing = useContext(Drawing);
  return drawing ? <drawing.Polyline {...props} /> : null;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#e8f0e3' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  failed: { color: colors.danger, textAlign: 'center' },
  retry: {
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  retryText: { color: colors.onPrimary, fontWeight: '600' },
});
