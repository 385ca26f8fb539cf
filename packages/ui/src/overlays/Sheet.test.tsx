/*
 * Exercises Sheet through its rendered output and simulated gestures on a fake clock: when a
 * release asks to close, where the panel ends up, how a scrolling body shares the swipe, and which
 * controls obey `dismissable`. The drag tests let the opening run for 400 ms and then, before the
 * gesture whose result they check, report a panel height, because no real layout happens here and
 * the close rule and scrim depend on that height. The owner is a bare mock, so the sheet stays
 * open after `onDismiss` unless a test rerenders it with `visible` off.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactTestInstance } from 'react-test-renderer';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Text } from 'react-native';

import { lightColors } from '@tarvio/theme';

import { Sheet, type SheetProps } from './Sheet';

// Hand-offs to the screens' thread are real microtasks, as they are on a device.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spy set by `windowOf`, so one test's window size doesn't reach the next.
  jest.restoreAllMocks();
});

// Every importer reads the hook through React Native's lazy getter, so replacing the module's export reaches them all.
function windowOf(metrics: { width: number; height: number; scale: number; fontScale: number }) {
  jest.spyOn(require('react-native/Libraries/Utilities/useWindowDimensions'), 'default').mockReturnValue(metrics);
}

/**
 * Moves the fake clock inside `act`, so timers, pending promises and the state updates they cause
 * are done before the test looks. `settle(0)` lets the hand-off after a gesture land without using
 * up any of the 80 ms grace.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * `props` is spread last and overrides the defaults. A test that passes its own `onDismiss` must
 * check that one, because the mock returned here is then not connected.
 */
function renderSheet(props: Partial<SheetProps> = {}) {
  const onDismiss = jest.fn();
  const utils = render(
    <Sheet visible onDismiss={onDismiss} title="Filtros" testID="s" {...props}>
      <Text>conteúdo</Text>
    </Sheet>,
  );
  return { ...utils, onDismiss };
}

/**
 * Stands in for the native layout pass, replacing the window height that the sheet assumes until
 * it is measured.
 */
function layoutPanel(height: number) {
  fireEvent(screen.getByTestId('s-sheet'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
}

/**
 * Plays a whole pan from touch to lift. The panel's offset comes from the last active update,
 * while the speed that the close rule sees comes from the end event, so both carry the same
 * values.
 */
function release(pan: string, translationY: number, velocityY = 0) {
  fireGestureHandler(getByGestureTestId(pan), [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    // The first active event starts the gesture; updates follow it.
    { state: State.ACTIVE, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY, velocityY },
    { state: State.END, translationY, velocityY },
  ]);
}

/**
 * Reads the panel's current vertical shift in px, or undefined when the style has no transform.
 */
const translateY = (view: ReactTestInstance) =>
  (getAnimatedStyle(view).transform as { translateY: number }[] | undefined)?.[0]?.translateY;

describe('Sheet drag release', () => {
  // The rows sit on the edges of the rule. By distance, a 250 px panel closes from 100 px and a
  // 500 px one from 120, so the limit doesn't grow in proportion to the height. A fast flick
  // closes sooner, but 39 px is too short even at 3000 px/s, and 119 px at 1000 px/s is too slow.
  // The upward drag stays open whatever its speed here.
  it.each([
    [250, 100, 0, true],
    [250, 99, 0, false],
    [500, 120, 0, true],
    [500, 119, 1000, false],
    [500, 40, 1500, true],
    [500, 39, 3000, false],
    [500, -300, 5000, false],
  ])('a %p px panel dragged %p px at %p px/s asks to close: %p', async (height, travel, speed, dismisses) => {
    const { onDismiss } = renderSheet();
    await settle(400);
    layoutPanel(height);
    release('s-header-pan', travel, speed);
    await settle(0);
    expect(onDismiss).toHaveBeenCalledTimes(dismisses ? 1 : 0);
  });

  it('glides back 80 ms after the release when the owner keeps the sheet open', async () => {
    const { onDismiss } = renderSheet();
    await settle(400);
    layoutPanel(300);
    release('s-body-pan', 200);
    await settle(0);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // One millisecond short of the grace period: the panel must still be where the finger left it.
    await settle(79);
    expect(translateY(screen.getByTestId('s-sheet'))).toBe(200);
    // Crosses the 80 ms mark and leaves about 499 ms for the glide to finish.
    await settle(500);
    expect(translateY(screen.getByTestId('s-sheet'))).toBe(0);
  });

  it('fades the scrim as the panel is dragged down', async () => {
    renderSheet();
    await settle(400);
    layoutPanel(400);
    // There is no end event, because the scrim is checked while the finger is still down.
    fireGestureHandler(getByGestureTestId('s-header-pan'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 11 },
      { state: State.ACTIVE, translationY: 100 },
    ]);
    // 100 px of a 400 px panel is a quarter of the way down, which leaves 0.75 of the open scrim.
    expect(getAnimatedStyle(screen.getByTestId('s-scrim', { includeHiddenElements: true })).opacity).toBeCloseTo(0.75, 5);
  });

  it('hands a scrolled body over to the drag only from where the content reached its top', async () => {
    renderSheet({ scroll: true });
    await settle(400);
    layoutPanel(1000);
    const scroll = screen.getByTestId('s-scroll');
    const pan = getByGestureTestId('s-body-pan');
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 80 } } });
    fireGestureHandler(pan, [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 11 },
      { state: State.ACTIVE, translationY: 40 },
    ]);
    // With the content 80 px from its top the swipe belongs to the scroll view, so the panel
    // hasn't moved.
    expect(translateY(screen.getByTestId('s-sheet'))).toBe(0);
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    fireGestureHandler(pan, [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 11 },
      { state: State.ACTIVE, translationY: 80 },
      { state: State.ACTIVE, translationY: 150 },
    ]);
    // The event at 11 only activates the pan. The update at 80 is the first with the content at
    // its top and becomes the origin, so 150 moves the panel by 150 - 80 = 70.
    expect(translateY(screen.getByTestId('s-sheet'))).toBe(70);
  });

  it('lets the body drag again after reopening a sheet that was closed while scrolled', async () => {
    const onDismiss = jest.fn();
    const sheet = (visible: boolean) => (
      <Sheet visible={visible} onDismiss={onDismiss} scroll testID="s">
        <Text>conteúdo</Text>
      </Sheet>
    );
    const { rerender } = render(sheet(true));
    await settle(400);
    fireEvent.scroll(screen.getByTestId('s-scroll'), { nativeEvent: { contentOffset: { x: 0, y: 80 } } });
    rerender(sheet(false));
    // Long enough for the panel to unmount, which is what resets the remembered scroll offset.
    await settle(1000);
    rerender(sheet(true));
    await settle(400);
    layoutPanel(1000);
    fireGestureHandler(getByGestureTestId('s-body-pan'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 11 },
      { state: State.ACTIVE, translationY: 20 },
      { state: State.ACTIVE, translationY: 60 },
    ]);
    // No scroll event is sent after the reopening, so a leftover offset of 80 would hold the panel
    // at 0. With the reset, the origin is 20 and the shift is 60 - 20 = 40.
    expect(translateY(screen.getByTestId('s-sheet'))).toBe(40);
  });
});

describe('Sheet closing rules', () => {
  it('ignores scrim taps and the escape gesture when not dismissable, but the close button still asks', async () => {
    const { onDismiss } = renderSheet({ dismissable: false });
    await settle(400);
    // A sheet that can't be dismissed hides its backdrop from the screen reader, so the query must
    // include hidden elements.
    fireEvent.press(screen.getByTestId('s-scrim-press', { includeHiddenElements: true }));
    fireEvent(screen.getByTestId('s-sheet'), 'accessibilityEscape');
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('s-close'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('asks to close from a transparent scrim', () => {
    const { onDismiss } = renderSheet({ scrim: false });
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('s-scrim', hidden)).toHaveStyle({ backgroundColor: 'transparent' });
    // The tint and the touch target are separate views, so removing the colour leaves the press
    // working.
    fireEvent.press(screen.getByTestId('s-scrim-press', hidden));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('uses the tinted scrim and the close label of the kit', () => {
    renderSheet();
    expect(screen.getByTestId('s-scrim', { includeHiddenElements: true })).toHaveStyle({
      backgroundColor: lightColors.scrim,
    });
    // No `closeLabel` is passed, so the button and the backdrop share the translated default.
    expect(screen.getByTestId('s-close')).toHaveProp('accessibilityLabel', 'Fechar');
    expect(screen.getByTestId('s-scrim-press', { includeHiddenElements: true })).toHaveProp(
      'accessibilityLabel',
      'Fechar',
    );
  });

  // At 1000 px the 180 px sides leave a 640 px panel; at 400 px the same sum would be negative and
  // is held at 0. The height limit is the default 0.9 of 800, or 720.
  it.each([
    [1000, 180],
    [400, 0],
  ])('centres the panel in a window %p px wide (sides %p)', (width, side) => {
    windowOf({ width, height: 800, scale: 2, fontScale: 1 });
    renderSheet();
    expect(screen.getByTestId('s-sheet')).toHaveStyle({ left: side, right: side, maxHeight: 720 });
  });

  it('reports onClosed once after the owner hides it', async () => {
    const onClosed = jest.fn();
    const onDismiss = jest.fn();
    const { rerender } = render(<Sheet visible onDismiss={onDismiss} onClosed={onClosed} testID="s" />);
    await settle(400);
    rerender(<Sheet visible={false} onDismiss={onDismiss} onClosed={onClosed} testID="s" />);
    await settle(1000);
    expect(onClosed).toHaveBeenCalledTimes(1);
    // The overlay's root must be gone too, not just slid out of view.
    expect(screen.queryByTestId('s')).toBeNull();
  });
});
