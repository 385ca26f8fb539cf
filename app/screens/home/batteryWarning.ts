// Some makers' battery saving stops background position reports while the screen is locked. On their phones
// home shows a warning that opens the battery settings and that the courier can dismiss for good.
import { keyValueStorage, type KeyValueStorage } from '@tarvio/platform/storage';
import { systemSettings, type DeviceMaker, type SystemSettings } from '@tarvio/platform/systemSettings';

export const BATTERY_WARNING_DISMISSED_KEY = 'tarvio.reduvarave.battery_warning_dismissed';
export const BATTERY_SETTINGS_ACTION = 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS';

const MAKERS = ['xiaomi', 'redmi', 'poco', 'honor', 'huawei', 'oppo', 'realme', 'oneplus', 'vivo'];

export function isBatteryOptimizationOem(
  platformName: string = systemSettings.platformName,
  constants: DeviceMaker | null | undefined = systemSettings.deviceMaker(),
): boolean {
  if (platformName !== 'android' || !constants) return false;
  const described = [constants.manufacturer, constants.brand, constants.model]
    .filter((value): value is string => typeof value === 'string' && value.trim() !== '')
    .join(' ')
    .toLowerCase();
  return MAKERS.some((maker) => described.includes(maker));
}

function defaultStorage(): KeyValueStorage | null {
  const storage = keyValueStorage as Partial<KeyValueStorage> | undefined;
  return storage && typeof storage.getItem === 'function' && typeof storage.setItem === 'function'
    ? (storage as KeyValueStorage)
    : null;
}

export async function readBatteryWarningDismissed(storage: KeyValueStorage | null = defaultStorage()): Promise<boolean> {
  if (!storage) return false;
  try {
    return (await storage.getItem(BATTERY_WARNING_DISMISSED_KEY)) === '1';
  } catch {
    return false;
  }
}

export async function dismissBatteryWarning(storage: KeyValueStorage | null = defaultStorage()): Promise<void> {
  if (!storage) return;
  try {
    await storage.setItem(BATTERY_WARNING_DISMISSED_KEY, '1');
  } catch {
    // Lost: the warning comes back the next time home is mounted.
  }
}

/** The battery-optimisation page, or the app's own settings page where that cannot be opened. */
export async function openBatteryOptimizationSettings(settings: SystemSettings = systemSettings): Promise<void> {
  if (settings.canSendSettingsAction()) {
    try {
      await settings.sendSettingsAction(BATTERY_SETTINGS_ACTION);
      return;
    } catch {
      // Some makers hide the page; the app's own page has the battery entry too.
    }
  }
  try {
    await settings.openAppSettings();
  } catch {
    // Nothing more to try; the courier is not told.
  }
}
