import type { FontAsset, FontLoader } from './types';

export interface FakeFontLoader extends Required<FontLoader> {
  /** Families that count as loaded for `isLoaded`. */
  readonly loaded: Set<string>;
  /** Every `loadAsync` call's family names. */
  readonly requests: string[][];
  /** Settles the pending loads: success marks their families loaded. */
  resolveAll(): void;
  rejectAll(error?: Error): void;
  /** How the next `loadAsync` behaves: wait for resolveAll/rejectAll, succeed or fail at once. */
  mode: 'pending' | 'succeed' | 'fail';
  /** When set, `isLoaded` throws it. */
  isLoadedError: Error | null;
}

export function createFakeFontLoader(): FakeFontLoader {
  const pending: { families: string[]; resolve: () => void; reject: (e: Error) => void }[] = [];
  const fake: FakeFontLoader = {
    loaded: new Set(),
    requests: [],
    mode: 'pending',
    isLoadedError: null,
    loadAsync(sources: Readonly<Record<string, FontAsset>>) {
      const families = Object.keys(sources);
      fake.requests.push(families);
      if (fake.mode === 'succeed') {
        for (const family of families) fake.loaded.add(family);
        return Promise.resolve();
      }
      if (fake.mode === 'fail') return Promise.reject(new Error('font load failed'));
      return new Promise<void>((resolve, reject) => pending.push({ families, resolve, reject }));
    },
    isLoaded(family) {
      if (fake.isLoadedError) throw fake.isLoadedError;
      return fake.loaded.has(family);
    },
    useFonts() {
      return [false, null];
    },
    resolveAll() {
      for (const load of pending.splice(0)) {
        for (const family of load.families) fake.loaded.add(family);
        load.resolve();
      }
    },
    rejectAll(error = new Error('font load failed')) {
      for (const load of pending.splice(0)) load.reject(error);
    },
  };
  return fake;
}
