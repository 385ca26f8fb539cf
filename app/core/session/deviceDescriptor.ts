/*
 * Builds the snake_case record describing this phone from an identifier the caller supplies, two
 * platform readings and the configured app version; the readings come through a replaceable
 * source, and a missing model name becomes "android".
 */
import { buildInfo as platformBuildInfo, type BuildInfo } from '@tarvio/platform/buildInfo';

import { config } from '../config';

/** What the server is told about this phone at sign-in and device registration. */
export interface DeviceDescriptor {
  id: string;
  name: string;
  os: string;
  app_version: string;
}

export interface DeviceDescriptorSource {
  buildInfo: Pick<BuildInfo, 'modelName' | 'osVersion'>;
  appVersion: string;
}

export function deviceDescriptor(
  id: string,
  source: DeviceDescriptorSource = { buildInfo: platformBuildInfo, appVersion: config.appVersion },
): DeviceDescriptor {
  const modelName = source.buildInfo.modelName();
  const osVersion = source.buildInfo.osVersion();
  return {
    id,
    name: modelName ?? 'android',
    os: `android ${osVersion ?? ''}`,
    app_version: source.appVersion,
  };
}
