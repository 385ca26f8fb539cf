import { createSingleFlight } from '@tarvio/shared';

import { createInOrder } from './inOrder';
import type { ChunkOutcome, LocationFix } from './model';

export const QUEUE_KEY = 'reduvarave.gps.queue';
export const MAX_QUEUED = 600;
export const MAX_AGE_MS = 86400000;
export const BATCH_SIZE = 100;

export interface QueueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type SendChunk = (chunk: LocationFix[]) => Promise<ChunkOutcome>;

export interface LocationQueue {
  /**
   * Adds fixes. With a `generation`, fixes that belong to a sign-in the queue has been cleared of since are
   * dropped instead of queued.
   */
  push(fixes: readonly LocationFix[], generation?: number): Promise<void>;
  /** Fixes that are not too old. */
  size(): Promise<number>;
  /** Drains in chunks of at most `BATCH_SIZE`, oldest first; a flush asked for during a drain joins it. */
  flush(send: SendChunk): Promise<void>;
  clear(): Promise<void>;
  /** Which sign-in the content belongs to: it moves on at every `clear`. */
  generation(): number;
}

type Row = [number, number, number | null, number | null, number | null, number];

function isNumber(value: unknown): value is number {
  return typeof value === 'number';
}

function isNumberOrNull(value: unknown): value is number | null {
  return value === null || typeof value === 'number';
}

function toFixRow(row: unknown): LocationFix | null {
  if (!Array.isArray(row) || row.length !== 6) return null;
  const [lat, lng, heading, speed, accuracy, timestamp] = row as unknown[];
  if (!isNumber(lat) || !isNumber(lng) || !isNumber(timestamp)) return null;
  if (!isNumberOrNull(heading) || !isNumberOrNull(speed) || !isNumberOrNull(accuracy)) return null;
  return { lat, lng, heading, speed, accuracy, timestamp };
}

function parseQueue(text: string | null): LocationFix[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const fixes: LocationFix[] = [];
  for (const row of parsed) {
    const fix = toFixRow(row);
    if (fix) fixes.push(fix);
  }
  return fixes;
}

function toRow(fix: LocationFix): Row {
  return [fix.lat, fix.lng, fix.heading, fix.speed, fix.accuracy, fix.timestamp];
}

/** Keeps the newest and every second fix counting back from it. */
function thin(fixes: LocationFix[]): LocationFix[] {
  const n = fixes.length;
  return fixes.filter((_, i) => (n - 1 - i) % 2 === 0);
}

export function createLocationQueue(storage: QueueStorage | null, now: () => number = Date.now): LocationQueue {
  let memory: LocationFix[] | null = null;
  let generation = 0;
  const drain = createSingleFlight<void>();
  // Each read-modify-save runs alone.
  const onChain = createInOrder();

  async function read(): Promise<LocationFix[]> {
    if (memory === null) {
      let text: string | null = null;
      try {
        text = storage ? await storage.getItem(QUEUE_KEY) : null;
      } catch {
        text = null;
      }
      memory = parseQueue(text);
    }
    const oldest = now() - MAX_AGE_MS;
    return memory.filter((fix) => fix.timestamp >= oldest);
  }

  async function save(list: LocationFix[]): Promise<void> {
    memory = list;
    if (!storage) return;
    try {
      if (list.length === 0) await storage.removeItem(QUEUE_KEY);
      else await storage.setItem(QUEUE_KEY, JSON.stringify(list.map(toRow)));
    } catch {
      // The memory copy is right; the next save writes it whole.
    }
  }

  async function runDrain(send: SendChunk): Promise<void> {
    const startedIn = generation;
    for (;;) {
      const chunk = await onChain(async () => (await read()).slice(0, BATCH_SIZE));
      // A clear since the drain began means what is queued now belongs to another sign-in: leave it to that
      // sign-in's own flush.
      if (chunk.length === 0 || generation !== startedIn) return;
      const outcome = await send(chunk);
      if (outcome === 'keep') return;
      const handedOut = new Set(chunk);
      await onChain(async () => save((await read()).filter((fix) => !handedOut.has(fix))));
    }
  }

  return {
    push(fixes, pushedIn) {
      const stale = () => pushedIn !== undefined && pushedIn !== generation;
      if (fixes.length === 0 || stale()) return Promise.resolve();
      const added = [...fixes];
      return onChain(async () => {
        if (stale()) return;
        const merged = [...(await read()), ...added].sort((a, b) => a.timestamp - b.timestamp);
        await save(merged.length > MAX_QUEUED ? thin(merged) : merged);
      });
    },
    size: () => onChain(async () => (await read()).length),
    flush: (send) => drain.run(() => runDrain(send)),
    clear() {
      generation += 1;
      // A drain of the old content finishes the chunk it holds and then ends; a flush from now on starts anew.
      drain.reset();
      return onChain(() => save([]));
    },
    generation: () => generation,
  };
}
