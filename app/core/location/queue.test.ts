/*
 * Checks the queue of location fixes through its own calls and through the rows it leaves in a
 * fake key-value storage. The clock is pinned to one moment, so age limits come out the same on
 * every run. Drain tests pass in their own sender, whose answer (sent, keep or drop) decides what
 * becomes of each chunk. Some hold that answer back with a promise they resolve by hand, to fit a
 * push or a clear in while an upload is under way.
 */
import { createFakeKeyValueStorage } from '@tarvio/platform/fakes';

import type { ChunkOutcome, LocationFix } from './model';
import { createLocationQueue, MAX_AGE_MS, QUEUE_KEY } from './queue';

const NOW = 1_800_000_000_000;

/**
 * Makes fixes one second apart, oldest first, with the newest one second before NOW by default:
 * fixes(3) gives NOW - 3000, NOW - 2000 and NOW - 1000. Speed alternates between null and 1.5, so
 * both kinds of value pass through storage.
 */
function fixes(count: number, from = NOW - count * 1000): LocationFix[] {
  return Array.from({ length: count }, (_, i) => ({
    lat: 38 + i / 1e5,
    lng: -9,
    heading: null,
    speed: i % 2 ? 1.5 : null,
    accuracy: 5,
    timestamp: from + i * 1000,
  }));
}

/**
 * Null means the key is absent, which is different from a stored empty list.
 */
function stored(storage: ReturnType<typeof createFakeKeyValueStorage>): unknown[] | null {
  const text = storage.data.get(QUEUE_KEY);
  return text === undefined ? null : (JSON.parse(text) as unknown[]);
}

/**
 * A promise that is resolved from outside, so a test can keep an upload open as long as it needs.
 * The executor runs at once, so resolve is already assigned when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('location queue', () => {
  it('stores rows oldest first, sorted across pushes, and survives a new process', async () => {
    const storage = createFakeKeyValueStorage();
    const queue = createLocationQueue(storage, () => NOW);
    const [a, b, c] = fixes(3);
    await queue.push([c as LocationFix, a as LocationFix]);
    await queue.push([b as LocationFix]);
    // A stored row is six bare values in this order, which is why later tests read the time at
    // index 5. The middle fix was pushed last and still has to land between the other two.
    expect(stored(storage)).toEqual([a, b, c].map((f) => [f?.lat, f?.lng, f?.heading, f?.speed, f?.accuracy, f?.timestamp]));

    // A second queue over the same storage stands for the next process: it shares no memory with
    // the first and has to read the rows back.
    const next = createLocationQueue(storage, () => NOW);
    const seen: LocationFix[][] = [];
    await next.flush(async (chunk) => {
      seen.push(chunk);
      return 'sent';
    });
    expect(seen).toEqual([[a, b, c]]);
  });

  it('writes nothing for an empty push', async () => {
    const storage = createFakeKeyValueStorage();
    await createLocationQueue(storage, () => NOW).push([]);
    expect(storage.writes).toBe(0);
  });

  // Going over 600 thins the whole list, not just the excess: counting back from the newest, every
  // second fix stays. So 601 leaves 301 and 1300 leaves 650, while exactly 600 is left alone.
  it.each([
    [601, 301],
    [1300, 650],
    [600, 600],
  ])('a push that brings the list to %i leaves %i, the newest and every second one back', async (count, left) => {
    const storage = createFakeKeyValueStorage();
    const queue = createLocationQueue(storage, () => NOW);
    const all = fixes(count);
    await queue.push(all);
    expect(await queue.size()).toBe(left);
    const rows = stored(storage) as number[][];
    expect(rows.at(-1)?.[5]).toBe(all.at(-1)?.timestamp);
    // After thinning, the second row from the end is the third newest fix pushed, which shows that
    // the newest one's neighbour was skipped.
    if (left < count) expect(rows.at(-2)?.[5]).toBe(all.at(-3)?.timestamp);
  });

  it('reads a fix exactly 24 h old and forgets one a millisecond older at the next save', async () => {
    const storage = createFakeKeyValueStorage();
    const queue = createLocationQueue(storage, () => NOW);
    const [old, edge, fresh] = fixes(3);
    await queue.push([
      { ...(old as LocationFix), timestamp: NOW - MAX_AGE_MS - 1 },
      { ...(edge as LocationFix), timestamp: NOW - MAX_AGE_MS },
    ]);
    // The age limit is inclusive: a fix exactly MAX_AGE_MS old still counts, one a millisecond
    // older does not. The push that follows rewrites the storage, and the older row must be gone
    // from it.
    expect(await queue.size()).toBe(1);
    await queue.push([fresh as LocationFix]);
    expect((stored(storage) as number[][]).map((row) => row[5])).toEqual([NOW - MAX_AGE_MS, fresh?.timestamp]);
  });

  it.each([
    ['text that is not JSON', 'not json ['],
    ['a JSON object', '{"rows":[]}'],
  ])('reads %s as an empty queue', async (_, text) => {
    const queue = createLocationQueue(createFakeKeyValueStorage({ [QUEUE_KEY]: text }), () => NOW);
    expect(await queue.size()).toBe(0);
  });

  it('skips malformed rows and keeps the others', async () => {
    const good = [38.7, -9.1, null, 2, 4, NOW];
    // The second row has only five values and the third has a string for its latitude, so both are
    // skipped. The good row appears twice and counts twice: reading does not merge duplicates.
    const text = JSON.stringify([good, [38.7, -9.1, null, 2, NOW], ['38.7', -9.1, null, null, null, NOW], good]);
    const queue = createLocationQueue(createFakeKeyValueStorage({ [QUEUE_KEY]: text }), () => NOW);
    expect(await queue.size()).toBe(2);
  });

  it('starts empty when storage fails, and works in memory without storage', async () => {
    const failing = createFakeKeyValueStorage({ [QUEUE_KEY]: JSON.stringify([[1, 2, null, null, null, NOW]]) });
    // A valid row is stored, but the fake now fails. The queue must start empty instead of
    // throwing, and later pushes must still count from memory.
    failing.failWith = new Error('disk');
    const queue = createLocationQueue(failing, () => NOW);
    expect(await queue.size()).toBe(0);
    await queue.push(fixes(2));
    expect(await queue.size()).toBe(2);

    const memoryOnly = createLocationQueue(null, () => NOW);
    await memoryOnly.push(fixes(3));
    expect(await memoryOnly.size()).toBe(3);
  });

  describe('flush', () => {
    it('ends at once on an empty queue', async () => {
      const send = jest.fn(async (): Promise<ChunkOutcome> => 'sent');
      await createLocationQueue(createFakeKeyValueStorage(), () => NOW).flush(send);
      expect(send).not.toHaveBeenCalled();
    });

    it('sends 250 fixes as 100, 100 and 50, oldest first, and removes the key', async () => {
      const storage = createFakeKeyValueStorage();
      const queue = createLocationQueue(storage, () => NOW);
      const all = fixes(250);
      await queue.push(all);
      const chunks: LocationFix[][] = [];
      await queue.flush(async (chunk) => {
        chunks.push(chunk);
        return 'sent';
      });
      expect(chunks.map((chunk) => chunk.length)).toEqual([100, 100, 50]);
      expect(chunks.flat()).toEqual(all);
      // A drained queue removes its key instead of storing an empty list.
      expect(storage.data.has(QUEUE_KEY)).toBe(false);
    });

    it('stops on "keep" with everything left, and goes past a "drop"', async () => {
      const queue = createLocationQueue(createFakeKeyValueStorage(), () => NOW);
      await queue.push(fixes(250));
      await queue.flush(async () => 'keep');
      expect(await queue.size()).toBe(250);

      // The drop discards the first 100 fixes and the drain moves on; the keep then ends it with
      // the next chunk still queued, so 250 - 100 = 150 stay.
      const outcomes: ChunkOutcome[] = ['drop', 'keep'];
      await queue.flush(async () => outcomes.shift() ?? 'sent');
      expect(await queue.size()).toBe(150);
    });

    it('passes a failing sender on to the caller and keeps the chunk', async () => {
      const queue = createLocationQueue(createFakeKeyValueStorage(), () => NOW);
      await queue.push(fixes(3));
      // The sender's error reaches whoever called flush, and since no outcome was given, the three
      // fixes stay queued for a later drain.
      await expect(queue.flush(async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
      expect(await queue.size()).toBe(3);
    });

    it('shares one drain between flushes called together, so each chunk goes once', async () => {
      const queue = createLocationQueue(createFakeKeyValueStorage(), () => NOW);
      await queue.push(fixes(150));
      const first = jest.fn(async (): Promise<ChunkOutcome> => 'sent');
      const second = jest.fn(async (): Promise<ChunkOutcome> => 'sent');
      // 150 fixes make two chunks, 100 and 50. Both go through the first sender; the second flush
      // joins the running drain and its own sender goes unused.
      await Promise.all([queue.flush(first), queue.flush(second)]);
      expect(first).toHaveBeenCalledTimes(2);
      expect(second).not.toHaveBeenCalled();
    });

    it('keeps a push made while a chunk is on its way', async () => {
      const queue = createLocationQueue(createFakeKeyValueStorage(), () => NOW);
      const [early, late] = [fixes(2, NOW - 10000), fixes(1, NOW - 100)];
      await queue.push(early);
      const answer = deferred<ChunkOutcome>();
      const sent: LocationFix[][] = [];
      const drained = queue.flush(async (chunk) => {
        sent.push(chunk);
        return sent.length === 1 ? answer.promise : 'keep';
      });
      // The upload is still open at this point, so the push must finish without waiting for the
      // drain; otherwise the answer below would not be given and the test would hang. The drain
      // then picks up the late fix as its second chunk.
      await queue.push(late);
      answer.resolve('sent');
      await drained;
      expect(sent).toEqual([early, late]);
      expect(await queue.size()).toBe(1);
    });

    it('lets a clear during a drain win: nothing comes back and the drain ends', async () => {
      const storage = createFakeKeyValueStorage();
      const queue = createLocationQueue(storage, () => NOW);
      await queue.push(fixes(150));
      const answer = deferred<ChunkOutcome>();
      const handedOut = deferred<void>();
      const send = jest.fn((): Promise<ChunkOutcome> => {
        handedOut.resolve();
        return answer.promise;
      });
      const drained = queue.flush(send);
      // Waits until the sender has been called, so that the clear falls in the middle of the
      // upload and not before the chunk is handed out.
      await handedOut.promise;
      await queue.clear();
      // Even keep, which normally leaves a chunk queued, must not bring the cleared fixes back,
      // and the remaining 50 must not be sent.
      answer.resolve('keep');
      await drained;
      expect(send).toHaveBeenCalledTimes(1);
      expect(await queue.size()).toBe(0);
      expect(storage.data.has(QUEUE_KEY)).toBe(false);
    });

    it('drops a push that belongs to a sign-in cleared since, and leaves the new one its own drain', async () => {
      const queue = createLocationQueue(createFakeKeyValueStorage(), () => NOW);
      // Read before the clear, this value ties later pushes to the old sign-in: once the queue has
      // been cleared, a push that carries it is dropped.
      const oldSignIn = queue.generation();
      await queue.push(fixes(120, NOW - 500000), oldSignIn);
      const answer = deferred<ChunkOutcome>();
      const handedOut = deferred<void>();
      const oldSend = jest.fn((): Promise<ChunkOutcome> => {
        handedOut.resolve();
        return answer.promise;
      });
      const oldDrain = queue.flush(oldSend);
      await handedOut.promise;

      await queue.clear();
      const mine = fixes(2);
      await queue.push(mine, queue.generation());
      // If these five were accepted, they would turn up in the new sender's chunk, which has to
      // hold exactly the two fixes of the new sign-in.
      await queue.push(fixes(5, NOW - 400000), oldSignIn);

      const newSend = jest.fn(async (): Promise<ChunkOutcome> => 'sent');
      const newDrain = queue.flush(newSend);
      // The old upload is answered only after the new flush was called. Its result must not touch
      // the new list: the old sender is not called for its remaining 20 fixes, and the new sender
      // is called once with its own two.
      answer.resolve('sent');
      await Promise.all([oldDrain, newDrain]);
      expect(oldSend).toHaveBeenCalledTimes(1);
      expect(newSend.mock.calls).toEqual([[mine]]);
      expect(await queue.size()).toBe(0);
    });
  });
});
