import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { createListenerSet } from '@tarvio/shared';

/** A route key given by the caller, or an anonymous "local-<n>" slot of one binding. */
export type KeptStateSlot = string;

export type KeptStateSetter<T> = (next: T | ((current: T) => T)) => void;

const ANONYMOUS_PREFIX = 'local-';

// Lives outside the component tree on purpose: a scheme flip rebuilds every screen, and each finds its
// values here again under its route key.
const slots = new Map<KeptStateSlot, Map<string, unknown>>();
const subscribers = createListenerSet();
let anonymousCounter = 0;

function nextAnonymousSlot(): KeptStateSlot {
  anonymousCounter += 1;
  return `${ANONYMOUS_PREFIX}${String(anonymousCounter)}`;
}

function holds(slot: KeptStateSlot, key: string): boolean {
  return slots.get(slot)?.has(key) ?? false;
}

function readValue<T>(slot: KeptStateSlot, key: string, fallback: T): T {
  const values = slots.get(slot);
  return values?.has(key) ? (values.get(key) as T) : fallback;
}

function writeValue(slot: KeptStateSlot, key: string, value: unknown): void {
  let values = slots.get(slot);
  if (!values) {
    values = new Map();
    slots.set(slot, values);
  }
  values.set(key, value);
}

interface Binding<T> {
  readonly anonymousSlot: KeptStateSlot;
  readonly mountValue: T;
}

/** Screen state kept in the process under a slot and key, so it outlives a remount of the whole tree. */
export function useKeptState<T>(
  slot: KeptStateSlot | undefined,
  key: string,
  initial: T | (() => T),
): [T, KeptStateSetter<T>] {
  const [binding] = useState<Binding<T>>(() => {
    const anonymousSlot = nextAnonymousSlot();
    const effective = slot ?? anonymousSlot;
    if (holds(effective, key)) return { anonymousSlot, mountValue: readValue(effective, key, undefined as T) };
    const mountValue = typeof initial === 'function' ? (initial as () => T)() : initial;
    writeValue(effective, key, mountValue);
    return { anonymousSlot, mountValue };
  });
  const effective = slot ?? binding.anonymousSlot;
  const getSnapshot = useCallback(() => readValue(effective, key, binding.mountValue), [effective, key, binding]);
  const value = useSyncExternalStore(subscribers.add, getSnapshot, getSnapshot);
  // Keeps working after the component has gone: late results still land in the slot.
  const setValue = useCallback<KeptStateSetter<T>>(
    (next) => {
      const current = readValue(effective, key, binding.mountValue);
      const resolved = typeof next === 'function' ? (next as (current: T) => T)(current) : next;
      if (Object.is(resolved, current)) return;
      writeValue(effective, key, resolved);
      subscribers.notify();
    },
    [effective, key, binding],
  );
  return [value, setValue];
}

/** Whether this slot recorded `shown` as true for the key before this binding first rendered. */
export function useWasShown(slot: KeptStateSlot | undefined, key: string, shown: boolean): boolean {
  const recordKey = `${key}:shown`;
  const [wasShown] = useState(() => slot !== undefined && readValue<unknown>(slot, recordKey, undefined) === true);
  useEffect(() => {
    if (slot !== undefined) writeValue(slot, recordKey, shown);
  }, [slot, recordKey, shown]);
  return wasShown;
}

/** Drops every route slot not listed; anonymous slots stay. Nobody is told. */
export function keepOnlySlots(keep: readonly KeptStateSlot[]): void {
  const wanted = new Set(keep);
  for (const slot of [...slots.keys()]) {
    if (!slot.startsWith(ANONYMOUS_PREFIX) && !wanted.has(slot)) slots.delete(slot);
  }
}

/** Drops every slot, anonymous ones included. Nobody is told. */
export function clearKeptState(): void {
  slots.clear();
}
