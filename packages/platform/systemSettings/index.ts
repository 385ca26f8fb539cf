/*
 * Backs the settings contract on a device with Expo and React Native calls, and keeps no state of
 * its own.
 */
import * as Device from 'expo-device';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import type { SystemSettings } from './types';

export type { DeviceMaker, SystemSettings } from './types';

export const systemSettings: SystemSettings = {
  platformName: Platform.OS,
  deviceMaker: () => ({ manufacturer: Device.manufacturer, brand: Device.brand, model: Device.modelName }),
  // iOS gets false; sendSettingsAction does no platform check itself, so ask here first.
  canSendSettingsAction: () => Platform.OS === 'android',
  sendSettingsAction: async (action) => {
    await IntentLauncher.startActivityAsync(action);
  },
  openAppSettings: () => Linking.openSettings(),
};
