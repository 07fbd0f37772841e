// The browser's map: react-native-maps has no web build, so this stand-in draws the region
// on a plain box. Markers and lines sit where their coordinates fall in the region; a click
// picks a point (onPress), a drag on the background pans, the pins can be dragged with the
// mouse or moved with the arrow keys (onDragEnd), and the ref moves the region.
import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type PointerEvent as RNPointerEvent,
  type ViewStyle,
} from 'react-native';

import {
  DEFAULT_REGION,
  fitRegion,
  gridOffsets,
  makeProjection,
  panRegion,
  regionKey,
  withinClickSlop,
  zoomRegion,
  type Size,
} from './map-projection';
import { dom, ProjectionContext, UserDot } from './map-shapes.web';
import type { MapViewHandle, MapViewProps, Region } from './map-view-types';

export * from './map-view-types';
export { Marker, Polyline } from './map-shapes.web';

/**
 * `current` is the region on show, and the pins, lines, dot and caption follow from it. The
 * caller's `region`, the ref's methods, the zoom buttons and a drag all change it.
 */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  {
    region,
    initialRegion,
    onPress,
    onRegionChangeComplete,
    style,
    testID,
    accessibilityLabel,
    userLocation,
    zoomEnabled = true,
    scrollEnabled = true,
    children,
  },
  ref,
) {
  // `region` wins over `initialRegion`, which is read only for this first value; later changes to
  // it have no effect.
  const [current, setCurrent] = useState<Region>(region ?? initialRegion ?? DEFAULT_REGION);
  // Stays 0 by 0 until the first layout, and children are held back while the width is 0, because
  // there is no box yet to place them in.
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const boxRef = useRef<View>(null);
  // The press under way on the background, with the region as it was when the press began.
  const gesture = useRef<{ x: number; y: number; start: Region; moved: boolean } | null>(null);

  // Follow the region given by the caller whenever it changes (adjusted during render, as
  // React recommends for state derived from props).
  const followKey = regionKey(region);
  // Holds the key of the caller's last region, not of `current`. A pan or zoom therefore stays
  // until the caller passes a region with a different key.
  const [followed, setFollowed] = useState(followKey);
  if (followKey !== followed) {
    // The key must be stored in the same pass, or the test would hold again on the next render and
    // React would loop. If `region` is taken away, the map stays where it is.
    setFollowed(followKey);
    if (region) setCurrent(region);
  }

  // Used by the ref and the zoom buttons, and tells the caller about the new region. Following the
  // `region` prop skips it, so the caller is not told of its own change.
  const moveTo = useCallback(
    (next: Region) => {
      setCurrent(next);
      onRegionChangeComplete?.(next);
    },
    [onRegionChangeComplete],
  );

  useImperativeHandle(
    ref,
    () => ({
      // `duration` is ignored: the region changes in one step, and so it does in
      // `fitToCoordinates`, whatever `animated` says.
      animateToRegion: (next) => moveTo(next),
      fitToCoordinates: (coords, options) => {
        // The fit depends on the box's size, so the handle is rebuilt when `size` changes. With no
        // region returned the map does not move.
        const next = fitRegion(coords, size, options?.edgePadding);
        if (next) moveTo(next);
      },
    }),
    [moveTo, size],
  );

  const projection = useMemo(() => makeProjection(current, size), [current, size]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the same object for an unchanged size avoids a needless render and a new
    // projection for every shape.
    setSize((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
  };

  const onPointerDown = (event: RNPointerEvent) => {
    const e = dom(event);
    if (e.button !== 0) return;
    // With no panning and no picking there is nothing for a gesture to do, so none is started.
    if (!scrollEnabled && !onPress) return;
    gesture.current = { x: e.clientX, y: e.clientY, start: current, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (event: RNPointerEvent) => {
    const g = gesture.current;
    if (!g) return;
    const e = dom(event);
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (!g.moved && withinClickSlop(dx, dy)) return;
    // Set even when panning is off, so that a drag there is not taken for a click on release.
    g.moved = true;
    if (!scrollEnabled) return;
    // Pans by the whole travel from the starting region: moves to 10 and then 25 px give a pan of
    // 25, not 35. The caller hears of it only on release.
    setCurrent(panRegion(g.start, dx, dy, size));
  };

  const onPointerUp = (event: RNPointerEvent) => {
    const g = gesture.current;
    gesture.current = null;
    if (!g) return;
    const e = dom(event);
    if (g.moved) {
      onRegionChangeComplete?.(current);
      return;
    }
    // Client coordinates count from the window's corner and the projection from the box's: a click
    // at 250 in a box whose left edge is at 50 is x 200.
    const rect = (boxRef.current as unknown as Element | null)?.getBoundingClientRect();
    if (!rect || !onPress) return;
    onPress({
      nativeEvent: {
        coordinate: projection.toCoordinate(e.clientX - rect.left, e.clientY - rect.top),
      },
    });
  };

  const zoom = (factor: number) => moveTo(zoomRegion(current, factor));

  return (
    <View
      ref={boxRef}
      testID={testID}
      role="group"
      aria-label={accessibilityLabel ?? 'Map'}
      style={[styles.box, webBox, style]}
      onLayout={onLayout}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // A cancelled gesture neither picks a point nor reports a region; what was panned so far
        // stays.
        gesture.current = null;
      }}
    >
      <Grid size={size} />
      <ProjectionContext.Provider value={projection}>
        {size.width > 0 ? children : null}
        {size.width > 0 && userLocation ? <UserDot coordinate={userLocation} /> : null}
      </ProjectionContext.Provider>
      <Text style={styles.caption} selectable={false}>
        {`${current.latitude.toFixed(4)}, ${current.longitude.toFixed(4)}${hint(Boolean(onPress), scrollEnabled)}`}
      </Text>
      {zoomEnabled ? (
        <View style={styles.zoom}>
          <ZoomButton label="Zoom in" glyph="+" onPress={() => zoom(0.5)} />
          <ZoomButton label="Zoom out" glyph="−" onPress={() => zoom(2)} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Stops both pointer events, as it lies inside the map's box. Otherwise a press on the button
 * would start a gesture there, capture the pointer and pick a point under the button.
 */
function ZoomButton({
  label,
  glyph,
  onPress,
}: {
  label: string;
  glyph: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onPointerDown={(e) => dom(e).stopPropagation()}
      onPointerUp={(e) => dom(e).stopPropagation()}
      style={styles.zoomButton}
    >
      <Text style={styles.zoomGlyph}>{glyph}</Text>
    </Pressable>
  );
}

function Grid({ size }: { size: Size }) {
  // The letter in the key keeps the two directions apart: an offset of 100 in both gives `v100`
  // and `h100`.
  const lines: ReactNode[] = [
    ...gridOffsets(size.width).map((x) => (
      <View key={`v${x}`} style={[styles.gridLine, { left: x, top: 0, bottom: 0, width: 1 }]} />
    )),
    ...gridOffsets(size.height).map((y) => (
      <View key={`h${y}`} style={[styles.gridLine, { top: y, left: 0, right: 0, height: 1 }]} />
    )),
  ];
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {lines}
    </View>
  );
}

/**
 * Text added to the caption for what the mouse can do; empty when the map neither picks nor pans.
 */
function hint(picks: boolean, pans: boolean): string {
  if (picks && pans) return ' · click to pick, drag to pan';
  if (picks) return ' · click to pick';
  return pans ? ' · drag to pan' : '';
}

// Browser-only style keys that React Native's types do not list.
const webBox = {
  cursor: 'crosshair',
  touchAction: 'none',
  userSelect: 'none',
} as unknown as ViewStyle;

/**
 * `overflow: 'hidden'` cuts off pins and lines that fall outside the region, which are still
 * rendered.
 */
const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
    backgroundColor: '#e8f0e3',
    borderWidth: 1,
    borderColor: '#c9d4c2',
  },
  gridLine: { position: 'absolute', backgroundColor: '#d5e0ce' },
  caption: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.9)',
    color: '#222',
    fontSize: 11,
  },
  zoom: { position: 'absolute', right: 8, top: 8, gap: 6 },
  zoomButton: {
    width: 32,
    height: 32,
    borderRadius: 4,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#999',
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomGlyph: { fontSize: 18, color: '#222', lineHeight: 20 },
});
