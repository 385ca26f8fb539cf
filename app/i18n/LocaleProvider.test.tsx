/*
 * Drives the locale provider through a small probe component that shows the current preference and
 * one translated text as a single string, and offers a button for each choice. The cases vary
 * three inputs: the device language, what the storage holds and when or whether it answers.
 * Together they pin the order of precedence, in which a choice by the user beats the stored value,
 * and the stored value replaces the initial one.
 */
import { useT } from '@tarvio/i18n';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { keyValueStorage } from '@tarvio/platform/storage';
import { createFakeKeyValueStorage } from '@tarvio/platform/fakes';

import { LocaleProvider, useLocalePreference, type LocaleStorage } from './LocaleProvider';
import { LOCALE_PREFERENCES, LOCALE_STORAGE_KEY, type LocalePreference } from './preference';

/**
 * Lives outside the component so that setters from different renders can be compared. It is not
 * emptied between tests, so the length check further down relies on a single test pressing
 * "keep-setter".
 */
const setters: ((preference: LocalePreference) => void)[] = [];

/**
 * Joins preference and text because they can differ: "system|Try again" means no explicit choice
 * was made and the device language picked English.
 */
function Probe() {
  const [preference, set] = useLocalePreference();
  const t = useT();
  return (
    <>
      <Text testID="probe">{`${preference}|${t('common.retry')}`}</Text>
      {LOCALE_PREFERENCES.map((choice) => (
        <Pressable key={choice} testID={`choose-${choice}`} onPress={() => set(choice)} />
      ))}
      <Pressable testID="keep-setter" onPress={() => setters.push(set)} />
    </>
  );
}

function setPreference(choice: LocalePreference) {
  fireEvent.press(screen.getByTestId(`choose-${choice}`));
}

/**
 * Works because the probe passes one template string as its child; several JSX pieces would arrive
 * here as an array and the comparisons would fail.
 */
const shown = () => screen.getByTestId('probe').props.children as string;

/**
 * Replaces the locale reported by Intl, which decides the language while the preference is
 * "system".
 */
function deviceSpeaks(tag: string) {
  jest
    .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
    .mockReturnValue({ locale: tag } as Intl.ResolvedDateTimeFormatOptions);
}

/** A storage whose read completes only when the test says so. */
function slowStorage() {
  // Does nothing until getItem runs and puts the promise's resolve function in its place.
  let answer: (value: string | null) => void = () => undefined;
  const storage = {
    getItem: jest.fn(() => new Promise<string | null>((resolve) => (answer = resolve))),
    setItem: jest.fn(async (_key: string, _value: string) => undefined),
  } satisfies LocaleStorage;
  // The wrapper looks up the variable when called. Returning it directly would hand out the
  // initial function that does nothing, and the read would never complete.
  return { storage, answer: (value: string | null) => answer(value) };
}

/**
 * The provider starts its read in an effect and continues it in promise callbacks, so the empty
 * async act lets these settle before the caller looks at the screen. With a slow storage the read
 * is still pending afterwards.
 */
async function mount(props: Parameters<typeof LocaleProvider>[0]) {
  render(
    <LocaleProvider {...props}>
      <Probe />
    </LocaleProvider>,
  );
  await act(async () => undefined);
}

// Portuguese is the default device, so an English text in a test that does not change it must come
// from a preference.
beforeEach(() => deviceSpeaks('pt-PT'));
afterEach(() => jest.restoreAllMocks());

describe('LocaleProvider', () => {
  // The stored value has to match exactly: "EN" and "fr" both count as "system", after which the
  // device language decides.
  it.each([
    ['nothing stored, an English device', 'system|Try again', {}, 'en-US'],
    ['nothing stored, a Portuguese device', 'system|Tentar novamente', {}, 'pt-PT'],
    ['"en" stored', 'en|Try again', { [LOCALE_STORAGE_KEY]: 'en' }, 'pt-PT'],
    ['"pt-PT" stored, an English device', 'pt-PT|Tentar novamente', { [LOCALE_STORAGE_KEY]: 'pt-PT' }, 'en-GB'],
    ['"EN" stored', 'system|Tentar novamente', { [LOCALE_STORAGE_KEY]: 'EN' }, 'pt-PT'],
    ['"fr" stored, an English device', 'system|Try again', { [LOCALE_STORAGE_KEY]: 'fr' }, 'en'],
  ])('with %s shows %s', async (_case, expected, stored, device) => {
    deviceSpeaks(device);
    await mount({ storage: createFakeKeyValueStorage(stored) });
    expect(shown()).toBe(expected);
  });

  it('switches at once on a choice and stores it', async () => {
    const storage = createFakeKeyValueStorage();
    await mount({ storage });
    await act(async () => setPreference('en'));
    expect(shown()).toBe('en|Try again');
    expect(storage.data.get(LOCALE_STORAGE_KEY)).toBe('en');
  });

  it('lets a choice made before the stored value arrives win', async () => {
    const { storage, answer } = slowStorage();
    await mount({ storage });
    expect(storage.getItem).toHaveBeenCalledWith(LOCALE_STORAGE_KEY);

    // The read has already been requested but not answered. Choosing now marks the preference as
    // chosen, and the late "pt-PT" is then dropped.
    await act(async () => setPreference('en'));
    await act(async () => answer('pt-PT'));

    expect(shown()).toBe('en|Try again');
    expect(storage.setItem).toHaveBeenCalledWith(LOCALE_STORAGE_KEY, 'en');
  });

  it('shows the initial preference until the read completes, then what was read', async () => {
    const { storage, answer } = slowStorage();
    await mount({ storage, initialPreference: 'en' });
    expect(shown()).toBe('en|Try again');
    // An empty storage is an answer too: null is parsed to "system", which replaces the initial
    // "en" and shows the device's Portuguese.
    await act(async () => answer(null));
    expect(shown()).toBe('system|Tentar novamente');
  });

  it('keeps the choice when the write fails, and a failed read changes nothing', async () => {
    const storage = createFakeKeyValueStorage({ [LOCALE_STORAGE_KEY]: 'en' });
    // Set before mounting, so the read fails as well as the later write. The stored "en" therefore
    // survives while the screen already shows "pt-PT".
    storage.failWith = new Error('disk full');
    await mount({ storage, initialPreference: 'en' });
    expect(shown()).toBe('en|Try again');
    await act(async () => setPreference('pt-PT'));
    expect(shown()).toBe('pt-PT|Tentar novamente');
    expect(storage.data.get(LOCALE_STORAGE_KEY)).toBe('en');
  });

  it('with no storage reads and writes nothing', async () => {
    const read = jest.spyOn(keyValueStorage, 'getItem');
    const write = jest.spyOn(keyValueStorage, 'setItem');
    // Null must be told apart from an absent prop, which would select the platform storage being
    // spied on here.
    await mount({ storage: null, initialPreference: 'en' });
    await act(async () => setPreference('pt-PT'));
    expect(shown()).toBe('pt-PT|Tentar novamente');
    expect(read).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });

  it('uses the platform storage when none is given', async () => {
    jest.spyOn(keyValueStorage, 'getItem').mockResolvedValue('en');
    const write = jest.spyOn(keyValueStorage, 'setItem').mockResolvedValue(undefined);
    await mount({});
    expect(shown()).toBe('en|Try again');
    await act(async () => setPreference('system'));
    // Returning to "system" is written like any other choice; the key is not removed.
    expect(write).toHaveBeenCalledWith(LOCALE_STORAGE_KEY, 'system');
  });

  it('keeps the setter while the storage stays the same', async () => {
    const storage = createFakeKeyValueStorage();
    const view = render(
      <LocaleProvider storage={storage}>
        <Probe />
      </LocaleProvider>,
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('keep-setter'));
    view.rerender(
      <LocaleProvider storage={storage}>
        <Probe />
      </LocaleProvider>,
    );
    fireEvent.press(screen.getByTestId('keep-setter'));
    expect(setters).toHaveLength(2);
    // The setter is memoised on the store, and the store on the storage prop, so passing the same
    // object again must give the identical function.
    expect(setters[1]).toBe(setters[0]);
  });
});

// Without a provider the hook reads the context's default value, so pressing the button changes
// nothing and throws nothing.
describe('useLocalePreference outside a provider', () => {
  function Bare() {
    const [preference, set] = useLocalePreference();
    return (
      <>
        <Text testID="probe">{preference}</Text>
        <Pressable testID="choose-en" onPress={() => set('en')} />
      </>
    );
  }

  it('gives "system" and a setter that does nothing', () => {
    render(<Bare />);
    setPreference('en');
    expect(shown()).toBe('system');
  });
});
