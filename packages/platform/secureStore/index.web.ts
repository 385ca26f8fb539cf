import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

// The browser has no keystore. The web build is a development and test target only, so its stand-in keeps
// the values for the tab's lifetime in sessionStorage (never localStorage), falling back to memory.
const memory = new Map<string, string>();

function backing(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

function read(key: string): string | null {
  const store = backing();
  return store ? store.getItem(key) : (memory.get(key) ?? null);
}

function write(key: string, value: string): void {
  const store = backing();
  if (store) store.setItem(key, value);
  else memory.set(key, value);
}

function remove(key: string): void {
  const store = backing();
  if (store) store.removeItem(key);
  else memory.delete(key);
}

export const secureStorage: SecureStorage = {
  getItemAsync: async (key) => read(key),
  setItemAsync: async (key, value) => write(key, value),
  deleteItemAsync: async (key) => remove(key),
  getItem: read,
  setItem: write,
};
