/*
 * Drives the phone's form of the map against a mocked library and checks which camera calls it
 * makes, with what arguments and at what moment. The mocked parts are plain views that keep their
 * props, so a test finds them by testID and reads what the component passed. Camera calls land in
 * the shared mockCamera, and onMapReady is held in mockMapReady until ready() fires it. Both are
 * emptied before each test, since every rendered map uses the same ones.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { ThemeProvider } from '@tarvio/ui';

import { CourierMap, type CourierMapHandle } from './CourierMap';
import { DARK_MAP_STYLE } from './mapModel';

// A key has to be present when CourierMap is first imported, because MAP_AVAILABLE is fixed at
// that point; without it loadMaps would not be called.
jest.mock('@app/core/config', () => ({ config: { mapsApiKey: 'test-key', apiBaseUrl: 'http://lab.test' } }));

// A map view whose mockCamera operations are recorded and whose ready signal the test gives.
const mockCamera = {
  animateToRegion: jest.fn(),
  fitToCoordinates: jest.fn(),
  animateCamera: jest.fn(),
};
/**
 * The mock prefix is required: Jest hoists jest.mock and lets its factory refer only to outer
 * variables named this way.
 */
const mockMapReady: (() => void)[] = [];
const mockLoad: { failure: Error | null } = { failure: null };

// The factory runs while the imports load, before mockCamera, mockMapReady and mockLoad have
// values. They may be read only inside functions that run later, at render, and React has to be
// required in here.
jest.mock('./mapLibrary', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = ({ ref, onMapReady, children, ...rest }: Record<string, unknown> & { ref?: unknown }) => {
    React.useImperativeHandle(ref, () => mockCamera);
    React.useEffect(() => {
      // CourierMap passes a new onMapReady function on each render, so this list grows with every
      // rerender and the newest callback is the last one.
      mockMapReady.push(onMapReady as () => void);
    }, [onMapReady]);
    // testID comes after the spread, so the view is found as map-view whatever testID the caller
    // gave.
    return React.createElement(View, { ...rest, testID: 'map-view' }, children);
  };
  const part = (name: string) => {
    const Part = (props: object) => React.createElement(View, { ...props, testID: name });
    Part.displayName = name;
    return Part;
  };
  const library = { __esModule: true, default: MapView, Marker: part('marker'), Polyline: part('polyline') };
  return {
    MAP_LIBRARY: 'react-native-maps',
    // Checks for the failure at each call, so one test can make loading fail while the others get
    // the library.
    requireMapLibrary: () => {
      if (mockLoad.failure) throw mockLoad.failure;
      return library;
    },
  };
});

const at = (latitude: number, longitude: number) => ({ latitude, longitude, heading: null, accuracy: null, timestamp: 0 });
const A = { id: 'a', latitude: 38.71, longitude: -9.14, title: 'Tasca' };
const B = { id: 'b', latitude: 38.72, longitude: -9.15, title: 'Cliente' };
const LINE = [
  { latitude: 38.71, longitude: -9.14 },
  { latitude: 38.715, longitude: -9.145 },
];

function ready() {
  // Fires the newest callback inside act, so the state change and the camera effects that follow
  // are done before the next expectation. With no map drawn it does nothing.
  act(() => mockMapReady.at(-1)?.());
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  for (const fn of Object.values(mockCamera)) fn.mockReset();
  // Emptied in place, because the mocked MapView pushes to this same array.
  mockMapReady.length = 0;
});

describe('CourierMap', () => {
  it('draws nothing and says why when the map library cannot be loaded', () => {
    // Has to be set before render, since the library is loaded during the first one. It is cleared
    // before the expectations, so a failing expectation cannot break the tests that follow.
    mockLoad.failure = new Error('sem módulo nativo');
    const view = render(<CourierMap courierPosition={at(38.7, -9.1)} />, { wrapper: ThemeProvider });
    mockLoad.failure = null;
    expect(view.toJSON()).toBeNull();
    expect(console.log).toHaveBeenCalledWith('[CourierMap] react-native-maps FALHOU: sem módulo nativo');
  });

  it('centres on the courier once, at the first position, and leaves the camera alone after that', () => {
    // ready() is never called in this test: centring on the courier does not wait for onMapReady,
    // whereas fitting does.
    const view = render(<CourierMap courierPosition={null} />, { wrapper: ThemeProvider });
    expect(mockCamera.animateToRegion).not.toHaveBeenCalled();
    view.rerender(<CourierMap courierPosition={at(38.7, -9.1)} />);
    view.rerender(<CourierMap courierPosition={at(38.8, -9.2)} />);
    expect(mockCamera.animateToRegion.mock.calls).toEqual([
      [{ latitude: 38.7, longitude: -9.1, latitudeDelta: 0.02, longitudeDelta: 0.02 }, 400],
    ]);
    expect(view.getByTestId('map-view').props.showsUserLocation).toBe(true);
  });

  it('neither follows nor fits with follow mode off and no markers', () => {
    render(<CourierMap followCourier={false} courierPosition={at(38.7, -9.1)} />, { wrapper: ThemeProvider });
    ready();
    expect(mockCamera.animateToRegion).not.toHaveBeenCalled();
    expect(mockCamera.fitToCoordinates).not.toHaveBeenCalled();
  });

  it('fits once the map is ready, again when a route line appears, and not for a new route shape', () => {
    const view = render(<CourierMap markers={[A, B]} route={LINE.slice(0, 1)} courierPosition={at(38.7, -9.1)} />, {
      wrapper: ThemeProvider,
    });
    expect(mockCamera.fitToCoordinates).not.toHaveBeenCalled();
    ready();
    // The fit takes both markers and then the courier. The lone route point has the same
    // coordinates as A and adds no second entry.
    expect(mockCamera.fitToCoordinates.mock.calls).toEqual([
      [
        [
          { latitude: 38.71, longitude: -9.14 },
          { latitude: 38.72, longitude: -9.15 },
          { latitude: 38.7, longitude: -9.1 },
        ],
        { edgePadding: { top: 72, right: 48, bottom: 72, left: 48 }, animated: false },
      ],
    ]);
    // A line needs at least two points, and the route has one so far.
    expect(view.queryByTestId('polyline')).toBeNull();
    view.rerender(<CourierMap markers={[A, B]} route={LINE} courierPosition={at(38.75, -9.1)} />);
    // The route grew from one point to two, so a line appeared and the view is fitted again. The
    // courier's move to 38.75 in the same rerender adds no further fit.
    expect(mockCamera.fitToCoordinates).toHaveBeenCalledTimes(2);
    expect(view.getByTestId('polyline').props).toMatchObject({ strokeColor: '#4F5BD5', strokeWidth: 7, zIndex: 1 });
    view.rerender(<CourierMap markers={[A, B]} route={[...LINE, { latitude: 38.8, longitude: -9.2 }]} />);
    // Going from two route points to three changes the shape of a line that was already there, so
    // the count stays at 2.
    expect(mockCamera.fitToCoordinates).toHaveBeenCalledTimes(2);
    expect(mockCamera.animateToRegion).not.toHaveBeenCalled();
  });

  it('draws only the markers and route points with finite coordinates', () => {
    const view = render(
      <CourierMap
        markers={[A, { id: 'bad', latitude: Number.NaN, longitude: 1, title: 'x' }]}
        route={[...LINE, { latitude: Number.POSITIVE_INFINITY, longitude: 1 }]}
      />,
      { wrapper: ThemeProvider },
    );
    // The NaN latitude drops the whole marker; on the next line the infinite latitude drops a
    // single route point and the other two still form the line.
    expect(view.getAllByTestId('marker').map((marker) => marker.props.identifier)).toEqual(['a']);
    expect(view.getByTestId('polyline').props.coordinates).toEqual(LINE);
  });

  it('follows the navigation pose with the arrow, north up without a heading, and no dot, compass or fit', () => {
    const view = render(<CourierMap markers={[A, B]} navigation={{ latitude: 38.7, longitude: -9.1, heading: 90 }} courierPosition={at(38.7, -9.1)} />, {
      wrapper: ThemeProvider,
    });
    ready();
    // This pose has no heading, so the second camera call is expected with heading 0 instead of
    // keeping the earlier 90.
    view.rerender(<CourierMap markers={[A, B]} navigation={{ latitude: 38.701, longitude: -9.1 }} courierPosition={at(38.7, -9.1)} />);
    expect(mockCamera.animateCamera.mock.calls).toEqual([
      [{ center: { latitude: 38.7, longitude: -9.1 }, heading: 90, pitch: 0, zoom: 17.5 }, { duration: 900 }],
      [{ center: { latitude: 38.701, longitude: -9.1 }, heading: 0, pitch: 0, zoom: 17.5 }, { duration: 900 }],
    ]);
    // Two markers are present, yet navigation takes precedence and no fit is made even though the
    // map is ready.
    expect(mockCamera.fitToCoordinates).not.toHaveBeenCalled();
    expect(view.getByTestId('map-view').props).toMatchObject({ showsUserLocation: false, showsCompass: false });
    // The arrow is a Marker too and shares its testID with the place markers; its zIndex of 3
    // tells it apart.
    const arrow = view.getAllByTestId('marker').find((marker) => marker.props.zIndex === 3);
    expect(arrow?.props).toMatchObject({ anchor: { x: 0.5, y: 0.5 }, tracksViewChanges: false });
  });

  it('centres on demand over 300 ms with a span of 0.06 unless given, and tells the caller', () => {
    const handle = createRef<CourierMapHandle>();
    const onCentered = jest.fn();
    render(<CourierMap ref={handle} markers={[A]} onCentered={onCentered} />, { wrapper: ThemeProvider });
    // Works before the map has reported ready. The true result comes from cameraOf, which found
    // animateToRegion on the view.
    expect(handle.current?.centerOn({ latitude: 1, longitude: 2 })).toBe(true);
    expect(handle.current?.centerOn({ latitude: 3, longitude: 4 }, 0.02)).toBe(true);
    expect(mockCamera.animateToRegion.mock.calls).toEqual([
      [{ latitude: 1, longitude: 2, latitudeDelta: 0.06, longitudeDelta: 0.06 }, 300],
      [{ latitude: 3, longitude: 4, latitudeDelta: 0.02, longitudeDelta: 0.02 }, 300],
    ]);
    expect(onCentered.mock.calls).toEqual([[{ latitude: 1, longitude: 2 }], [{ latitude: 3, longitude: 4 }]]);
  });

  it('hands the padding over only once the map is ready', () => {
    const padding = { top: 1, right: 2, bottom: 3, left: 4 };
    const view = render(<CourierMap mapPadding={padding} />, { wrapper: ThemeProvider });
    // Undefined until onMapReady, even though the caller gave a padding from the first render.
    expect(view.getByTestId('map-view').props.mapPadding).toBeUndefined();
    ready();
    expect(view.getByTestId('map-view').props.mapPadding).toEqual(padding);
    // Without a dark scheme the style is an empty list, not undefined.
    expect(view.getByTestId('map-view').props.customMapStyle).toEqual([]);
  });
});

it('applies the dark style and the dark interface style under the dark scheme', () => {
  const view = render(
    <ThemeProvider scheme="dark">
      <CourierMap />
    </ThemeProvider>,
  );
  expect(view.getByTestId('map-view').props).toMatchObject({ customMapStyle: DARK_MAP_STYLE, userInterfaceStyle: 'dark' });
});
