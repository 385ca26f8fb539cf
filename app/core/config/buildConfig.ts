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
  /**
   * A lab build's own limit for one request, in ms (`TARVIO_LAB_TIMEOUT_MS`), so that a test of a server that
   * never answers need not wait out the real one; null keeps the client's own. A prod build never has one.
   */
  readonly labTimeoutMs: number | null;
}

export interface BuildConstants {
  version?: unknown;
  extra?: unknown;
}

function text(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

function positiveMs(value: unknown): number | null {
  const ms = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof ms === 'number' && Number.isSafeInteger(ms) && ms > 0 ? ms : null;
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
    labTimeoutMs: appVariant === 'lab' ? positiveMs(extra.labTimeoutMs) : null,
  });
}
