// What the browser map draws over its box at the coordinates it is given: the pins, the lines
// and the person's own position. Each reads the box's projection from the map around it.
import { createContext, useContext, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type PointerEvent as RNPointerEvent,
  type ViewStyle,
} from 'react-native';

import { keyMove, segmentBox, withinClickSlop, type Projection } from './map-projection';
import type { LatLng, MarkerProps, PolylineProps } from './map-view-types';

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

/**
 * Only the type changes here; the event object is the same one at run time.
 */
export function dom(e: RNPointerEvent): DomPointerEvent {
  return e as unknown as DomPointerEvent;
}

/**
 * Null until a provider sets it. Each shape then draws nothing, so a pin or line rendered outside
 * the map vanishes instead of failing.
 */
export const ProjectionContext = createContext<Projection | null>(null);

const DOT = 16;

/** The person's own position: a blue dot with a white ring, as map apps draw it. */
export function UserDot({ coordinate }: { coordinate: LatLng }) {
  const projection = useContext(ProjectionContext);
  if (!projection) return null;
  // NaN or an infinite value would end up in `left` and `top`, so such a position is not drawn at
  // all.
  if (!Number.isFinite(coordinate.latitude) || !Number.isFinite(coordinate.longitude)) return null;
  // `at` is the dot's centre, so half of DOT comes off both ways: a point at 120, 280 gives left
  // 112 and top 272.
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

/**
 * The pin hangs above its coordinate with the middle of its bottom edge on it: a tip at 200, 200
 * gives left 200 − 13 = 187 and top 200 − 36 = 164. Custom children are placed in the same 26 by
 * 36 box, so changing either number shifts them too.
 */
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
  // Where the press began, in client pixels; null when no press is under way. It is a ref because
  // moves must see it at once and it draws nothing itself.
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  // How far the pin is drawn from its coordinate during a drag. The hooks must stay above the
  // early return below, so that they run on every render.
  const [offset, setOffset] = useState({ dx: 0, dy: 0 });
  if (!projection) return null;
  const tip = projection.toPoint(coordinate);

  // Ends a move by mouse or key. The pin keeps no position of its own: with the offset cleared it
  // is drawn at `coordinate` again, and it stays at the new place only if the caller passes that
  // back.
  const drop = (x: number, y: number) => {
    setOffset({ dx: 0, dy: 0 });
    onDragEnd?.({ nativeEvent: { coordinate: projection.toCoordinate(x, y) } });
  };

  const onPointerDown = (event: RNPointerEvent) => {
    const e = dom(event);
    // Without this the map's box would also take the press and start a pan or pick a point. It
    // comes before the button test, so presses of the other buttons stop here too.
    e.stopPropagation();
    if (e.button !== 0) return;
    drag.current = { x: e.clientX, y: e.clientY, moved: false };
    // Capture keeps the moves and the release coming to this pin when the pointer runs ahead of
    // it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (event: RNPointerEvent) => {
    const d = drag.current;
    if (!d || !draggable) return;
    const e = dom(event);
    e.stopPropagation();
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // The slop counts only until the first real move. After that, coming back near the start is
    // still a drag and does not turn into a press.
    if (!d.moved && withinClickSlop(dx, dy)) return;
    d.moved = true;
    setOffset({ dx, dy });
  };
  const onPointerUp = (event: RNPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    const e = dom(event);
    e.stopPropagation();
    if (!d) return;
    // Adding the travel to the tip, not taking the pointer's own place, keeps the grip: tip at
    // 200, pressed at 210, released at 250 drops at 240. Without `draggable`, `moved` stays false
    // and the release counts as a press.
    if (d.moved && draggable) drop(tip.x + e.clientX - d.x, tip.y + e.clientY - d.y);
    else onPress?.();
  };
  const onKeyDown = (e: DomKeyEvent) => {
    if (!draggable) return;
    // Keys that give no target are left to the browser. The others drop the pin straight away, so
    // each key press calls `onDragEnd` once.
    const to = keyMove(e.key, tip);
    if (!to) return;
    e.preventDefault();
    drop(to.x, to.y);
  };

  const label = [title ?? 'Map marker', description].filter(Boolean).join(', ');
  // The spread of a plain `object` gets `onKeyDown` past View's type check.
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
  // Only the presence of a pattern counts: its lengths are not used, and the browser chooses the
  // dashes of the border.
  const dashed = Boolean(lineDashPattern && lineDashPattern.length > 0);
  // `slice(1)` drops the first point, so `i` is the index of the point before `to`: three points
  // give the segments 0–1 and 1–2.
  const segments = coordinates.slice(1).map((to, i) => {
    const box = segmentBox(projection.toPoint(coordinates[i]), projection.toPoint(to), strokeWidth);
    return (
      <View
        key={i}
        style={{
          position: 'absolute',
          left: box.left,
          top: box.top,
          width: box.width,
          height: strokeWidth,
          transform: [{ rotate: `${box.angle}rad` }],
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

// A browser-only style key that React Native's types do not list.
const webDraggable = { cursor: 'grab' } as unknown as ViewStyle;

/**
 * `pinTail` has no size of its own: its coloured top border between two transparent side borders
 * shows as a triangle pointing down, 36 − 26 = 10 px high.
 */
const styles = StyleSheet.create({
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
