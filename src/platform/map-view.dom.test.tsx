// The browser's map drawn by Leaflet into jsdom's document: what jsdom can show (pins and
// lines in the page, where the view puts them, presses, drags and fits). jsdom lays nothing
// out, so the map's box is given a size here, and SVG is declared available as in a browser.
import { act, createRef, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { scriptNetwork } from '@/test-utils/fake-screen-scripts';

import { MapView, Marker, Polyline, type MapViewHandle, type Region } from './map-view.web';

// Jest lifts this call above the imports, so the factory has to require its helper itself rather
// than use an imported name. The `scriptNetwork` switch comes from the same helper module and
// decides whether this fake script can be fetched.
jest.mock('./map-script.web', () => require('@/test-utils/fake-screen-scripts').fakeMapScript());

const WIDTH = 400;
const HEIGHT = 300;

// Leaflet looks for this method once, when its modules load, so the stub must be in place before
// the first map is drawn.
(SVGSVGElement.prototype as unknown as { createSVGRect: () => object }).createSVGRect = () => ({});
// Leaflet keeps the page where it was when a press focuses the map; jsdom has no scrolling.
window.scrollTo = () => {};

const sizes = {
  clientWidth: WIDTH,
  clientHeight: HEIGHT,
} as const;
beforeAll(() => {
  for (const [name, size] of Object.entries(sizes)) {
    // jsdom's own getters sit on Element.prototype, so these shadow them rather than overwrite
    // them. `configurable` is what lets afterAll delete them again.
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      // A getter, because the answer depends on the element asked: Leaflet's container reports 400
      // by 300, and everything else keeps the 0 that jsdom would give.
      get(this: HTMLElement) {
        return this.classList.contains('leaflet-container') ? size : 0;
      },
    });
  }
});
afterAll(() => {
  for (const name of Object.keys(sizes)) {
    // Removing the shadowing property brings the inherited getter back into view.
    delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});

// Tells React that updates are wrapped in act; without it React warns about each act call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const region: Region = {
  latitude: -33.9346,
  longitude: 18.861,
  latitudeDelta: 0.02,
  longitudeDelta: 0.02,
};

let root: Root | null = null;
let host: HTMLElement;

// Unmounting comes before the host is removed, so the map cleans up while its elements are still
// in the page. `root` is cleared so that a test failing before it renders does not unmount the
// previous root again. The two settings are deleted because a left-over tile address would make
// the next map draw tiles.
afterEach(() => {
  jest.restoreAllMocks();
  scriptNetwork.reset();
  act(() => root?.unmount());
  root = null;
  host.remove();
  delete process.env.EXPO_PUBLIC_MAP_TILES_URL;
  delete process.env.EXPO_PUBLIC_MAP_ATTRIBUTION;
});

/**
 * Lets 20 ms of real time pass inside act, so state changes made by timers and promises meanwhile
 * are applied before the test goes on. It would hang under fake timers.
 */
async function settle() {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 20));
  });
}

/**
 * Polls up to 100 times with a settle between tries, so it gives up after about two seconds. Any
 * falsy result counts as not found yet, which means a finder that may rightly return 0 or an empty
 * string cannot be used here.
 */
async function until<T>(find: () => T | null | undefined): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const found = find();
    if (found) return found;
    await settle();
  }
  throw new Error('never drawn');
}

/** Draws the element and waits until Leaflet has drawn the map. */
async function draw(element: ReactElement): Promise<HTMLElement> {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => root!.render(element));
  // Only the container is awaited. Pins and lines may appear later, so tests look for the first of
  // them with `until`.
  return until(() => host.querySelector<HTMLElement>('.leaflet-container'));
}

/**
 * Renders into the existing root, so React updates the mounted map instead of building a new one.
 * The tests for moved lines, new regions and switched-off zoom rely on that.
 */
async function redraw(element: ReactElement) {
  await act(async () => root!.render(element));
  await settle();
}

const px = (value: string) => Number.parseFloat(value || '0');

/** Where a pin's tip (or a marker's anchor) is drawn, from the map's top left corner. */
function drawnAt(element: Element): { x: number; y: number } {
  // Without 3D transforms Leaflet places elements by left and top. An icon's position is relative
  // to the map pane, which itself shifts when the map pans, so both are added: an icon at 250 in a
  // pane at -50 is drawn at 200. The offset from the icon's corner to its tip is a margin, so it
  // is not in these numbers.
  const icon = element as HTMLElement;
  const pane = host.querySelector<HTMLElement>('.leaflet-map-pane')!;
  return {
    x: px(icon.style.left) + px(pane.style.left),
    y: px(icon.style.top) + px(pane.style.top),
  };
}

const byLabel = (label: string) => host.querySelector(`[aria-label="${label}"]`);
const byTestId = (id: string) => host.querySelector(`[data-testid="${id}"]`);

function click(target: Element, x: number, y: number) {
  act(() => {
    // jsdom reports the container's corner at (0, 0), so client coordinates are also positions
    // inside the map. The event must bubble for Leaflet's listener on the container to receive it.
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
  });
}

describe('the browser map', () => {
  // First: the map's script, once in, stays in for the rest of the file.
  it('offline, says so with a retry, and makes the move asked for meanwhile once it is drawn', async () => {
    const ref = createRef<MapViewHandle>();
    const there = { latitude: -33.7342, longitude: 18.9621 };
    // Has to be switched off before the first render, since drawing the map is what asks for the
    // script.
    scriptNetwork.online = false;
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await act(async () =>
      root!.render(
        <MapView ref={ref} region={region}>
          <Marker coordinate={there} title="Paarl" />
        </MapView>,
      ),
    );
    const failed = await until(() => host.querySelector('[role="alert"]'));
    expect(failed.textContent).toBe("The map couldn't be loaded. Check your connection.");
    expect(host.querySelector('.leaflet-container')).toBeNull();
    // No map exists yet, so the handle has to remember this move and apply it once the map is
    // there.
    act(() =>
      ref.current!.animateToRegion({ ...there, latitudeDelta: 0.02, longitudeDelta: 0.02 }, 0),
    );

    scriptNetwork.online = true;
    const retry = [...host.querySelectorAll('[role="button"]')].find(
      (b) => b.textContent === 'Retry',
    );
    act(() => {
      retry!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    // Paarl in the middle proves the remembered move won over the `region` prop: centred on
    // `region`, it would lie more than a thousand pixels off to the east. A precision of 0 digits
    // allows just under half a pixel, for Leaflet's rounding.
    const at = drawnAt(await until(() => byLabel('Paarl')));
    expect(at.x).toBeCloseTo(WIDTH / 2, 0);
    expect(at.y).toBeCloseTo(HEIGHT / 2, 0);
  });

  it('draws pins, the person, and solid and dashed lines in their colours, widths and dashes', async () => {
    const lines = [
      {
        testID: 'solid',
        from: { latitude: -33.93, longitude: 18.855 },
        strokeColor: 'blue',
        strokeWidth: 4,
      },
      {
        testID: 'dashed',
        from: { latitude: -33.94, longitude: 18.866 },
        strokeColor: 'orange',
        strokeWidth: 5,
        lineDashPattern: [10, 5],
      },
    ];
    await draw(
      <MapView region={region} userLocation={{ latitude: -33.93, longitude: 18.855 }}>
        <Marker
          coordinate={region}
          title="Delivery"
          description="27 Ryneveld Street"
          pinColor="red"
        />
        {lines.map(({ from, ...line }) => (
          <Polyline key={line.testID} coordinates={[from, region]} {...line} />
        ))}
      </MapView>,
    );
    // The label joins title and description with a comma. The role is `img` because this pin has
    // no press handler; one with `onPress` becomes a button, as a later test checks.
    const pin = await until(() => byLabel('Delivery, 27 Ryneveld Street'));
    expect(pin.getAttribute('role')).toBe('img');
    expect(pin.querySelector('path')?.getAttribute('fill')).toBe('red');
    expect(byLabel('Your position')).not.toBeNull();

    const drawn = lines.map(({ testID }) => {
      const path = byTestId(testID)!;
      const [tag, stroke, width, dashes] = [
        path.tagName,
        ...['stroke', 'stroke-width', 'stroke-dasharray'].map((a) => path.getAttribute(a)),
      ];
      // Exactly one move and one line command, as befits a line of two points.
      expect(path.getAttribute('d')).toMatch(/^M[\d.-]+ [\d.-]+L[\d.-]+ [\d.-]+$/);
      return { testID, tag, stroke, width, dashes };
    });
    // A solid line must have no dash attribute at all, hence null rather than an empty string. The
    // pattern [10, 5] becomes the text "10 5".
    expect(drawn).toEqual([
      { testID: 'solid', tag: 'path', stroke: 'blue', width: '4', dashes: null },
      { testID: 'dashed', tag: 'path', stroke: 'orange', width: '5', dashes: '10 5' },
    ]);
  });

  it('moves a line whose end moves, in place, keeping its look', async () => {
    const line = (from: { latitude: number; longitude: number }) => (
      <MapView region={region}>
        <Polyline testID="to-store" coordinates={[from, region]} strokeColor="blue" />
      </MapView>
    );
    await draw(line({ latitude: -33.93, longitude: 18.855 }));
    const drawn = await until(() => byTestId('to-store'));
    const before = drawn.getAttribute('d');

    await redraw(line({ latitude: -33.938, longitude: 18.857 }));
    // `toBe` compares identity: the very same path element must survive the redraw, with only its
    // `d` changed. As this map has no pins, the count of one path also shows that no stale line
    // stayed behind.
    expect(byTestId('to-store')).toBe(drawn);
    expect(drawn.getAttribute('d')).not.toBe(before);
    expect(drawn.getAttribute('stroke')).toBe('blue');
    expect(host.querySelectorAll('path')).toHaveLength(1);
  });

  it('puts the region on the box: its centre in the middle, west to the left, north up', async () => {
    await draw(
      <MapView region={region}>
        <Marker coordinate={region} title="Centre" />
        <Marker coordinate={{ latitude: -33.93, longitude: 18.855 }} title="North-west" />
      </MapView>,
    );
    const centre = drawnAt(await until(() => byLabel('Centre')));
    expect(centre.x).toBeCloseTo(WIDTH / 2, 0);
    expect(centre.y).toBeCloseTo(HEIGHT / 2, 0);
    // At zoom 14 this point lies about 70 pixels left of the centre and 65 above it, far beyond
    // any rounding.
    const northWest = drawnAt(byLabel('North-west')!);
    expect(northWest.x).toBeLessThan(centre.x);
    expect(northWest.y).toBeLessThan(centre.y);
  });

  it('follows a new region given by the caller', async () => {
    const moved = { ...region, latitude: -33.95, longitude: 18.87 };
    // The marker stays at the new centre in both renders and only the region changes. It starts
    // about 105 pixels east and 216 south of the middle, which is below the 300 pixel box, so only
    // a map that really moved can bring it to the centre.
    const map = (r: Region) => (
      <MapView region={r}>
        <Marker coordinate={moved} title="There" />
      </MapView>
    );
    await draw(map(region));
    await until(() => byLabel('There'));
    await redraw(map(moved));
    const there = drawnAt(byLabel('There')!);
    expect(there.x).toBeCloseTo(WIDTH / 2, 0);
    expect(there.y).toBeCloseTo(HEIGHT / 2, 0);
  });

  it('hands a press to onPress with the coordinate under it', async () => {
    const onPress = jest.fn();
    const box = await draw(<MapView region={region} onPress={onPress} />);
    click(box, WIDTH / 2, HEIGHT / 2);
    click(box, 100, 50);
    expect(onPress).toHaveBeenCalledTimes(2);
    const [centre, northWest] = onPress.mock.calls.map(([e]) => e.nativeEvent.coordinate);
    // Three digits allow 0.0005 degrees, about six pixels at this zoom. The second click is 100
    // pixels left of and above the middle, so its latitude must be greater, that is less negative,
    // and its longitude smaller.
    expect(centre.latitude).toBeCloseTo(region.latitude, 3);
    expect(centre.longitude).toBeCloseTo(region.longitude, 3);
    expect(northWest.latitude).toBeGreaterThan(region.latitude);
    expect(northWest.longitude).toBeLessThan(region.longitude);
  });

  it('gives a press on a pin to the pin, not to the map', async () => {
    const onMapPress = jest.fn();
    const onPinPress = jest.fn();
    await draw(
      <MapView region={region} onPress={onMapPress}>
        <Marker coordinate={region} title="Store" onPress={onPinPress} />
      </MapView>,
    );
    const pin = await until(() => byLabel('Store'));
    expect(pin.getAttribute('role')).toBe('button');
    // The pin lies inside the map's container, so this bubbling click would count as a map press
    // too if it were not kept from the map.
    click(pin, WIDTH / 2, HEIGHT / 2);
    expect(onPinPress).toHaveBeenCalledTimes(1);
    expect(onMapPress).not.toHaveBeenCalled();
  });

  it('fits coordinates inside the box less its edge padding', async () => {
    const ref = createRef<MapViewHandle>();
    const far = [
      { latitude: -33.7342, longitude: 18.9621 },
      { latitude: -33.9346, longitude: 18.861 },
    ];
    await draw(
      <MapView ref={ref} region={region}>
        <Marker coordinate={far[0]} title="Paarl" />
        <Marker coordinate={far[1]} title="Stellenbosch" />
      </MapView>,
    );
    // Four different values, so that mixed-up sides would show. With one pixel of tolerance, both
    // pins must land between 59 and 371 across and between 39 and 281 down.
    const padding = { top: 40, right: 30, bottom: 20, left: 60 };
    act(() => ref.current!.fitToCoordinates(far, { edgePadding: padding, animated: false }));
    await settle();
    for (const name of ['Paarl', 'Stellenbosch']) {
      const at = drawnAt(byLabel(name)!);
      expect(at.x).toBeGreaterThanOrEqual(padding.left - 1);
      expect(at.x).toBeLessThanOrEqual(WIDTH - padding.right + 1);
      expect(at.y).toBeGreaterThanOrEqual(padding.top - 1);
      expect(at.y).toBeLessThanOrEqual(HEIGHT - padding.bottom + 1);
    }
  });

  async function drawDraggablePin(onDragEnd: jest.Mock): Promise<Element> {
    await draw(
      <MapView region={region}>
        <Marker coordinate={region} title="Delivery location" draggable onDragEnd={onDragEnd} />
      </MapView>,
    );
    return until(() => byLabel('Delivery location'));
  }

  it('hands a dragged pin’s new coordinate to onDragEnd', async () => {
    const onDragEnd = jest.fn();
    const pin = await drawDraggablePin(onDragEnd);
    // Leaflet follows a drag through listeners on the document, so moves and the release sent to
    // the pin have to bubble up there.
    const mouse = (type: string, target: EventTarget, x: number, y: number) =>
      act(() => {
        const event = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0 });
        // jsdom leaves out the legacy `which` that Leaflet reads for the left button.
        Object.defineProperty(event, 'which', { value: 1 });
        target.dispatchEvent(event);
      });
    mouse('mousedown', pin, 200, 150);
    // The first move of 30 by 20 pixels is well past Leaflet's small click tolerance, so the press
    // turns into a drag. In all the pin travels 60 right and 40 down, roughly 0.005 degrees east
    // and 0.003 south.
    mouse('mousemove', pin, 230, 170);
    mouse('mousemove', pin, 260, 190);
    await settle();
    mouse('mouseup', pin, 260, 190);
    await settle();
    expect(onDragEnd).toHaveBeenCalledTimes(1);
    const { latitude, longitude } = onDragEnd.mock.calls[0][0].nativeEvent.coordinate;
    // Dragged right and down: east and south of where it was.
    expect(longitude).toBeGreaterThan(region.longitude);
    expect(latitude).toBeLessThan(region.latitude);
  });

  // A pixel is worth nearly 0.0001 degrees here, so this tolerance fails even a one-pixel shift on
  // the axis that the key should leave alone.
  const same = (a: number, b: number) => Math.abs(a - b) < 1e-9;
  it.each([
    [
      'ArrowRight',
      (lat: number, lng: number) => lng > region.longitude && same(lat, region.latitude),
    ],
    ['ArrowUp', (lat: number, lng: number) => lat > region.latitude && same(lng, region.longitude)],
  ])('moves a focused draggable pin with %s', async (key, moved) => {
    const onDragEnd = jest.fn();
    const pin = await drawDraggablePin(onDragEnd);
    act(() => {
      pin.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    });
    // One key press reports one finished move, through the same callback as a mouse drag.
    expect(onDragEnd).toHaveBeenCalledTimes(1);
    const { latitude, longitude } = onDragEnd.mock.calls[0][0].nativeEvent.coordinate;
    expect(moved(latitude, longitude)).toBe(true);
  });

  // Leaflet's keyboard handler reads `keyCode`, so the events carry it. By itself that handler
  // zooms three levels while Shift is held, a factor of 8; typing "+" needs Shift on many
  // keyboards, so the map must still go just one level, a factor of 2.
  it.each([
    ['"+" typed with Shift', { key: '+', keyCode: 187, shiftKey: true }, 2],
    ['"-"', { key: '-', keyCode: 189 }, 0.5],
  ])('zooms one step for %s when the map has the focus', async (_, key, factor) => {
    const east = { latitude: region.latitude, longitude: region.longitude + 0.004 };
    const box = await draw(
      <MapView region={region}>
        <Marker coordinate={east} title="East" />
      </MapView>,
    );
    // Zooming keeps the centre, so the distance from it scales with the zoom: about 47 pixels at
    // first, 93 one level in and 23 one level out. The marker is set off to the east because at
    // the centre this distance would be 0 both times.
    const offset = () => drawnAt(byLabel('East')!).x - WIDTH / 2;
    const before = await until(() => byLabel('East') && offset());
    // Leaflet listens for map keys only while the map has the focus, so this must come before the
    // key press.
    act(() => box.focus());
    act(() => {
      box.dispatchEvent(new KeyboardEvent('keydown', { ...key, bubbles: true }));
    });
    await settle();
    expect(offset() / before).toBeCloseTo(factor, 1);
  });

  it('draws a custom marker’s own children at its coordinate', async () => {
    await draw(
      <MapView region={region}>
        <Marker coordinate={region} title="Driver">
          <span>🚚</span>
        </Marker>
      </MapView>,
    );
    const marker = await until(() => byLabel('Driver'));
    expect(marker.textContent).toBe('🚚');
    expect(marker.querySelector('svg')).toBeNull();
    const at = drawnAt(marker);
    // Exact, as `left` and `top` give the anchor point. The stylesheet's shift that centres the
    // children on it is not part of these values.
    expect(at).toEqual({ x: WIDTH / 2, y: HEIGHT / 2 });
  });

  it('leaves out pins and lines without usable coordinates', async () => {
    await draw(
      <MapView region={region}>
        <Marker coordinate={{ latitude: Number.NaN, longitude: 18.86 }} title="Nowhere" />
        <Polyline
          testID="half"
          coordinates={[region, { latitude: Number.NaN, longitude: Number.NaN }]}
        />
      </MapView>,
    );
    // Absence cannot be polled for, so the test waits a moment to give wrongly drawn items time to
    // appear. One bad end is enough to leave out the whole line, although the other end is valid.
    await settle();
    expect(byLabel('Nowhere')).toBeNull();
    expect(byTestId('half')).toBeNull();
  });

  it('is named for assistive technology and offers zoom buttons only when zoom is on', async () => {
    const box = await draw(<MapView region={region} accessibilityLabel="Route map" />);
    expect(box.getAttribute('role')).toBe('group');
    expect(box.getAttribute('aria-label')).toBe('Route map');
    // A tab index of 0 puts the map in the tab order, which the keyboard zoom depends on.
    expect(box.tabIndex).toBe(0);
    expect(host.querySelector('[role="button"][aria-label="Zoom in"]')).not.toBeNull();
    expect(host.querySelector('[role="button"][aria-label="Zoom out"]')).not.toBeNull();
    // The same mounted map has to drop its buttons when the prop changes, not just leave them out
    // at first drawing.
    await redraw(<MapView region={region} accessibilityLabel="Route map" zoomEnabled={false} />);
    expect(host.querySelector('[aria-label="Zoom in"]')).toBeNull();
  });
});

describe('the browser map’s tiles', () => {
  it('fetches nothing and credits no one without a tile setting', async () => {
    await draw(<MapView region={region} />);
    expect(host.querySelectorAll('img')).toHaveLength(0);
    expect(host.querySelector('.leaflet-control-attribution')).toBeNull();
  });

  it('draws the tiles of the setting and its attribution, as text', async () => {
    // Both settings must be in place before the map is drawn, as its script reads them from the
    // environment.
    process.env.EXPO_PUBLIC_MAP_TILES_URL = '/maps/tiles/{z}/{x}/{y}.png';
    process.env.EXPO_PUBLIC_MAP_ATTRIBUTION = '© Demo <b>maps</b>';
    await draw(<MapView region={region} />);
    const tiles = await until(() => {
      const found = host.querySelectorAll('img.leaflet-tile');
      return found.length > 0 ? [...found] : null;
    });
    for (const tile of tiles) {
      // The span of 0.02 degrees takes about 233 by 281 pixels at zoom 14, which fits the 400 by
      // 300 box; at zoom 15 it would be 466 wide. So 14 is the closest whole level that shows the
      // region.
      expect(tile.getAttribute('src')).toMatch(/^\/maps\/tiles\/14\/\d+\/\d+\.png$/);
    }
    const credit = host.querySelector('.leaflet-control-attribution')!;
    // Leaflet inserts attributions as HTML, so the text must be escaped first. The tags then show
    // up as characters and no `b` element is created.
    expect(credit.textContent).toBe('© Demo <b>maps</b>');
    expect(credit.querySelector('b')).toBeNull();
  });
});
