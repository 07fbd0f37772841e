// The browser's map, drawn by Leaflet: tiles from the build's settings (without them a plain
// background, and nothing is fetched), pins and lines where their coordinates fall, presses,
// drags, the wheel, pinches, the zoom buttons and the keyboard. This module is the map's own
// script, fetched the first time a map is drawn (see ./map-view.web).
import type {
  Map as LeafletMapInstance,
  Marker as LeafletMarker,
  Polyline as LeafletPolyline,
  SVG,
} from 'leaflet';
import {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import {
  addMapStyles,
  Attribution,
  DivIcon,
  Map,
  Marker as LMarker,
  Polyline as LPolyline,
  svg,
  TileLayer,
  toLatLngBounds,
  Zoom,
} from './leaflet.web';
import {
  boundsOf,
  coordinateEvent,
  escapeHtml,
  isCoordinate,
  isRegion,
  pinIcon,
  regionKey,
  regionOf,
} from './leaflet-parts.web';
import { mapTiles } from './map-tiles';
import type {
  LatLng,
  MapViewHandle,
  MapViewProps,
  MarkerProps,
  PolylineProps,
  Region,
} from './map-view-types';

/** Shown when a map is given no region at all. */
const DEFAULT_REGION: Region = {
  latitude: -33.93,
  longitude: 18.86,
  latitudeDelta: 0.05,
  longitudeDelta: 0.05,
};

/** How far in a fit may go, so that one point is not shown a few metres wide. */
const FIT_MAX_ZOOM = 17;

/** How far one arrow key moves a focused draggable pin, in pixels. */
const PIN_KEY_STEP = 10;

const PIN_KEY_MOVES: Record<string, [number, number]> = {
  ArrowUp: [0, -PIN_KEY_STEP],
  ArrowDown: [0, PIN_KEY_STEP],
  ArrowLeft: [-PIN_KEY_STEP, 0],
  ArrowRight: [PIN_KEY_STEP, 0],
};

interface Drawn {
  map: LeafletMapInstance;
  lines: SVG;
}

const DrawnMap = createContext<Drawn | null>(null);

function useDrawnMap(): Drawn {
  const drawn = useContext(DrawnMap);
  if (!drawn) throw new Error('Map shapes belong inside a MapView.');
  return drawn;
}

type MapProps = Omit<MapViewProps, 'style' | 'testID'>;

type SetView = (map: LeafletMapInstance) => void;

/** Sets the map's view; one set while the map has no size yet is set again once it has. */
function show(map: LeafletMapInstance, pending: RefObject<SetView | null>, set: SetView) {
  const size = map.getSize();
  pending.current = size.x > 0 && size.y > 0 ? null : set;
  set(map);
}

/**
 * The map itself. Its ref is the map's handle once Leaflet has drawn the map, null before.
 * Leaflet draws into a box of its own inside the View, which React leaves alone.
 */
export const LeafletMap = forwardRef<MapViewHandle | null, MapProps>(
  function LeafletMap(props, ref) {
    const {
      region,
      zoomEnabled = true,
      scrollEnabled = true,
      accessibilityLabel,
      userLocation,
      children,
    } = props;
    const hostRef = useRef<View>(null);
    const [drawn, setDrawn] = useState<Drawn | null>(null);
    // What the map is to show once it has a size: a view set while it had none is set again.
    const pendingView = useRef<SetView | null>(null);
    // The handlers of the latest render, for Leaflet's listeners added once.
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });

    useLayoutEffect(() => {
      const host = hostRef.current as unknown as HTMLElement;
      addMapStyles();
      const box = document.createElement('div');
      box.className = 'zundra-map';
      box.style.position = 'absolute';
      box.style.inset = '0';
      host.appendChild(box);
      const map = new Map(box, { zoomControl: false, attributionControl: false, zoomSnap: 1 });
      const tiles = mapTiles();
      if (tiles) {
        new TileLayer(tiles.url, { attribution: escapeHtml(tiles.attribution), maxZoom: 19 }).addTo(
          map,
        );
        new Attribution({ prefix: false }).addTo(map);
      }
      const start = [latest.current.region, latest.current.initialRegion].find(isRegion);
      show(map, pendingView, (m) =>
        m.fitBounds(boundsOf(start ?? DEFAULT_REGION), { animate: false }),
      );
      map.on('click', (e) => latest.current.onPress?.(coordinateEvent(e.latlng)));
      map.on('moveend', () => latest.current.onRegionChangeComplete?.(regionOf(map)));
      // "+" is typed with Shift on most keyboards, which Leaflet's keys take as three steps.
      box.addEventListener('keydown', (e) => {
        if (e.key !== '+' || e.altKey || e.ctrlKey || e.metaKey || e.target !== box) return;
        if (latest.current.zoomEnabled === false) return;
        e.preventDefault();
        e.stopPropagation();
        map.zoomIn();
      });
      setDrawn({ map, lines: svg() });
      return () => {
        map.remove();
        box.remove();
      };
    }, []);

    const map = drawn?.map ?? null;

    // The map's name for assistive technology, on the box that takes the keyboard's focus.
    useEffect(() => {
      const box = map?.getContainer();
      if (!box) return;
      box.setAttribute('role', 'group');
      box.setAttribute('aria-label', accessibilityLabel ?? 'Map');
    }, [map, accessibilityLabel]);

    useEffect(() => {
      if (!map) return;
      for (const handler of [map.scrollWheelZoom, map.touchZoom, map.doubleClickZoom]) {
        if (zoomEnabled) handler.enable();
        else handler.disable();
      }
      if (scrollEnabled) map.dragging.enable();
      else map.dragging.disable();
      if (zoomEnabled || scrollEnabled) map.keyboard.enable();
      else map.keyboard.disable();
      if (!zoomEnabled) return;
      const zoom = new Zoom({ position: 'topright' }).addTo(map);
      return () => {
        zoom.remove();
      };
    }, [map, zoomEnabled, scrollEnabled]);

    // The region given follows the caller whenever its values change.
    const followed = regionKey(region);
    const seen = useRef(followed);
    useEffect(() => {
      if (!map || followed === seen.current) return;
      seen.current = followed;
      const next = latest.current.region;
      if (isRegion(next))
        show(map, pendingView, (m) => m.fitBounds(boundsOf(next), { animate: false }));
    }, [map, followed]);

    useImperativeHandle<MapViewHandle | null, MapViewHandle | null>(
      ref,
      () =>
        map && {
          animateToRegion: (next, duration = 500) => {
            if (!isRegion(next)) return;
            show(map, pendingView, (m) =>
              m.fitBounds(boundsOf(next), { animate: duration > 0, duration: duration / 1000 }),
            );
          },
          fitToCoordinates: (coordinates, options) => {
            const points = coordinates.filter(isCoordinate);
            if (points.length === 0) return;
            const pad = options?.edgePadding;
            const bounds = toLatLngBounds(points.map((c) => [c.latitude, c.longitude]));
            show(map, pendingView, (m) =>
              m.fitBounds(bounds, {
                paddingTopLeft: [pad?.left ?? 0, pad?.top ?? 0],
                paddingBottomRight: [pad?.right ?? 0, pad?.bottom ?? 0],
                maxZoom: FIT_MAX_ZOOM,
                animate: options?.animated ?? true,
              }),
            );
          },
        },
      [map],
    );

    const onLayout = () => {
      if (!map) return;
      map.invalidateSize({ animate: false });
      const set = pendingView.current;
      if (set) show(map, pendingView, set);
    };

    return (
      <View ref={hostRef} style={styles.host} onLayout={onLayout}>
        {drawn ? (
          <DrawnMap.Provider value={drawn}>
            {children}
            {isCoordinate(userLocation) ? <UserPosition coordinate={userLocation} /> : null}
          </DrawnMap.Provider>
        ) : null}
      </View>
    );
  },
);

/** The person's own position: a blue dot with a white ring, as map apps draw it. */
function UserPosition({ coordinate }: { coordinate: LatLng }) {
  const { map } = useDrawnMap();
  const dot = useRef<LeafletMarker | null>(null);
  const at = useRef(coordinate);
  useEffect(() => {
    at.current = coordinate;
  });
  useEffect(() => {
    const marker = new LMarker([at.current.latitude, at.current.longitude], {
      icon: new DivIcon({ className: 'zundra-map-me', iconSize: [16, 16] }),
      interactive: false,
      keyboard: false,
      zIndexOffset: 1000,
    }).addTo(map);
    const element = marker.getElement();
    element?.setAttribute('role', 'img');
    element?.setAttribute('aria-label', 'Your position');
    dot.current = marker;
    return () => {
      marker.remove();
    };
  }, [map]);
  useEffect(() => {
    dot.current?.setLatLng([coordinate.latitude, coordinate.longitude]);
  }, [coordinate.latitude, coordinate.longitude]);
  return null;
}

export function Marker({
  coordinate,
  title,
  description,
  pinColor = '#d93025',
  draggable = false,
  onDragEnd,
  onPress,
  testID,
  children,
}: MarkerProps) {
  const { map } = useDrawnMap();
  // A custom marker's own drawing goes into this box, which Leaflet places on the map.
  const [holder] = useState(() => document.createElement('div'));
  const custom = children !== undefined && children !== null;
  const valid = isCoordinate(coordinate);
  const placed = useRef<LeafletMarker | null>(null);
  const at = useRef(coordinate);
  const handlers = useRef({ onDragEnd, onPress });
  useEffect(() => {
    at.current = coordinate;
    handlers.current = { onDragEnd, onPress };
  });

  const interactive = draggable || Boolean(onPress);
  const label = [title || 'Map marker', description].filter(Boolean).join(', ');

  useEffect(() => {
    if (!valid) return;
    const icon = custom
      ? new DivIcon({ html: holder, className: 'zundra-map-marker', iconSize: undefined })
      : pinIcon(pinColor);
    const marker = new LMarker([at.current.latitude, at.current.longitude], {
      icon,
      draggable,
      interactive,
      keyboard: interactive,
      autoPanOnFocus: false,
      bubblingMouseEvents: false,
    });
    const drop = () => handlers.current.onDragEnd?.(coordinateEvent(marker.getLatLng()));
    marker.on('dragend', drop);
    marker.on('click', () => handlers.current.onPress?.());
    marker.addTo(map);
    placed.current = marker;

    const element = marker.getElement();
    if (element) {
      element.setAttribute('aria-label', label);
      element.title = label;
      if (!interactive) element.setAttribute('role', 'img');
      if (testID) element.setAttribute('data-testid', testID);
      if (draggable) {
        element.setAttribute('aria-roledescription', 'draggable pin');
        // The arrow keys move a focused pin, as a drag would.
        element.addEventListener('keydown', (e) => {
          const step = PIN_KEY_MOVES[e.key];
          if (!step) return;
          e.preventDefault();
          e.stopPropagation();
          const tip = map.project(marker.getLatLng());
          marker.setLatLng(map.unproject(tip.add(step)));
          drop();
        });
      }
    }
    return () => {
      placed.current = null;
      marker.remove();
    };
  }, [map, holder, valid, custom, pinColor, draggable, interactive, label, testID]);

  useEffect(() => {
    if (valid) placed.current?.setLatLng([coordinate.latitude, coordinate.longitude]);
  }, [valid, coordinate.latitude, coordinate.longitude]);

  return custom ? createPortal(children as ReactNode, holder) : null;
}

export function Polyline({
  coordinates,
  strokeColor = '#1a73e8',
  strokeWidth = 3,
  lineDashPattern,
  testID,
}: PolylineProps) {
  const { map, lines } = useDrawnMap();
  const points = coordinates
    .filter(isCoordinate)
    .map((c): [number, number] => [c.latitude, c.longitude]);
  // One text per path, so a line given anew with the same points is left as it is.
  const path = JSON.stringify(points);
  const drawable = points.length >= 2;
  const dashes = lineDashPattern && lineDashPattern.length > 0 ? lineDashPattern.join(' ') : '';
  const placed = useRef<LeafletPolyline | null>(null);
  const at = useRef(points);
  useEffect(() => {
    at.current = points;
  });

  useEffect(() => {
    if (!drawable) return;
    const line = new LPolyline(at.current, {
      renderer: lines,
      color: strokeColor,
      weight: strokeWidth,
      opacity: 1,
      dashArray: dashes || undefined,
      // Round ends would close the gaps of a dashed line.
      lineCap: dashes ? 'butt' : 'round',
      interactive: false,
    }).addTo(map);
    if (testID) line.getElement()?.setAttribute('data-testid', testID);
    placed.current = line;
    return () => {
      placed.current = null;
      line.remove();
    };
  }, [map, lines, drawable, strokeColor, strokeWidth, dashes, testID]);

  // A line whose end moves (the driver's position) is redrawn in place, as a pin is moved.
  useEffect(() => {
    placed.current?.setLatLngs(at.current);
  }, [path]);
  return null;
}

const styles = StyleSheet.create({
  // Leaflet's layers stack inside the map, not over what is drawn on top of it.
  host: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 0 },
});
