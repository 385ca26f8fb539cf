/*
 * Drives the slide control from outside: two pure helpers by table, then the rendered control by
 * layout, pan and accessibility events. A case that depends on the travel lays out the track
 * first, because jest measures nothing and the limit would otherwise come from the window's width.
 * Timers are fake, so after a drag settle must advance them past the 120 ms confirm run or the 180
 * ms return run before the thumb's place is read; the cases use 300.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { confirmsByKey, slideLimit, SlideToConfirm, type SlideToConfirmProps } from './SlideToConfirm';

// Hand-offs from the gesture to the screens' thread are real microtasks, as on a device.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Async act lets state updates and the microtasks that carry onConfirm run along with the timers;
 * with 0 ms no animation time passes.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function renderSlide(props: Partial<SlideToConfirmProps> = {}) {
  const onConfirm = jest.fn();
  const utils = render(
    <SlideToConfirm label="Cheguei ao restaurante" hint="Desliza para confirmar" enabled pending={false} onConfirm={onConfirm} testID="s" {...props} />,
  );
  return { ...utils, onConfirm };
}

/**
 * The width must reach state before a drag, as the pan closes over the limit: 352 gives 352 - 52 =
 * 300.
 */
async function layoutTrack(width: number) {
  fireEvent(screen.getByTestId('s'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 56 } } });
  await settle();
}

/**
 * END repeats the last translation, but the control judges a release by the offset its last update
 * stored.
 */
function drag(points: { x: number; y?: number }[]) {
  fireGestureHandler(getByGestureTestId('s-pan'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    ...points.map(({ x, y = 0 }) => ({ state: State.ACTIVE, translationX: x, translationY: y })),
    { state: State.END, translationX: points.at(-1)?.x ?? 0, translationY: points.at(-1)?.y ?? 0 },
  ]);
}

const thumbX = () =>
  (getAnimatedStyle(screen.getByTestId('s-thumb')).transform as { translateX: number }[] | undefined)?.[0]?.translateX;

describe('slideLimit', () => {
  // On a window of 400 the unmeasured track counts as 400 - 48 = 352; on one of 150 it counts as
  // the minimum of 140, which leaves 88. A track of 30 would give -22 and is held at 0.
  it.each([
    [352, 800, 300],
    [0, 400, 300],
    [0, 150, 88],
    [52, 400, 0],
    [30, 400, 0],
  ])('a track measured %p on a window %p wide slides at most %p', (measured, windowWidth, limit) => {
    expect(slideLimit(measured, windowWidth)).toBe(limit);
  });
});

describe('confirmsByKey', () => {
  it.each([
    ['Enter', false, true, true],
    [' ', false, true, true],
    ['ArrowRight', false, true, true],
    ['ArrowLeft', false, true, false],
    ['Tab', false, true, false],
    ['Enter', true, true, false],
    ['Enter', false, false, false],
    [' ', false, false, false],
  ])('%p (held: %p) on a control active %p confirms: %p', (key, repeat, active, confirms) => {
    expect(confirmsByKey(key, repeat, active)).toBe(confirms);
  });
});

describe('SlideToConfirm', () => {
  // The travel is 300 and confirming starts at 0.7 of it, 210, so 209 runs back to 0; 1000 is
  // clamped to 300 before it is compared.
  it.each([
    [210, true],
    [209, false],
    [1000, true],
  ])('on a 352 track a release at %p confirms: %p', async (x, confirms) => {
    const { onConfirm } = renderSlide();
    await layoutTrack(352);
    drag([{ x: x / 2 }, { x }]);
    await settle(300);
    expect(onConfirm).toHaveBeenCalledTimes(confirms ? 1 : 0);
    expect(thumbX()).toBe(confirms ? 300 : 0);
  });

  it('keeps the thumb at rest when dragged to the left of the start', async () => {
    const { onConfirm } = renderSlide();
    await layoutTrack(352);
    drag([{ x: -80 }]);
    await settle(300);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(thumbX()).toBe(0);
  });

  // Here the limit is 0 and so is the offset, and 0 >= 0 * 0.7 would hold: only the limit > 0 test
  // keeps such a release from confirming.
  it('never confirms on a track no wider than the thumb', async () => {
    const { onConfirm } = renderSlide();
    await layoutTrack(52);
    drag([{ x: 200 }]);
    await settle(300);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('offers the activate action, which confirms without moving the thumb', async () => {
    const { onConfirm } = renderSlide();
    const track = screen.getByTestId('s');
    expect(track.props.accessibilityActions).toEqual([{ name: 'activate', label: 'Cheguei ao restaurante' }]);
    fireEvent(track, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await settle(300);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(thumbX()).toBe(0);
  });

  it.each([
    ['pending', { pending: true }, true],
    ['disabled', { enabled: false }, false],
  ])('while %s: no action, no slide, busy only while pending', async (_name, props, busy) => {
    const { onConfirm } = renderSlide(props);
    await layoutTrack(352);
    const track = screen.getByTestId('s');
    expect(track.props.accessibilityActions).toEqual([]);
    expect(track.props.accessibilityState).toEqual({ disabled: true, busy });
    fireEvent(track, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    drag([{ x: 300 }]);
    await settle(300);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(thumbX()).toBe(0);
    expect(screen.queryByTestId('s-spinner') !== null).toBe(busy);
    expect(screen.queryByTestId('s-label') === null).toBe(busy);
  });

  // 250 passes 210, so the thumb runs on to 300 and stays there until pending makes the control
  // inactive, which triggers the effect that brings it back.
  it('sends the thumb home when the caller starts sending the confirmed step', async () => {
    const { onConfirm, rerender } = renderSlide();
    await layoutTrack(352);
    drag([{ x: 250 }]);
    await settle(300);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(thumbX()).toBe(300);
    rerender(<SlideToConfirm label="Cheguei" hint="Desliza" enabled pending onConfirm={onConfirm} testID="s" />);
    await settle(300);
    expect(thumbX()).toBe(0);
  });
});
