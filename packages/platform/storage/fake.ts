import type { KeyValueStorage } from './types';

export interface FakeKeyValueStorage extends KeyValueStorage {
  readonly data: Map<string, string>;
  /** Number of setItem/removeItem calls, for tests that count writes. */
  writes: number;
  /** When set, the next calls fail with this error. */
  failWith: Error | null;
}

export function createFakeKeyValueStorage(initial: Record<string, string> = {}): FakeKeyValueStorage {
  const data = new Map(Object.entries(initial));
  const fake: FakeKeyValueStorage = {
    data,
    writes: 0,
    failWith: null,
    async getItem(key) {
      if (fake.failWith) throw fake.failWith;
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      if (fake.failWith) throw fake.failWith;
      fake.writes += 1;
      data.set(key, value);
    },
    async removeItem(key) {
      if (fake.failWith) throw fake.failWith;
      fake.writes += 1;
      data.delete(key);
    },
  };
  return fake;
}
