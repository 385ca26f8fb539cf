/*
 * Checks the format of generated device identifiers and the rule that a stored one is kept only if
 * it matches that format exactly. Random draws come from a scripted sequence and storage from a
 * map, so the expected identifiers can be worked out by hand. The last cases cover a store that
 * throws and no store at all.
 */
import { DEVICE_ID_KEY, loadOrCreateDeviceId, randomDeviceId, type DeviceIdStore } from './deviceId';

/**
 * Wraps round when the values run out, so sequence(0.25) serves all four draws of one identifier;
 * with no values the index is NaN and the fallback gives 0.
 */
function sequence(...values: number[]): () => number {
  let index = 0;
  return () => values[index++ % values.length] ?? 0;
}

function memoryStore(initial?: string): DeviceIdStore & { data: Map<string, string> } {
  const data = new Map<string, string>(initial === undefined ? [] : [[DEVICE_ID_KEY, initial]]);
  return { data, getItem: (key) => data.get(key) ?? null, setItem: (key, value) => void data.set(key, value) };
}

describe('randomDeviceId', () => {
  it('draws four groups of four lower-case hexadecimal digits, in the order drawn', () => {
    // Each draw is multiplied by 65536 and floored: 0.5 gives 32768, hex 8000; 0.99999 gives
    // 65535, hex ffff; 0.0001 gives 6, padded to 0006.
    expect(randomDeviceId(sequence(0, 0.5, 0.99999, 0.0001))).toBe('cour-00008000ffff0006');
  });

  it('always has the exact format', () => {
    for (let i = 0; i < 200; i += 1) expect(randomDeviceId()).toMatch(/^cour-[0-9a-f]{16}$/);
  });
});

describe('loadOrCreateDeviceId', () => {
  it('keeps a well-formed stored identifier', () => {
    const store = memoryStore('cour-0123456789abcdef');
    expect(loadOrCreateDeviceId(store)).toBe('cour-0123456789abcdef');
  });

  it.each([
    ['upper-case digits', 'cour-0123456789ABCDEF'],
    ['15 digits', 'cour-0123456789abcde'],
    ['17 digits', 'cour-0123456789abcdef0'],
    ['another prefix', 'dev-0123456789abcdef'],
    ['surrounding blanks', ' cour-0123456789abcdef'],
  ])('replaces and stores an identifier with %s', (_name, stored) => {
    const store = memoryStore(stored);
    const made = loadOrCreateDeviceId(store, sequence(0.25));
    // 0.25 of 65536 is 16384, hex 4000, repeated in each group.
    expect(made).toBe('cour-4000400040004000');
    expect(store.data.get(DEVICE_ID_KEY)).toBe(made);
  });

  it('makes and stores one on first start, which the next start reads', () => {
    const store = memoryStore();
    const first = loadOrCreateDeviceId(store);
    expect(loadOrCreateDeviceId(store)).toBe(first);
    expect([...store.data.keys()]).toEqual([DEVICE_ID_KEY]);
  });

  it('treats a failing read as no value and ignores a failing write', () => {
    const store: DeviceIdStore = {
      getItem: () => {
        throw new Error('keystore locked');
      },
      setItem: () => {
        throw new Error('keystore locked');
      },
    };
    // Both calls throw, so the identifier is made in memory and still returned.
    expect(loadOrCreateDeviceId(store)).toMatch(/^cour-[0-9a-f]{16}$/);
  });

  it('without a store gives a new identifier each time', () => {
    expect(loadOrCreateDeviceId(null, sequence(0))).toBe('cour-0000000000000000');
    expect(loadOrCreateDeviceId(null, sequence(0.5))).toBe('cour-8000800080008000');
  });
});
