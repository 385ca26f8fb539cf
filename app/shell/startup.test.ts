/*
 * Checks the start-up gate with steps whose outcome the test controls: it opens only after both
 * have settled, a rejected one included, and overlapping calls share one run. That run outlasts a
 * single call, so each test begins with a reset.
 */
import { act, renderHook } from '@testing-library/react-native';

import { resetStartupForTests, runStartup, useStartupReady, type StartupSteps } from './startup';

/**
 * The promise executor runs during construction, so both functions are assigned before they are
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('start-up gate', () => {
  beforeEach(() => resetStartupForTests());

  it('waits for every step, and a failing step does not hold the app back', async () => {
    const gate = renderHook(() => useStartupReady());
    const scheme = deferred();
    const fonts = deferred();
    const steps: StartupSteps = {
      prepareScheme: () => scheme.promise,
      loadFonts: () => fonts.promise,
    };
    let done = false;
    void runStartup(steps).then(() => {
      done = true;
    });
    scheme.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    expect(gate.result.current).toBe(false);
    fonts.reject(new Error('font load failed'));
    // Awaiting another call inside `act` lets the pending run finish and the hook render again
    // before both are checked.
    await act(() => runStartup(steps));
    expect(done).toBe(true);
    expect(gate.result.current).toBe(true);
  });

  it('runs the steps once however often it is asked', async () => {
    const prepareScheme = jest.fn(async () => undefined);
    const steps: StartupSteps = { prepareScheme, loadFonts: async () => true };
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // running.
    await Promise.all([runStartup(steps), runStartup(steps)]);
    expect(prepareScheme).toHaveBeenCalledTimes(1);
  });
});
