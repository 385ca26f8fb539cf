import { buildInfo } from '@tarvio/platform/buildInfo';

import { buildConfig } from './buildConfig';

export { buildConfig } from './buildConfig';
export type { AppVariant, BuildConstants, Config } from './buildConfig';

/** The build's settings, read once when the app first loads this module; there is no setter and no reload. */
export const config = buildConfig(buildInfo.buildConstants());
