import Constants from 'expo-constants';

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

interface BrowserDevice {
  modelName: string | null;
  osVersion: string;
}

const dotted = (version: string) => version.replace(/_/g, '.');

const WINDOWS_VERSIONS: Readonly<Record<string, string>> = {
  '10.0': '10',
  '6.3': '8.1',
  '6.2': '8',
  '6.1': '7',
};

// What some browsers put where the model goes: the kind of device, or a marker of their own.
const NOT_A_MODEL = /^(?:Mobile|Tablet|wv|U)$/i;

// The few systems a courier's browser runs on, read from the user agent as a full parser would read them,
// without its weight on every page load.
const SYSTEMS: readonly { pattern: RegExp; read: (match: RegExpExecArray) => BrowserDevice }[] = [
  {
    pattern: /\bAndroid[ /]?([\d.]+)?(?:;\s*(?:[a-z]{2}[-_][a-z]{2};\s*)?([^;)]+?)(?:\s+Build\/[^;)]*)?)?[;)]/i,
    read: (m) => {
      const model = m[2]?.trim();
      return { modelName: model && !NOT_A_MODEL.test(model) ? model : null, osVersion: m[1] ?? '' };
    },
  },
  { pattern: /\b(iPhone|iPad|iPod)\b.*?\bOS ([\d_]+)/, read: (m) => ({ modelName: m[1] ?? null, osVersion: dotted(m[2] ?? '') }) },
  { pattern: /\bWindows NT ([\d.]+)/, read: (m) => ({ modelName: null, osVersion: WINDOWS_VERSIONS[m[1] ?? ''] ?? m[1] ?? '' }) },
  { pattern: /\bMac OS X ([\d_.]+)/, read: (m) => ({ modelName: 'Macintosh', osVersion: dotted(m[1] ?? '') }) },
  { pattern: /\bCrOS \S+ ([\d.]+)/, read: (m) => ({ modelName: null, osVersion: m[1] ?? '' }) },
];

/** The phone's model and system version as a browser's user agent tells them; empty version when it does not. */
export function browserDevice(userAgent: string): BrowserDevice {
  for (const { pattern, read } of SYSTEMS) {
    const match = pattern.exec(userAgent);
    if (match) return read(match);
  }
  return { modelName: null, osVersion: '' };
}

let device: BrowserDevice | undefined;
function pageDevice(): BrowserDevice {
  device ??= browserDevice(typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? ''));
  return device;
}

export const buildInfo: BuildInfo = {
  buildConstants: () => {
    const expoConfig = Constants.expoConfig;
    const constants = expoConfig ? { version: expoConfig.version, extra: expoConfig.extra } : {};
    return withPageServer(constants, pageOrigin());
  },
  modelName: () => pageDevice().modelName,
  osVersion: () => pageDevice().osVersion,
};
