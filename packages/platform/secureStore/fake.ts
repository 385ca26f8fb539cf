/*
 * Keeps the stored values in one Map shared by the asynchronous and synchronous methods, so a
 * write through either is seen by both. Tests can seed it and inspect it through data.
 */
import type { SecureStorage } from './types';

export interface FakeSecureStorage extends SecureStorage {
  readonly data: Map<string, string>;
}

export function createFakeSecureStorage(initial: Record<string, string> = {}): FakeSecureStorage {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItemAsync: async (key) => data.get(key) ?? null,
    setItemAsync: async (key, value) => {
      data.set(key, value);
    },
    deleteItemAsync: async (key) => {
      data.delete(key);
    },
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => {
      data.set(key, value);
    },
  };
}
