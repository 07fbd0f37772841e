/*
 * Renders the browser map with one pin, a solid line and a dashed line, then reads labels and
 * inline styles back from the tree. Each test starts with `drawMap`, which also sends the layout
 * event the map waits for before it draws its children. Expected pixels follow from the shared
 * region and the 400 px box, so changing either means working them out again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MapView, Marker, Polyline } from './map-view.web';

const region = { latitude: -33.9, longitude: 18.86, latitudeDelta: 0.1, longitudeDelta: 0.1 };

function drawMap(props: Partial<Parameters<typeof MapView>[0]> = {}) {
  render(
    <MapView testID="map" region={region} {...props}>
      <Marker
        testID="pin"
        coordinate={{ latitude: -33.9, longitude: 18.86 }}
        title="Delivery"
        description="27 Ryneveld Street"
        pinColor="red"
      />
      <Polyline
        testID="solid"
        coordinates={[
          { latitude: -33.92, longitude: 18.84 },
          { latitude: -33.9, longitude: 18.86 },
        ]}
        strokeColor="blue"
        strokeWidth={4}
      />
      <Polyline
        testID="dashed"
        coordinates={[
          { latitude: -33.93, longitude: 18.88 },
          { latitude: -33.9, longitude: 18.86 },
        ]}
        strokeColor="orange"
        strokeWidth={5}
        lineDashPattern={[10, 5]}
      />
    </MapView>,
  );
  // The test renderer does no layout, so without this event the map's size stays 0 by 0 and
  // neither pins, lines nor dot appear.
  fireEvent(screen.getByTestId('map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } },
  });
}

/**
 * Reads the style of a line's first segment, which is the whole line here since both lines have
 * two points.
 */
const segment = (testID: string) => {
  const line = screen.getByTestId(testID);
  return (line.children[0] as unknown as { props: { style: Record<string, unknown> } }).props.style;
};

describe('the browser map', () => {
  it('draws pins, solid and dashed lines, and the driver where the region puts them', () => {
    drawMap({ userLocation: { latitude: -33.92, longitude: 18.84 } });
    expect(screen.getByLabelText('Delivery, 27 Ryneveld Street')).toBeOnTheScreen();
    expect(segment('solid')).toMatchObject({ backgroundColor: 'blue', height: 4 });
    expect(segment('dashed')).toMatchObject({ borderStyle: 'dashed', borderColor: 'orange' });
    const dot = screen.getByLabelText('Your position');
    // 0.02° west and south of the centre of a 0.1° box 400 px wide: 80 px left and below it.
    const style = Object.assign({}, ...[dot.props.style].flat()) as { left: number; top: number };
    // The 8 is half the 16 px dot: left 112 and top 272 put its centre at 120, 280.
    expect(style.left).toBeCloseTo(200 - 80 - 8, 6);
    expect(style.top).toBeCloseTo(200 + 80 - 8, 6);
  });

  it('draws no position before there is one, and no zoom buttons when zoom is off', () => {
    drawMap({ zoomEnabled: false });
    expect(screen.queryByLabelText('Your position')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Zoom in' })).toBeNull();
  });
});
