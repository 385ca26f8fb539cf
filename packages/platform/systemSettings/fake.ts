import type { DeviceMaker, SystemSettings } from './types';

export interface FakeSystemSettings extends SystemSettings {
  platformName: string;
  maker: DeviceMaker | null;
  actionsAvailable: boolean;
  /** Every page opened, in order: the action names, and "app" for the app's own page. */
  readonly opened: string[];
  /** Pages that refuse to open: action names, or "app". */
  readonly refusing: Set<string>;
}

export function createFakeSystemSettings(init: Partial<Pick<FakeSystemSettings, 'platformName' | 'maker' | 'actionsAvailable'>> = {}): FakeSystemSettings {
  const fake: FakeSystemSettings = {
    platformName: init.platformName ?? 'android',
    maker: init.maker ?? null,
    actionsAvailable: init.actionsAvailable ?? true,
    opened: [],
    refusing: new Set(),
    deviceMaker: () => fake.maker,
    canSendSettingsAction: () => fake.actionsAvailable,
    async sendSettingsAction(action) {
      if (fake.refusing.has(action)) throw new Error(`${action} refused`);
      fake.opened.push(action);
    },
    async openAppSettings() {
      if (fake.refusing.has('app')) throw new Error('app settings refused');
      fake.opened.push('app');
    },
  };
  return fake;
}
