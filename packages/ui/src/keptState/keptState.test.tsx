/*
 * Drives the slot store through rendered hooks and checks what survives an unmount, a dropped slot
 * and a rebuilt tree. Values live in a module-level map outside React, so the tests would see each
 * other's slots if the map were not emptied before each one. A stored value is usually read back
 * by mounting a fresh binding under the same slot and key: it adopts what is stored, and otherwise
 * writes its own initial value. The initial passed to such a reader therefore differs from the
 * expected value wherever the test must prove that the store answered.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { setActiveColorScheme } from '@tarvio/theme';

import { ThemeProvider } from '../theme/ThemeProvider';
import { themeSeams } from '../theme/seams.testing';
import { clearKeptState, keepOnlySlots, useKeptState, useWasShown } from './keptState';

const { system } = themeSeams();

beforeEach(() => {
  // Empties the slots only. The counter behind anonymous slots keeps rising, so a later binding
  // cannot land on an earlier one's slot.
  clearKeptState();
});

describe('useKeptState', () => {
  it('finds its value again after an unmount and remount under the same slot', () => {
    const first = renderHook(() => useKeptState('route-1', 'count', 0));
    act(() => first.result.current[1]((c) => c + 2));
    first.unmount();
    const initial = jest.fn(() => 99);
    const second = renderHook(() => useKeptState('route-1', 'count', initial));
    expect(second.result.current[0]).toBe(2);
    // The mount finds the key already held and returns before it evaluates the initialiser, so an
    // expensive initial is not computed for a kept value.
    expect(initial).not.toHaveBeenCalled();
  });

  it('keeps writes made after the component has gone', () => {
    const { result, unmount } = renderHook(() => useKeptState('route-1', 'draft', ''));
    const setDraft = result.current[1];
    unmount();
    // No act is needed here: the only binding is unmounted, so the write reaches the map and no
    // component redraws.
    setDraft('late answer');
    expect(renderHook(() => useKeptState('route-1', 'draft', '')).result.current[0]).toBe('late answer');
  });

  it('keeps the setter while slot and key stay, and a new one when the key changes', () => {
    const { result, rerender } = renderHook(({ k }: { k: string }) => useKeptState('route-1', k, 0), {
      initialProps: { k: 'a' },
    });
    // The setter is memoised on slot, key and the binding made at mount, so a changed value leaves
    // its identity alone while a changed key replaces it.
    const setter = result.current[1];
    act(() => setter(5));
    expect(result.current[1]).toBe(setter);
    rerender({ k: 'b' });
    expect(result.current[1]).not.toBe(setter);
    // Nothing stored under the new key: the binding shows its mount value and writes nothing yet.
    expect(result.current[0]).toBe(0);
  });

  it('shares one value between bindings and redraws only those whose value changed', () => {
    // Three mounts give one render each. The press notifies all three subscribers, but the
    // snapshot of "other" is still 0, so React redraws only a and b, which go from 0 to 1.
    const renders: Record<string, number> = { a: 0, b: 0, other: 0 };
    const count = (id: string) => {
      renders[id] = (renders[id] ?? 0) + 1;
    };
    function Reader({ id, k }: { id: string; k: string }) {
      count(id);
      const [value, setValue] = useKeptState('route-1', k, 0);
      return (
        <Pressable testID={`${id}-press`} onPress={() => setValue((v) => v + 1)}>
          <Text testID={id}>{value}</Text>
        </Pressable>
      );
    }
    render(
      <>
        <Reader id="a" k="shared" />
        <Reader id="b" k="shared" />
        <Reader id="other" k="elsewhere" />
      </>,
    );
    fireEvent.press(screen.getByTestId('a-press'));
    expect(screen.getByTestId('b')).toHaveTextContent('1');
    expect(renders).toEqual({ a: 2, b: 2, other: 1 });
  });

  // The last column says whether a second binding on the same key redraws. Equality is Object.is:
  // NaN equals itself, so writing it again is silent, while -0 differs from +0 and counts as a
  // change.
  it.each([
    ['the same value', 7, 7, false],
    ['NaN over NaN', Number.NaN, Number.NaN, false],
    ['-0 over +0', 0, -0, true],
  ])('treats %s by same-value equality', (_name, start, next, notifies) => {
    const { result } = renderHook(() => useKeptState('route-1', 'n', start));
    const watcher = renderHook(() => useKeptState('route-1', 'n', start));
    // The hook returns a new array on each render, so a changed reference here means that the
    // watcher rendered again.
    const before = watcher.result.current;
    act(() => result.current[1](next));
    expect(watcher.result.current !== before).toBe(notifies);
  });

  it('shows a stored empty value instead of its initial', () => {
    // Mounting alone stores null. The second binding finds the key by its presence in the map, not
    // by a nullish test, so its fallback stays unused.
    renderHook(() => useKeptState<string | null>('route-1', 'pick', null));
    expect(renderHook(() => useKeptState<string | null>('route-1', 'pick', 'fallback')).result.current[0]).toBeNull();
  });

  it('hands an updater the mount value after the slot was dropped', () => {
    const { result } = renderHook(() => useKeptState('route-1', 'n', 1));
    act(() => result.current[1](5));
    // Deletes route-1 without notifying, while the binding is still mounted and still remembers
    // its mount value of 1.
    keepOnlySlots([]);
    const seen: number[] = [];
    act(() =>
      result.current[1]((v) => {
        seen.push(v);
        return v + 1;
      }),
    );
    // The stored 5 is gone, so the updater starts from 1 and its result, 2, creates the slot anew.
    // The reader below passes 0 and gets 2, which shows that the write landed.
    expect(seen).toEqual([1]);
    expect(renderHook(() => useKeptState('route-1', 'n', 0)).result.current[0]).toBe(2);
  });

  it('gives a binding without a slot a fresh start after a remount', () => {
    const first = renderHook(() => useKeptState(undefined, 'n', 0));
    act(() => first.result.current[1](3));
    first.unmount();
    // Each mount without a slot takes the next anonymous number, so the 3 stays under the first
    // binding's slot and the second starts from its own initial.
    expect(renderHook(() => useKeptState(undefined, 'n', 0)).result.current[0]).toBe(0);
  });
});

describe('dropping slots', () => {
  it('keeps listed and anonymous slots, including caller slots that look anonymous', () => {
    const anonymous = renderHook(() => useKeptState(undefined, 'n', 0));
    act(() => anonymous.result.current[1](4));
    // "local-named" carries the prefix that marks anonymous slots. The prefix is all that is
    // checked, so a caller's slot with that start survives without being listed.
    for (const slot of ['route-1', 'route-2', 'local-named']) {
      const { result } = renderHook(() => useKeptState(slot, 'n', 0));
      act(() => result.current[1](9));
    }
    keepOnlySlots(['route-2']);
    const value = (slot: string) => renderHook(() => useKeptState(slot, 'n', 0)).result.current[0];
    expect([value('route-1'), value('route-2'), value('local-named')]).toEqual([0, 9, 9]);
    // Dropping slots tells nobody, so the rerender forces a new read. Had the anonymous slot been
    // deleted, this would show the mount value 0 instead of 4.
    anonymous.rerender(undefined);
    expect(anonymous.result.current[0]).toBe(4);
  });

  it('clears everything with clearKeptState', () => {
    const { result } = renderHook(() => useKeptState('local-named', 'n', 0));
    act(() => result.current[1](9));
    clearKeptState();
    expect(renderHook(() => useKeptState('local-named', 'n', 0)).result.current[0]).toBe(0);
  });
});

describe('useWasShown', () => {
  it('tells a screen mounted again under its route that it was shown', () => {
    const first = renderHook(() => useWasShown('route-1', 'intro', true));
    // The answer is taken in the first render, before the effect records true, and stays fixed for
    // this mount. Only the next mount sees the record.
    expect(first.result.current).toBe(false);
    first.unmount();
    expect(renderHook(() => useWasShown('route-1', 'intro', true)).result.current).toBe(true);
  });

  it('records nothing without a slot and reads anything but true as false', () => {
    expect(renderHook(() => useWasShown(undefined, 'intro', true)).result.current).toBe(false);
    // Plants a truthy non-boolean under the exact key that useWasShown reads, "intro" plus
    // ":shown". The strict comparison with true must reject it.
    renderHook(() => useKeptState('route-1', 'intro:shown', 'yes'));
    expect(renderHook(() => useWasShown('route-1', 'intro', true)).result.current).toBe(false);
  });
});

describe('across a colour-scheme flip', () => {
  it('keeps slot state while local component state is rebuilt', () => {
    setActiveColorScheme('light');
    system.scheme = 'light';
    function Screen() {
      const [kept, setKept] = useKeptState('home-1', 'taps', 0);
      const [local, setLocal] = useState(0);
      return (
        <Pressable
          testID="tap"
          onPress={() => {
            setKept((v) => v + 1);
            setLocal((v) => v + 1);
          }}
        >
          <Text testID="values">{`${String(kept)}/${String(local)}`}</Text>
        </Pressable>
      );
    }
    render(
      <ThemeProvider>
        <Screen />
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByTestId('tap'));
    expect(screen.getByTestId('values')).toHaveTextContent('1/1');
    act(() => system.emit('dark'));
    // The kept count is read back from slot home-1, while useState starts again at 0. The 0
    // matters as much as the 1: "1/1" would mean that the screen was never rebuilt and the test
    // had proved nothing.
    expect(screen.getByTestId('values')).toHaveTextContent('1/0');
  });
});
