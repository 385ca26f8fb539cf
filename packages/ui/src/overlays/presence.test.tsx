/*
 * Drives the overlay presence hook through showing, hiding and quick reversals, and checks when it
 * mounts, unmounts and reports a close. The tests change the visible flag by rerendering and move
 * the animation along on a fake clock. Progress and the mounted flag are read from the hook's
 * result, and closes are counted on a mock.
 */
import { act, renderHook } from '@testing-library/react-native';

import { OVERLAY_DURATION_MS, useOverlayPresence } from './presence';

// The hand-off from the animation thread is a real microtask, so it runs after the code that is running now.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

// Animation frames run on the fake clock; the finish step then crosses threads in a microtask.
async function advance(ms: number) {
  // The async act also lets pending microtasks and the state updates they cause settle before the
  // next assertion.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function setup(visible: boolean, duration?: number) {
  const onClosed = jest.fn();
  const hook = renderHook(
    ({ v, d, cb }: { v: boolean; d?: number; cb: () => void }) => useOverlayPresence(v, cb, d),
    { initialProps: { v: visible, d: duration, cb: onClosed } },
  );
  // Rerenders with the same callback and, unless told otherwise, the same duration, so a test
  // changes visibility alone.
  const set = (v: boolean, d = duration) => hook.rerender({ v, d, cb: onClosed });
  return { ...hook, onClosed, set };
}

describe('useOverlayPresence', () => {
  // A hook that starts hidden counts as already closed, so its effect returns before starting an
  // animation that could report.
  it('starts hidden without an animation or onClosed', async () => {
    const { result, onClosed } = setup(false);
    await advance(1000);
    expect(result.current.mounted).toBe(false);
    expect(result.current.progress.value).toBe(0);
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('mounts at once when shown and animates in over the duration', async () => {
    const { result } = setup(true, 200);
    expect(result.current.mounted).toBe(true);
    await advance(100);
    expect(result.current.progress.value).toBeGreaterThan(0);
    expect(result.current.progress.value).toBeLessThan(1);
    await advance(150);
    expect(result.current.progress.value).toBe(1);
  });

  // No time passes before the assertion: waiting for an effect to mount the overlay would fail
  // here.
  it('mounts in the same render in which visible turns true', () => {
    const { result, set } = setup(false);
    set(true);
    expect(result.current.mounted).toBe(true);
  });

  it('stays mounted while closing, then unmounts and reports once', async () => {
    const { result, onClosed, set } = setup(true, 200);
    await advance(300);
    set(false);
    await advance(100);
    expect(result.current.mounted).toBe(true);
    expect(onClosed).not.toHaveBeenCalled();
    await advance(200);
    expect(result.current.mounted).toBe(false);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  // The first close is cut off after 50 ms of its 200, so it never finishes; only the second one
  // may report.
  it('reports one close after false, true, false in quick succession', async () => {
    const { result, onClosed, set } = setup(true, 200);
    await advance(300);
    set(false);
    await advance(50);
    set(true);
    await advance(50);
    set(false);
    await advance(500);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(result.current.mounted).toBe(false);
  });

  // A close takes the full 200 ms even from a partly open position: nothing is reported 199 ms
  // after hiding, and 50 ms later it is done.
  it('closes from where it stands when hidden during its opening', async () => {
    const { result, onClosed, set } = setup(true, 200);
    await advance(60);
    set(false);
    await advance(199);
    expect(onClosed).not.toHaveBeenCalled();
    await advance(50);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(result.current.mounted).toBe(false);
  });

  it('stays open when reopened just as its close animation ends', async () => {
    const { result, onClosed, set } = setup(true, 200);
    await advance(300);
    set(false);
    // The close runs to its last frame and the owner reopens before the finish step has crossed over.
    jest.advanceTimersByTime(260);
    // The synchronous advance above leaves the finish step queued. Reopening raises the animation
    // number first, so when the step runs in the zero-length advance it carries an outdated number
    // and is dropped.
    set(true);
    await advance(0);
    expect(result.current.mounted).toBe(true);
    expect(onClosed).not.toHaveBeenCalled();
    await advance(300);
    expect(result.current.progress.value).toBe(1);
    expect(result.current.mounted).toBe(true);
  });

  it('calls the onClosed of the latest render', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(({ v, cb }: { v: boolean; cb: () => void }) => useOverlayPresence(v, cb), {
      initialProps: { v: true, cb: first },
    });
    await advance(OVERLAY_DURATION_MS + 50);
    rerender({ v: false, cb: first });
    await advance(50);
    // The callback is swapped while the close is running; the hook looks it up only at the finish,
    // so the first one is never called.
    rerender({ v: false, cb: second });
    await advance(OVERLAY_DURATION_MS);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
