/*
 * Reads the build's version and extra settings from the Expo config, giving an empty record
 * without one, and device details from Expo's device module.
 */
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { BuildInfo } from './types';

export type { BuildInfo } from './types';

export const buildInfo: BuildInfo = {
  buildConstants: () => {
    const expoConfig = Constants.expoConfig;
    return expoConfig ? { version: expoConfig.version, extra: expoConfig.extra } : {};
  },
  modelName: () => Device.modelName,
  osVersion: () => Device.osVersion,
};
