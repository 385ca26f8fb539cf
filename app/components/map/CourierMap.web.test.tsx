/*
 * Checks where the web form places its layers, in pixels of a 400 by 600 frame. laidOut renders
 * the map and reports that size, and placeOf reads the resulting left and top of a layer. Those
 * are the corners of a box, so an expected value is the point less the box's offset: 22 each way
 * for the arrow, 13 and 26 for a pin.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { ThemeProvider } from '@tarvio/ui';

import type { CourierMapHandle } from './CourierMap';

// Jest resolves the phone's form; the web form is asked for by its file name.
const web: typeof import('./CourierMap') = require('./CourierMap.tsx');

jest.mock('@app/core/config', () => ({ config: { mapsApiKey: 'lab', apiBaseUrl: '' } }));

const A = { id: 'a', latitude: 38.71, longitude: -9.14, title: 'Tasca' };
const B = { id: 'b', latitude: 38.73, longitude: -9.16, title: 'Cliente' };
const at = (latitude: number, longitude: number) => ({ latitude, longitude, heading: null, accuracy: null, timestamp: 0 });

/**
 * No real layout happens under Jest, so the event is fired by hand. Until it arrives the size is
 * null, the camera is not ready and the frame stays empty.
 */
function laidOut(element: React.ReactElement) {
  const view = render(element, { wrapper: ThemeProvider });
  fireEvent(view.getByTestId('m'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
  return view;
}

function placeOf(node: { props: Record<string, unknown> }) {
  // Styles come as nested arrays with null entries. They are flattened and merged in order, so a
  // later left or top wins, as in React Native.
  const flat = Object.assign({}, ...[node.props.style].flat(3).filter(Boolean)) as { left: number; top: number };
  return { left: flat.left, top: flat.top };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

describe('the web form of the courier map', () => {
  it('draws the courier, the markers with finite places and the route line, all inside a fitted view', () => {
    const view = laidOut(
      <web.CourierMap
        testID="m"
        courierPosition={at(38.72, -9.15)}
        markers={[A, B, { id: 'bad', latitude: Number.NaN, longitude: 0, title: 'x' }]}
        route={[A, B]}
      />,
    );
    expect(view.getByTestId('m-route')).toBeTruthy();
    expect(view.queryByTestId('m-marker-bad')).toBeNull();
    for (const id of ['m-marker-a', 'm-marker-b', 'm-position']) {
      const { left, top } = placeOf(view.getByTestId(id));
      expect(left).toBeGreaterThanOrEqual(0);
      expect(left).toBeLessThanOrEqual(400);
      expect(top).toBeGreaterThanOrEqual(0);
      expect(top).toBeLessThanOrEqual(600);
    }
    expect(view.getByLabelText('Tasca')).toBeTruthy();
  });

  it('shows the arrow at the centre in navigation mode and hides the courier dot', () => {
    // The arrow is drawn outside the layer that turns with the heading, so heading 45 leaves its
    // left and top unchanged.
    const view = laidOut(
      <web.CourierMap testID="m" courierPosition={at(38.72, -9.15)} navigation={{ latitude: 38.72, longitude: -9.15, heading: 45 }} />,
    );
    expect(view.queryByTestId('m-position')).toBeNull();
    expect(placeOf(view.getByTestId('m-arrow'))).toEqual({ left: 200 - 22, top: 300 - 22 });
  });

  it('moves its view on centerOn', () => {
    const handle = createRef<CourierMapHandle>();
    const view = laidOut(<web.CourierMap testID="m" ref={handle} markers={[A]} followCourier={false} />);
    const before = placeOf(view.getByTestId('m-marker-a'));
    act(() => {
      expect(handle.current?.centerOn({ latitude: A.latitude, longitude: A.longitude }, 0.02)).toBe(true);
    });
    const after = placeOf(view.getByTestId('m-marker-a'));
    expect(after).not.toEqual(before);
    // A pin points with its foot: the bottom middle of its 26 px box sits on the centre at 200,
    // 300.
    expect(after).toEqual({ left: 200 - 13, top: 300 - 26 });
  });

  it('keeps the followed arrow and a fitted route inside what the map padding leaves uncovered', () => {
    // 600 high with 260 covered at the top and 240 by a sheet at the bottom: the free band is 260 to 360.
    const padding = { top: 260, right: 0, bottom: 240, left: 0 };
    const following = laidOut(
      <web.CourierMap testID="m" navigation={{ latitude: 38.72, longitude: -9.15, heading: 30 }} mapPadding={padding} />,
    );
    // The padding shifts the centre by (260 - 240) / 2 = 10, from 300 to 310, the middle of the
    // free band.
    expect(placeOf(following.getByTestId('m-arrow'))).toEqual({ left: 200 - 22, top: 310 - 22 });
    following.unmount();

    // The band is 100 high, so the fit's own margin is cut to a quarter, 25 on each side, leaving
    // 50 for the points. The two pins' feet then land at about 285 and 335.
    const fitted = laidOut(<web.CourierMap testID="m" markers={[A, B]} route={[A, B]} mapPadding={padding} />);
    for (const id of ['m-marker-a', 'm-marker-b']) {
      // A pin's point is its foot, 26 below the top of its box.
      const foot = placeOf(fitted.getByTestId(id)).top + 26;
      expect(foot).toBeGreaterThanOrEqual(260);
      expect(foot).toBeLessThanOrEqual(360);
    }
  });
});
