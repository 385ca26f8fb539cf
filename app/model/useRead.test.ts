/*
 * These tests pin down when `useRead` starts a read and which answers reach `apply`. Reads return
 * promises that the test resolves by hand, so answers can be made to cross, come after unmount or
 * meet a newer callback. Reads are numbered in call order from 0, and with reading enabled and no
 * answer at hand, the mount read is number 0.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRead, type LateAnswers } from './useRead';

/** A read whose answers the test hands out one by one, in any order. */
function heldReads() {
  const pending: ((value: string) => void)[] = [];
  const read = jest.fn(
    () =>
      new Promise<string>((resolve) => {
        pending.push(resolve);
      }),
  );
  // Resolving inside an async `act` lets the promise callbacks and any state updates finish before
  // the test looks at the result. An index without a read is skipped silently, so a wrong number
  // shows up only in the later assertions.
  const answer = async (index: number, value: string) => {
    await act(async () => {
      pending[index]?.(value);
    });
  };
  return { read, answer };
}

function setup(late: LateAnswers, trigger: unknown[] = ['a']) {
  const reads = heldReads();
  const applied: { answer: string; manual: boolean }[] = [];
  const hook = renderHook(
    ({ key }: { key: unknown[] }) =>
      useRead({ read: reads.read, apply: (answer, run) => applied.push({ answer, manual: run.manual }), late, trigger: key }),
    { initialProps: { key: trigger } },
  );
  return { ...reads, applied, hook };
}

describe('useRead', () => {
  it('reads on mount and again only when a trigger value changes', async () => {
    const { read, answer, applied, hook } = setup('newest');
    expect(read).toHaveBeenCalledTimes(1);
    await answer(0, 'first');
    // A new array with an equal value must not read again: the values count, not the array's
    // identity.
    hook.rerender({ key: ['a'] });
    expect(read).toHaveBeenCalledTimes(1);
    hook.rerender({ key: ['b'] });
    expect(read).toHaveBeenCalledTimes(2);
    await answer(1, 'second');
    expect(applied).toEqual([
      { answer: 'first', manual: false },
      { answer: 'second', manual: false },
    ]);
  });

  it.each<[LateAnswers, string[]]>([
    // The older read answers last: dropped under "newest", applied in arrival order under "all".
    ['newest', ['newer']],
    ['all', ['newer', 'older']],
  ])('with late answers "%s", an older answer after a newer one gives %j', async (late, expected) => {
    const { hook, answer, applied } = setup(late);
    // The mount read is number 0 and this run number 1. The promise is left unawaited because its
    // answer is handed out only afterwards.
    await act(async () => {
      void hook.result.current.run();
    });
    await answer(1, 'newer');
    await answer(0, 'older');
    expect(applied.map((entry) => entry.answer)).toEqual(expected);
    expect(applied[0]?.manual).toBe(true);
  });

  it.each<LateAnswers>(['newest', 'all'])('drops every answer that arrives after unmount (%s)', async (late) => {
    const { hook, answer, applied } = setup(late);
    expect(hook.result.current.isMounted()).toBe(true);
    // Kept from before the unmount, so `isMounted` can still be asked afterwards.
    const reader = hook.result.current;
    hook.unmount();
    await answer(0, 'late');
    expect(applied).toEqual([]);
    expect(reader.isMounted()).toBe(false);
  });

  it('hands each answer the silent flag of its own run, also when the answers cross', async () => {
    const reads = heldReads();
    const applied: string[] = [];
    const hook = renderHook(() =>
      useRead({ read: reads.read, apply: (a, run) => applied.push(`${a}:${run.silent ? 'silent' : 'shown'}`), late: 'all' }),
    );
    // Mount, silent and plain run are reads 0, 1 and 2, answered in reverse. A single flag shared
    // by all runs would label some of them wrongly.
    await act(async () => {
      void hook.result.current.run({ silent: true });
      void hook.result.current.run();
    });
    await reads.answer(2, 'retry');
    await reads.answer(1, 'refresh');
    await reads.answer(0, 'mount');
    expect(applied).toEqual(['retry:shown', 'refresh:silent', 'mount:shown']);
  });

  it('reads nothing by itself while disabled, but still on demand', async () => {
    const reads = heldReads();
    const applied: string[] = [];
    const hook = renderHook(
      ({ enabled }: { enabled: boolean }) => useRead({ read: reads.read, apply: (a) => applied.push(a), late: 'all', enabled }),
      { initialProps: { enabled: false } },
    );
    expect(reads.read).not.toHaveBeenCalled();
    // The promise is kept and awaited after the answer; awaiting it here could block the test, as
    // nothing would resolve the read.
    const done = hook.result.current.run();
    await reads.answer(0, 'asked');
    await done;
    // Enabling starts the second read, which is never answered, so `applied` keeps its one entry.
    hook.rerender({ enabled: true });
    expect(reads.read).toHaveBeenCalledTimes(2);
    expect(applied).toEqual(['asked']);
  });

  it('applies answers with the callback of the moment they arrive', async () => {
    const reads = heldReads();
    const seen: string[] = [];
    const hook = renderHook(
      ({ tag }: { tag: string }) => useRead({ read: reads.read, apply: (a) => seen.push(`${tag}:${a}`), late: 'newest' }),
      { initialProps: { tag: 'old' } },
    );
    // The read began under `old`, but its answer must go to the callback of the latest render.
    hook.rerender({ tag: 'new' });
    await reads.answer(0, 'x');
    expect(seen).toEqual(['new:x']);
  });
  it('applies an answer at hand on mount before any paint in place of the read, and reads on the next trigger', async () => {
    const reads = heldReads();
    const applied: string[] = [];
    let atHand: string | undefined = 'early';
    const hook = renderHook(
      ({ key }: { key: string }) =>
        useRead({ read: reads.read, apply: (a) => applied.push(a), late: 'all', trigger: [key], ready: () => atHand }),
      { initialProps: { key: 'a' } },
    );
    // Checked without awaiting anything, so the answer must have been applied during the mount
    // itself.
    expect(applied).toEqual(['early']);
    expect(reads.read).not.toHaveBeenCalled();
    // `ready` looks at this variable when called; undefined means nothing is at hand, and the new
    // trigger has to read.
    atHand = undefined;
    hook.rerender({ key: 'b' });
    expect(reads.read).toHaveBeenCalledTimes(1);
    await reads.answer(0, 'read');
    expect(applied).toEqual(['early', 'read']);
  });
});
