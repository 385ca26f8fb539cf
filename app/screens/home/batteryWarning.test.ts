/*
 * Checks the battery warning against fake storage and fake system settings: which phones get it,
 * how a dismissal is stored and read back, and which settings page opens. The storage and settings
 * functions must resolve even when the platform fails, so those failures are tested as ordinary
 * results.
 */
import { createFakeKeyValueStorage, createFakeSystemSettings } from '@tarvio/platform/fakes';

import {
  BATTERY_SETTINGS_ACTION,
  BATTERY_WARNING_DISMISSED_KEY,
  dismissBatteryWarning,
  isBatteryOptimizationOem,
  openBatteryOptimizationSettings,
  readBatteryWarningDismissed,
} from './batteryWarning';

const maker = (manufacturer: string | null, brand: string | null = null, model: string | null = null) => ({
  manufacturer,
  brand,
  model,
});

describe('battery warning', () => {
  // The three fields are joined and lower-cased, then searched for a maker's name anywhere. The
  // blank manufacturer therefore falls through to Redmi, and a Google phone matches through
  // 'OnePlus' in its model. Off Android the maker is not looked at.
  it.each([
    ['android', maker('Xiaomi'), true],
    ['android', maker('HUAWEI'), true],
    ['android', maker('  ', 'Redmi'), true],
    ['android', maker('Google', 'google', 'Pixel OnePlus-edition'), true],
    ['android', maker('samsung', 'samsung', 'SM-A556B'), false],
    ['android', maker(null, null, null), false],
    ['android', null, false],
    ['ios', maker('Xiaomi'), false],
    ['web', maker('vivo'), false],
  ])('on %s with %j the maker test is %p', (platform, constants, expected) => {
    expect(isBatteryOptimizationOem(platform, constants)).toBe(expected);
  });

  // Only the exact string '1' counts as dismissed.
  it.each([
    [{ [BATTERY_WARNING_DISMISSED_KEY]: '1' }, true],
    [{ [BATTERY_WARNING_DISMISSED_KEY]: 'true' }, false],
    [{}, false],
  ])('stored %j reads as dismissed: %p', async (stored, expected) => {
    expect(await readBatteryWarningDismissed(createFakeKeyValueStorage(stored))).toBe(expected);
  });

  it('stores "1" on dismissal, and swallows storage failures and a missing storage', async () => {
    const storage = createFakeKeyValueStorage();
    await dismissBatteryWarning(storage);
    expect(storage.data.get(BATTERY_WARNING_DISMISSED_KEY)).toBe('1');
    // The '1' is already stored, so the false read below comes from the failure and not from a
    // missing value.
    storage.failWith = new Error('disk');
    await expect(dismissBatteryWarning(storage)).resolves.toBeUndefined();
    await expect(readBatteryWarningDismissed(storage)).resolves.toBe(false);
    await expect(readBatteryWarningDismissed(null)).resolves.toBe(false);
    await expect(dismissBatteryWarning(null)).resolves.toBeUndefined();
  });

  // Each row lists the pages that refuse and then the ones that end up open; 'app' is the app's
  // own settings page, tried second.
  it.each([
    ['the battery page opens', true, [], [BATTERY_SETTINGS_ACTION]],
    ['the battery page is refused', true, [BATTERY_SETTINGS_ACTION], ['app']],
    ['no settings actions can be sent', false, [], ['app']],
    ['nothing opens', true, [BATTERY_SETTINGS_ACTION, 'app'], []],
  ])('opens the right settings when %s', async (_case, actions, refusing, opened) => {
    const settings = createFakeSystemSettings({ actionsAvailable: actions });
    for (const page of refusing) settings.refusing.add(page);
    await expect(openBatteryOptimizationSettings(settings)).resolves.toBeUndefined();
    expect(settings.opened).toEqual(opened);
  });
});
