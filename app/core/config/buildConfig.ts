// The build's settings, read once by fixed rules: nothing is trimmed or checked here (the server client
// normalises the base URL), and a present but empty setting is kept as it is.
import { isRecord } from '@tarvio/shared';

export type AppVariant = 'prod' | 'lab';

export interface Config {
  readonly apiBaseUrl: string;
  readonly appVariant: AppVariant;
  readonly useFixtures: boolean;
  readonly appVersion: string;
  readonly appBuild: string;
  readonly apiNamespace: string;
  readonly messagePrefix: string;
  readonly mapsApiKey: string | null;
}

export interface BuildConstants {
  version?: unknown;
  extra?: unknown;
}

function text(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

export function buildConfig(constants: BuildConstants): Config {
  const extra = isRecord(constants.extra) ? constants.extra : {};
  const appVariant: AppVariant = extra.appVariant === 'prod' ? 'prod' : 'lab';
  return Object.freeze({
    apiBaseUrl: text(extra.apiBaseUrl) ?? '',
    appVariant,
    useFixtures: appVariant === 'lab' && extra.useFixtures === true,
    appVersion: text(constants.version) ?? '0.0.0',
    appBuild: text(extra.appBuild) ?? '',
    apiNamespace: '/v1/courier',
    messagePrefix: 'reduvarave',
    mapsApiKey: text(extra.mapsApiKey),
  });
}
