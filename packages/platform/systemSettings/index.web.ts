import type { SystemSettings } from './types';

export type { DeviceMaker, SystemSettings } from './types';

// A browser has no system settings to open and no maker to tell.
export const systemSettings: SystemSettings = {
  platformName: 'web',
  deviceMaker: () => null,
  canSendSettingsAction: () => false,
  sendSettingsAction: async () => {
    throw new Error('sem definições do sistema no navegador');
  },
  openAppSettings: async () => {
    throw new Error('sem definições do sistema no navegador');
  },
};
