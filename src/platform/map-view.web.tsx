// The browser's map: react-native-maps has no web build, so this stand-in draws the region
// on a plain box. Markers and lines sit where their coordinates fall in the region; a click
// picks a point (onPress), a drag on the background pans, the pins can be dragged with the
// mouse or moved with the arrow keys (onDragEnd), and the ref moves the region.
import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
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

import type {
  LatLng,
  MapViewHandle,
  MapViewProps,
  MarkerProps,
  PolylineProps,
  Region,
} from './map-view-types';

export * from './map-view-types';

/** What a DOM pointer event offers; react-native-web hands these through unchanged. */
interface DomPointerEvent {
  clientX: number;
  clientY: number;
  pointerId: number;
  button: number;
  currentTarget: Element;
  stopPropagation(): void;
  preventDefault(): void;
}

interface DomKeyEvent {
  key: string;
  preventDefault(): void;
}

const dom = (e: RNPointerEvent) => e as unknown as DomPointerEvent;

const DEFAULT_REGION: Region = {
  latitude: -33.93,
  longitude: 18.86,
  latitudeDelta: 0.05,
  longitudeDelta: 0.05,
};

/** A press that moves less than this (in pixels) is a click, not a drag. */
const CLICK_SLOP = 4;

interface Size {
  width: number;
  height: number;
}

interface Projection {
  region: Region;
  size: Size;
  toPoint(c: LatLng): { x: number; y: number };
  toCoordinate(x: number, y: number): LatLng;
}

const ProjectionContext = createContext<Projection | null>(null);

function makeProjection(region: Region, size: Size): Projection {
  const west = region.longitude - region.longitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  return {
    region,
    size,
    toPoint: (c) => ({
      x: ((c.longitude - west) / region.longitudeDelta) * size.width,
      y: ((north - c.latitude) / region.latitudeDelta) * size.height,
    }),
    toCoordinate: (x, y) => ({
      latitude: north - (y / Math.max(size.height, 1)) * region.latitudeDelta,
      longitude: west + (x / Math.max(size.width, 1)) * region.longitudeDelta,
    }),
  };
}

function fitRegion(
  coords: LatLng[],
  size: Size,
  pad?: { top: number; right: number; bottom: number; left: number },
): Region | null {
  if (coords.length === 0) return null;
  const lats = coords.map((c) => c.latitude);
  const lngs = coords.map((c) => c.longitude);
  const [minLat, maxLat] = [Math.min(...lats), Math.max(...lats)];
  const [minLng, maxLng] = [Math.min(...lngs), Math.max(...lngs)];
  const usableH = Math.max(size.height - (pad?.top ?? 0) - (pad?.bottom ?? 0), 1);
  const usableW = Math.max(size.width - (pad?.left ?? 0) - (pad?.right ?? 0), 1);
  const latDelta =
    Math.max(maxLat - minLat, 0.005) * (size.height > 0 ? size.height / usableH : 1.2);
  const lngDelta = Math.max(maxLng - minLng, 0.005) * (size.width > 0 ? size.width / usableW : 1.2);
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLng + maxLng) / 2,
    latitudeDelta: latDelta,
    longitudeDelta: lngDelta,
  };
}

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
  const [current, setCurrent] = useState<Region>(region ?? initialRegion ?? DEFAULT_REGION);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const boxRef = useRef<View>(null);
  const gesture = useRef<{ x: number; y: number; start: Region; moved: boolean } | null>(null);

  // Follow the region given by the caller whenever it changes (adjusted during render, as
  // React recommends for state derived from props).
  const followKey = region
    ? `${region.latitude},${region.longitude},${region.latitudeDelta},${region.longitudeDelta}`
    : null;
  const [followed, setFollowed] = useState(followKey);
  if (followKey !== followed) {
    setFollowed(followKey);
    if (region) setCurrent(region);
  }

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
      animateToRegion: (next) => moveTo(next),
      fitToCoordinates: (coords, options) => {
        const next = fitRegion(coords, size, options?.edgePadding);
        if (next) moveTo(next);
      },
    }),
    [moveTo, size],
  );

  const projection = useMemo(() => makeProjection(current, size), [current, size]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
  };

  const onPointerDown = (event: RNPointerEvent) => {
    const e = dom(event);
    if (e.button !== 0) return;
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
    if (!g.moved && Math.hypot(dx, dy) < CLICK_SLOP) return;
    g.moved = true;
    if (!scrollEnabled) return;
    setCurrent({
      ...g.start,
      longitude: g.start.longitude - (dx / Math.max(size.width, 1)) * g.start.longitudeDelta,
      latitude: g.start.latitude + (dy / Math.max(size.height, 1)) * g.start.latitudeDelta,
    });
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
    const rect = (boxRef.current as unknown as Element | null)?.getBoundingClientRect();
    if (!rect || !onPress) return;
    onPress({
      nativeEvent: {
        coordinate: projection.toCoordinate(e.clientX - rect.left, e.clientY - rect.top),
      },
    });
  };

  const zoom = (factor: number) =>
    moveTo({
      ...current,
      latitudeDelta: current.latitudeDelta * factor,
      longitudeDelta: current.longitudeDelta * factor,
    });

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
  const lines: ReactNode[] = [];
  const step = 48;
  for (let x = step; x < size.width; x += step) {
    lines.push(
      <View key={`v${x}`} style={[styles.gridLine, { left: x, top: 0, bottom: 0, width: 1 }]} />,
    );
  }
  for (let y = step; y < size.height; y += step) {
    lines.push(
      <View key={`h${y}`} style={[styles.gridLine, { top: y, left: 0, right: 0, height: 1 }]} />,
    );
  }
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {lines}
    </View>
  );
}

function hint(picks: boolean, pans: boolean): string {
  if (picks && pans) return ' · click to pick, drag to pan';
  if (picks) return ' · click to pick';
  return pans ? ' · drag to pan' : '';
}

const DOT = 16;

/** The person's own position: a blue dot with a white ring, as map apps draw it. */
function UserDot({ coordinate }: { coordinate: LatLng }) {
  const projection = useContext(ProjectionContext);
  if (!projection) return null;
  if (!Number.isFinite(coordinate.latitude) || !Number.isFinite(coordinate.longitude)) return null;
  const at = projection.toPoint(coordinate);
  return (
    <View
      role="img"
      aria-label="Your position"
      pointerEvents="none"
      style={[styles.userDot, { left: at.x - DOT / 2, top: at.y - DOT / 2 }]}
    />
  );
}

const PIN_WIDTH = 26;
const PIN_HEIGHT = 36;

export function Marker({
  coordinate,
  title,
  description,
  pinColor = '#d93025',
  draggable,
  onDragEnd,
  onPress,
  testID,
  children,
}: MarkerProps) {
  const projection = useContext(ProjectionContext);
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const [offset, setOffset] = useState({ dx: 0, dy: 0 });
  if (!projection) return null;
  const tip = projection.toPoint(coordinate);

  const drop = (x: number, y: number) => {
    setOffset({ dx: 0, dy: 0 });
    onDragEnd?.({ nativeEvent: { coordinate: projection.toCoordinate(x, y) } });
  };

  const onPointerDown = (event: RNPointerEvent) => {
    const e = dom(event);
    e.stopPropagation();
    if (e.button !== 0) return;
    drag.current = { x: e.clientX, y: e.clientY, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (event: RNPointerEvent) => {
    const d = drag.current;
    if (!d || !draggable) return;
    const e = dom(event);
    e.stopPropagation();
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.moved && Math.hypot(dx, dy) < CLICK_SLOP) return;
    d.moved = true;
    setOffset({ dx, dy });
  };
  const onPointerUp = (event: RNPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    const e = dom(event);
    e.stopPropagation();
    if (!d) return;
    if (d.moved && draggable) drop(tip.x + e.clientX - d.x, tip.y + e.clientY - d.y);
    else onPress?.();
  };
  const onKeyDown = (e: DomKeyEvent) => {
    if (!draggable) return;
    const step = 10;
    const moves: Record<string, [number, number]> = {
      ArrowUp: [0, -step],
      ArrowDown: [0, step],
      ArrowLeft: [-step, 0],
      ArrowRight: [step, 0],
    };
    const move = moves[e.key];
    if (!move) return;
    e.preventDefault();
    drop(tip.x + move[0], tip.y + move[1]);
  };

  const label = [title ?? 'Map marker', description].filter(Boolean).join(', ');
  const webOnly = { onKeyDown } as object;
  return (
    <View
      testID={testID}
      role={draggable || onPress ? 'button' : 'img'}
      aria-label={label}
      accessibilityHint={draggable ? 'Drag, or use the arrow keys, to move the pin' : undefined}
      focusable={Boolean(draggable || onPress)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      style={[
        styles.marker,
        draggable && webDraggable,
        {
          left: tip.x + offset.dx - PIN_WIDTH / 2,
          top: tip.y + offset.dy - PIN_HEIGHT,
        },
      ]}
      {...webOnly}
    >
      {children ?? (
        <View pointerEvents="none" style={styles.pin}>
          <View style={[styles.pinHead, { backgroundColor: pinColor }]}>
            <View style={styles.pinDot} />
          </View>
          <View style={[styles.pinTail, { borderTopColor: pinColor }]} />
        </View>
      )}
    </View>
  );
}

export function Polyline({
  coordinates,
  strokeColor = '#1a73e8',
  strokeWidth = 3,
  lineDashPattern,
  testID,
}: PolylineProps) {
  const projection = useContext(ProjectionContext);
  if (!projection || coordinates.length < 2) return null;
  const dashed = Boolean(lineDashPattern && lineDashPattern.length > 0);
  const segments = coordinates.slice(1).map((to, i) => {
    const a = projection.toPoint(coordinates[i]);
    const b = projection.toPoint(to);
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    const angle = Math.atan2(b.y - a.y, b.x - a.x);
    return (
      <View
        key={i}
        style={{
          position: 'absolute',
          left: (a.x + b.x) / 2 - length / 2,
          top: (a.y + b.y) / 2 - strokeWidth / 2,
          width: length,
          height: strokeWidth,
          transform: [{ rotate: `${angle}rad` }],
          ...(dashed
            ? { borderTopWidth: strokeWidth, borderStyle: 'dashed', borderColor: strokeColor }
            : { backgroundColor: strokeColor }),
        }}
      />
    );
  });
  return (
    <View testID={testID} pointerEvents="none" style={StyleSheet.absoluteFill}>
      {segments}
    </View>
  );
}

// Browser-only style keys that React Native's types do not list.
const webBox = {
  cursor: 'crosshair',
  touchAction: 'none',
  userSelect: 'none',
} as unknown as ViewStyle;
const webDraggable = { cursor: 'grab' } as unknown as ViewStyle;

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
  userDot: {
    position: 'absolute',
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: '#1a73e8',
    borderWidth: 3,
    borderColor: '#fff',
  },
  marker: { position: 'absolute', width: PIN_WIDTH, height: PIN_HEIGHT, alignItems: 'center' },
  pin: { alignItems: 'center' },
  pinHead: {
    width: PIN_WIDTH,
    height: PIN_WIDTH,
    borderRadius: PIN_WIDTH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#fff',
  },
  pinDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#fff' },
  pinTail: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: PIN_HEIGHT - PIN_WIDTH,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    marginTop: -2,
  },
});
