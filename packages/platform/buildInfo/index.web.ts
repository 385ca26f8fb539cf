import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { BuildInfo } from './types';

export type { BuildInfo } from './types';

type BuildConstants = ReturnType<BuildInfo['buildConstants']>;

/**
 * A web build made to be served by the fake server says so with `apiBaseUrlFromPage`; its server is then the
 * origin that served the page, whatever port that runs on. Other builds keep what was baked in.
 */
export function withPageServer(constants: BuildConstants, origin: string | null): BuildConstants {
  const extra = constants.extra;
  if (origin === null || typeof extra !== 'object' || extra === null) return constants;
  if ((extra as Record<string, unknown>).apiBaseUrlFromPage !== true) return constants;
  return { ...constants, extra: { ...extra, apiBaseUrl: origin } };
}

function pageOrigin(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const { origin } = window.location;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : null;
}

export const buildInfo: BuildInfo = {
  buildConstants: () => {
    const expoConfig = Constants.expoConfig;
    const constants = expoConfig ? { version: expoConfig.version, extra: expoConfig.extra } : {};
    return withPageServer(constants, pageOrigin());
  },
  modelName: () => Device.modelName,
  osVersion: () => Device.osVersion,
};
