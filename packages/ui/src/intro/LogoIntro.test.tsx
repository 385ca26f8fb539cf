/*
 * Plays the logo intro against fake timers and checks when it finishes, what a tap or reduced
 * motion changes, and when the landing target is hidden. Timers move in frame-sized steps with
 * promise answers let in between, because the order of those two decides several cases. Native
 * measurements are answered by the tests themselves, at once, late or not at all. Times written as
 * 120 + n mean the start delay followed by n ms of timeline. The last group checks the caption and
 * footer rules as plain functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';
import { Text as SvgText } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

import { createFakeSplashScreen } from '@tarvio/platform/fakes';
import { LogoIntroContext, ThemeProvider } from '../theme';
import { introCaption, introFooter, LogoIntro, type LogoIntroProps } from './LogoIntro';
import { LogoLandingTarget } from './LogoLandingTarget';

// Real microtasks: the hand-off from the animation thread lands after the frame that ends the timeline,
// as it does on a phone.
jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });

const reduceMotion = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled');
// Some tests leave the question answered with true, rejected or pending; the reset clears that and
// the call count, then "off" becomes the default again.
beforeEach(() => {
  reduceMotion.mockReset();
  reduceMotion.mockResolvedValue(false);
});

const hidden = { includeHiddenElements: true };

// Frame by frame, letting the promise answers in between land as they would.
async function advance(ms: number) {
  // One act per 16 ms step, the last one shorter: 50 ms runs as 16, 16, 16 and 2. A single large
  // jump would run the timers without letting promise answers land between frames.
  for (let left = ms; left > 0; left -= 16) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(16, left));
    });
  }
  // The loop does not run for 0, so an empty act is used to let pending promise answers and
  // effects land without moving the clock.
  if (ms === 0) await act(async () => undefined);
}

/**
 * A query that returns null instead of throwing, since the tests also check that the overlay has
 * gone.
 */
const overlay = () => screen.queryByTestId('logo-intro', hidden);
const targetHidden = () => StyleSheet.flatten(screen.getByTestId('target').props.style)?.opacity === 0;

type MeasureCallback = (x: number, y: number, width: number, height: number) => void;
/**
 * How a view replies to being measured. It may call back at once, keep the callback for later, or
 * never reply.
 */
type Answer = (cb: MeasureCallback) => void;

/** The mocked native view behind a test id. */
function nativeView(testID: string): { measureInWindow: jest.Mock } {
  // The element with the test id need not be the one holding the mocked view, so this climbs the
  // parents until an instance with a mocked measureInWindow turns up.
  let node: ReactTestInstance | null = screen.getByTestId(testID, hidden);
  while (node) {
    const instance = node.instance as { measureInWindow?: unknown } | null;
    if (instance && jest.isMockFunction(instance.measureInWindow)) return instance as { measureInWindow: jest.Mock };
    node = node.parent;
  }
  throw new Error(`no native view behind ${testID}`);
}

// The mocked views share one measureInWindow function: answer each call by the view it was made on.
function routeMeasurements(answers: Record<string, Answer>) {
  // Views are looked up now and matched by identity later, so everything named must already be
  // mounted. After a new instance mounts, the routes have to be set again.
  const byView = new Map<unknown, Answer>(Object.entries(answers).map(([id, answer]) => [nativeView(id), answer]));
  const calls: string[] = [];
  const ids = new Map<unknown, string>(Object.keys(answers).map((id) => [nativeView(id), id]));
  // A plain function, not an arrow, because the view being measured arrives as "this". Setting it
  // through one view is enough, as the mock is shared.
  nativeView('logo-intro').measureInWindow.mockImplementation(function (this: unknown, cb: MeasureCallback) {
    // The order of calls is kept for the tests to compare; a view outside the table is noted as
    // "?" and gets no reply.
    calls.push(ids.get(this) ?? '?');
    byView.get(this)?.(cb);
  });
  return calls;
}

/**
 * Fixes a box now and returns an answer that reports it as soon as a view is measured.
 */
const at =
  (...box: [number, number, number, number]): Answer =>
  (cb) =>
    cb(...box);

/**
 * The overlay fills a 412 by 915 window from its origin, so the target's window position is also
 * its position within the overlay.
 */
function answerMeasurements(target: [number, number, number, number]) {
  return routeMeasurements({ target: at(...target), 'logo-intro': at(0, 0, 412, 915) });
}

/**
 * A screen with something to land on. Children sit beside the target, so an intro can be mounted
 * and removed while the target stays.
 */
function Home({ children }: { children?: ReactNode }) {
  return (
    <View>
      <LogoLandingTarget testID="target">
        <Text>logo</Text>
      </LogoLandingTarget>
      {children}
    </View>
  );
}

function renderIntro(props: LogoIntroProps = {}) {
  const onFinished = jest.fn();
  const splash = createFakeSplashScreen();
  // Wrapping the fake splash allows two checks: how often hiding was asked for, and whether the
  // splash is really gone. Props are spread last in the render, so a test can replace this
  // function.
  const hideSplash = jest.fn(() => splash.hide());
  const view = render(
    <ThemeProvider>
      <Home />
      <LogoIntro onFinished={onFinished} hideSplash={hideSplash} {...props} />
    </ThemeProvider>,
  );
  return { ...view, onFinished, hideSplash, splash };
}

describe('LogoIntro timeline', () => {
  it('plays by itself over 120 ms plus 2000 ms, hides the splash once and marks the provider played', async () => {
    const { onFinished, hideSplash, splash } = renderIntro();
    await advance(0);
    // The splash goes away before the start delay has passed, while the reduced-motion question
    // waits until that delay ends.
    expect(splash.visible).toBe(false);
    expect(reduceMotion).not.toHaveBeenCalled();
    await advance(120);
    expect(reduceMotion).toHaveBeenCalledTimes(1);
    // 120 + 1960 is 2080 ms, 40 short of the full 2120; the next 60 ms cross the end.
    await advance(1960);
    expect(onFinished).not.toHaveBeenCalled();
    expect(overlay()).not.toBeNull();
    await advance(60);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeNull();
    await advance(3000);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  it('plays once per provider: a later instance under it draws nothing and only hides the splash', async () => {
    const second = jest.fn();
    const hideAgain = jest.fn();
    // The second intro mounts from the first one's finish callback, so the provider has already
    // been marked as played by the time it appears.
    function Shell() {
      const [again, setAgain] = useState(false);
      return (
        <>
          <LogoIntro onFinished={() => setAgain(true)} />
          {again ? <LogoIntro onFinished={second} hideSplash={hideAgain} /> : null}
        </>
      );
    }
    render(
      <ThemeProvider>
        <Shell />
      </ThemeProvider>,
    );
    await advance(2200);
    expect(hideAgain).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeNull();
    await advance(3000);
    expect(second).not.toHaveBeenCalled();
    // One question in total means that only the first instance ever started.
    expect(reduceMotion).toHaveBeenCalledTimes(1);
  });

  it('skips to the exit on a tap during the start delay, without asking about reduced motion', async () => {
    const { onFinished } = renderIntro();
    // Tapped at 50 ms, inside the 120 ms delay. The finish comes between 400 and 480 ms after the
    // tap, far short of the full run.
    await advance(50);
    fireEvent.press(screen.getByTestId('logo-intro', hidden));
    await advance(400);
    expect(onFinished).not.toHaveBeenCalled();
    await advance(80);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(reduceMotion).not.toHaveBeenCalled();
  });

  it('ignores a second tap during a skip and a tap once the exit has begun', async () => {
    const { onFinished } = renderIntro();
    // The first tap is at 300 ms and the second at 500. Finishing by 780 shows the second did not
    // start the skip again, which would have pushed the end past 900.
    await advance(300);
    fireEvent.press(screen.getByTestId('logo-intro', hidden));
    await advance(200);
    fireEvent.press(screen.getByTestId('logo-intro', hidden));
    await advance(280);
    expect(onFinished).toHaveBeenCalledTimes(1);

    // A fresh provider: a tap at t 1600 changes nothing.
    const late = renderIntro();
    // The tap comes when the exit is already running. The intro is unfinished at t 1900 and done
    // by t 2050, which fits the normal end at t 2000.
    await advance(120 + 1600);
    fireEvent.press(screen.getByTestId('logo-intro', hidden));
    await advance(300);
    expect(late.onFinished).not.toHaveBeenCalled();
    await advance(150);
    expect(late.onFinished).toHaveBeenCalledTimes(1);
  });

  it('ends at once when reduced motion is on, never hiding the landing target', async () => {
    reduceMotion.mockResolvedValue(true);
    const { onFinished } = renderIntro();
    // Measurements are answered so that a landing would be possible; the target staying visible is
    // then due to reduced motion and not to a missing position.
    answerMeasurements([300, 60, 75, 36]);
    // Nothing may finish at 119 ms. The last millisecond ends the delay, and the question, its
    // answer and the finish all land in that step.
    await advance(119);
    expect(onFinished).not.toHaveBeenCalled();
    await advance(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeNull();
    expect(targetHidden()).toBe(false);
  });

  it('counts a failed reduce-motion question as reduce motion off', async () => {
    // With the question rejected the intro must neither stall nor end early: the overlay is still
    // there at 200 ms and the full run completes.
    reduceMotion.mockRejectedValue(new Error('no accessibility service'));
    const { onFinished } = renderIntro();
    await advance(200);
    expect(overlay()).not.toBeNull();
    await advance(2000);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('keeps a tap made while the reduce-motion answer is pending: the late answer does not restart the timeline', async () => {
    // Holds the promise's resolver, so the test decides when the reduced-motion answer arrives.
    let answer: (reduce: boolean) => void = () => undefined;
    reduceMotion.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const { onFinished } = renderIntro();
    await advance(150);
    expect(reduceMotion).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('logo-intro', hidden));
    await advance(100);
    // The answer lands 100 ms after the tap. A timeline restarted here would need another 2000 ms,
    // yet the finish is due within 480 ms of the tap.
    await act(async () => answer(false));
    await advance(380);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeNull();
  });

  it('does not finish an instance unmounted between the end of the timeline and its hand-off', async () => {
    const first = jest.fn();
    const next = jest.fn();
    // The key makes each run a fresh instance, and null removes the intro while the provider stays
    // mounted.
    const shell = (run: number | null) => (
      <ThemeProvider>
        {run === null ? null : <LogoIntro key={run} onFinished={run === 0 ? first : next} />}
      </ThemeProvider>
    );
    const view = render(shell(0));
    // Stops at 2110 ms, 10 short of the end.
    await advance(120 + 1990);
    // Passing the end and unmounting share one synchronous act, so no microtask can run between
    // them. The hand-off therefore arrives after the instance has gone, in the empty step that
    // follows.
    act(() => {
      jest.advanceTimersByTime(40);
      view.rerender(shell(null));
    });
    await advance(0);
    expect(first).not.toHaveBeenCalled();

    // The provider was left unplayed: the next instance plays from the start.
    view.rerender(shell(1));
    await advance(100);
    expect(overlay()).not.toBeNull();
    await advance(2100);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('ignores a splash that refuses to hide', async () => {
    // The rejected hide must be swallowed: the intro still runs its full time and finishes.
    const { onFinished } = renderIntro({ hideSplash: () => Promise.reject(new Error('no splash')) });
    await advance(2200);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('plays without a provider, finds no target and fades out', async () => {
    const onFinished = jest.fn();
    render(<LogoIntro onFinished={onFinished} />);
    await advance(2200);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeNull();
  });
});

describe('LogoIntro landing', () => {
  it('hides the landing target from t 1560 while the logo flies onto it, and shows it again at the end', async () => {
    const { onFinished } = renderIntro();
    // Set after rendering, because the routes need both views mounted. The returned list shows by
    // t 1600 two rounds of measuring, each with the target first and the overlay second.
    const calls = answerMeasurements([300, 60, 75, 36]);
    // t 1500 is before the target is hidden and t 1600 after it, on either side of 1560.
    await advance(120 + 1500);
    expect(targetHidden()).toBe(false);
    await advance(100);
    expect(targetHidden()).toBe(true);
    expect(calls).toEqual(['target', 'logo-intro', 'target', 'logo-intro']);
    await advance(500);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(targetHidden()).toBe(false);
  });

  it('does not hide the target when the overlay measurement answers after the finish', async () => {
    const { onFinished } = renderIntro();
    const pending: MeasureCallback[] = [];
    // The target replies at once but the overlay's callbacks are kept, leaving the landing
    // position incomplete until the test releases them.
    routeMeasurements({ target: at(300, 60, 75, 36), 'logo-intro': (cb) => pending.push(cb) });
    fireEvent.press(screen.getByTestId('logo-intro', hidden));
    await advance(500);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(pending).toHaveLength(1);
    // This late reply would complete the measurement. Acting on it would hide the target with no
    // intro left to show it again.
    act(() => pending[0]?.(0, 0, 412, 915));
    expect(targetHidden()).toBe(false);
  });

  it('shows the target again when unmounted mid-flight, leaving the provider unplayed for the next instance', async () => {
    // One callback per run, so the end can show which instance finished and that the two removed
    // ones never did.
    const instances = [jest.fn(), jest.fn(), jest.fn()] as const;
    function Shell({ run }: { run: number | null }) {
      return <Home>{run === null ? null : <LogoIntro key={run} onFinished={instances[run]} />}</Home>;
    }
    const view = render(
      <ThemeProvider>
        <Shell run={0} />
      </ThemeProvider>,
    );
    const show = (run: number | null) =>
      view.rerender(
        <ThemeProvider>
          <Shell run={run} />
        </ThemeProvider>,
      );
    answerMeasurements([300, 60, 75, 36]);
    // t 1700 is past the point of hiding, so the unmount that follows has to undo it.
    await advance(120 + 1700);
    expect(targetHidden()).toBe(true);
    show(null);
    expect(targetHidden()).toBe(false);

    // The next instance starts from the beginning; its exit measurement answers only after it is gone.
    show(1);
    const pending: MeasureCallback[] = [];
    // Routes are set again because run 1 has its own overlay view. This time the target's reply is
    // held back until that instance is gone.
    routeMeasurements({ target: (cb) => pending.push(cb), 'logo-intro': at(0, 0, 412, 915) });
    await advance(120 + 1700);
    show(null);
    act(() => pending.forEach((cb) => cb(300, 60, 75, 36)));
    expect(targetHidden()).toBe(false);

    // The routes still belong to run 1 and hand out no position to this run, which must finish on
    // time all the same: not by t 1940, but by t 2040.
    show(2);
    await advance(2060);
    expect(instances[2]).not.toHaveBeenCalled();
    await advance(100);
    expect(instances[2]).toHaveBeenCalledTimes(1);
    expect(instances[0]).not.toHaveBeenCalled();
    expect(instances[1]).not.toHaveBeenCalled();
  });

  it('lets the target registered last win, and keeps it when an earlier one unmounts', () => {
    const seen: { current: unknown } = { current: null };
    function Probe() {
      const intro = useContext(LogoIntroContext);
      // Without a dependency list the effect runs after each render of the probe. That is needed
      // because changing a ref causes no render by itself.
      useEffect(() => {
        seen.current = intro?.landingTargetRef.current;
      });
      return null;
    }
    function Two({ first }: { first: boolean }) {
      return (
        <>
          {first ? <LogoLandingTarget testID="one" /> : null}
          <LogoLandingTarget testID="two" />
          <Probe />
        </>
      );
    }
    const view = render(
      <ThemeProvider>
        <Two first />
      </ThemeProvider>,
    );
    // Taken while both targets are mounted, as the view that must still be registered after the
    // first has gone.
    const two = nativeView('two');
    view.rerender(
      <ThemeProvider>
        <Two first={false} />
      </ThemeProvider>,
    );
    // Renders once more without changes so the probe reads the ref after the first target's
    // removal has settled.
    view.rerender(
      <ThemeProvider>
        <Two first={false} />
      </ThemeProvider>,
    );
    expect((seen.current as { current: unknown } | null)?.current).toBe(two);
  });
});

describe('LogoIntro texts', () => {
  // Wraps the key in angle brackets, so a looked-up text can be told from one passed through
  // unchanged.
  const uiT = (key: string) => `<${key}>`;

  // A given caption wins over the app's own. Null and undefined both fall back to the app's
  // caption, an empty string means no caption, and with no app there is nothing to fall back to.
  it.each<[string | null | undefined, LogoIntroProps['app'], string | null]>([
    ['DEDODEZI', 'cliente', 'DEDODEZI'],
    [undefined, 'reduvarave', '<ui.intro.caption.reduvarave>'],
    [null, 'restaurante', '<ui.intro.caption.restaurante>'],
    ['', 'cliente', null],
    [undefined, undefined, null],
  ])('caption %j with app %j shows %j', (caption, app, shown) => {
    expect(introCaption(caption, app, uiT)).toBe(shown);
  });

  // Unlike the caption, null here means no footer; only undefined picks the default text.
  it.each<[string | null | undefined, string | null]>([
    [undefined, '<ui.intro.footer>'],
    [null, null],
    ['', null],
    ['Lisboa', 'Lisboa'],
  ])('footer %j shows %j', (footer, shown) => {
    expect(introFooter(footer, uiT)).toBe(shown);
  });

  it('draws the Portuguese footer without a message provider', () => {
    render(<LogoIntro app="reduvarave" />);
    expect(screen.getByText('Feito na UE', hidden)).toBeTruthy();
    // The lookup by type throws unless exactly one svg text is mounted, so this also shows that
    // nothing else is drawn as svg text.
    expect(screen.UNSAFE_getByType(SvgText).props.children).toBe('DEDODEZI');
  });
});
