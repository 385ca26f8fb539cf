/*
 * Builds a build-info source from fixed test values, with null for a model or system version left
 * out.
 */
import type { BuildInfo } from './types';

export interface FakeBuildInfoInit {
  version?: unknown;
  extra?: unknown;
  modelName?: string | null;
  osVersion?: string | null;
}

export function createFakeBuildInfo(init: FakeBuildInfoInit = {}): BuildInfo {
  return {
    buildConstants: () => {
      const constants: { version?: unknown; extra?: unknown } = {};
      // Testing for the key keeps a version explicitly given as undefined distinct from an absent
      // one.
      if ('version' in init) constants.version = init.version;
      if ('extra' in init) constants.extra = init.extra;
      return constants;
    },
    modelName: () => init.modelName ?? null,
    osVersion: () => init.osVersion ?? null,
  };
}
