// What the about screen shows: the version, the three pages and, outside production builds, the
// diagnostics. Read from the build configuration only.
import type { Translate } from '@tarvio/i18n';

import type { Config } from '@app/core/config';

export const PRODUCT_NAME = 'Tarvio Food Reduvarave';

export type AboutPageId = 'support' | 'terms' | 'privacy';

export interface AboutPage {
  id: AboutPageId;
  label: string;
}

export interface DiagnosticRow {
  id: 'server' | 'variant' | 'build';
  label: string;
  value: string;
}

/** The optional packages of the kit's licence catalogue that this app ships (not the keep-awake one). */
export const LICENSE_EXTRAS: readonly string[] = ['expo-audio', 'expo-image-picker', 'expo-location', 'expo-task-manager'];

const NONE = '—';

type BuildFacts = Pick<Config, 'apiBaseUrl' | 'appVariant' | 'appVersion' | 'appBuild'>;

/** The page's address on the courier server: "<base>/v1/pages/<id>?app=estafeta", whatever slashes end the base. */
export function pageUrl(baseUrl: string, id: AboutPageId): string {
  return `${baseUrl.replace(/\/+$/, '')}/v1/pages/${id}?app=estafeta`;
}

export function versionLabelOf(build: Pick<Config, 'appVersion' | 'appBuild'>, t: Translate): string {
  return t('reduvarave.about.version', { version: build.appVersion, build: build.appBuild === '' ? NONE : build.appBuild });
}

export function aboutPages(t: Translate): AboutPage[] {
  return [
    { id: 'support', label: t('reduvarave.about.support') },
    { id: 'terms', label: t('reduvarave.about.terms') },
    { id: 'privacy', label: t('reduvarave.about.privacy') },
  ];
}

/** Shown when asked, else exactly in builds that are not "prod". */
export function showsDiagnostics(override: boolean | undefined, build: Pick<Config, 'appVariant'>): boolean {
  return override ?? build.appVariant !== 'prod';
}

export function diagnosticRows(shown: boolean, build: BuildFacts, t: Translate): DiagnosticRow[] {
  if (!shown) return [];
  return [
    { id: 'server', label: t('reduvarave.about.server'), value: build.apiBaseUrl === '' ? NONE : build.apiBaseUrl },
    { id: 'variant', label: t('reduvarave.about.variant'), value: build.appVariant },
    { id: 'build', label: t('reduvarave.about.build'), value: build.appBuild === '' ? NONE : build.appBuild },
  ];
}
