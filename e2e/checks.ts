// Waits and page checks that several browser tests share.
import type { WatchedPage } from './harness';

/** Polls until `read` gives a value that `accept` takes, or fails after the time limit. */
export async function until<T>(read: () => Promise<T>, accept: (value: T) => boolean, timeoutMs = 15000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() > deadline) throw new Error(`still ${JSON.stringify(value)} after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Like `expectClean`, but the browser's own line for an answer with one of these error statuses is expected. */
export function expectCleanBut(page: WatchedPage | null, statuses: number[]): void {
  const expected = (problem: string) =>
    statuses.some((status) => problem.includes(`Failed to load resource: the server responded with a status of ${status}`));
  expect((page?.problems ?? []).filter((problem) => !expected(problem))).toEqual([]);
}
