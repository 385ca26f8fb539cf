/*
 * Checks how build settings become the app's config, first from constants written by hand and then
 * from the extra section that the app's own build script makes out of environment variables. The
 * first group pins the fallbacks, the texts kept as given and the settings a prod build refuses.
 * The second runs both steps in a row, so a variable whose name or form differs between script and
 * reader shows up as a fallback value.
 */
import appConfig from '../../../app.config';
import { buildConfig, type BuildConstants } from './buildConfig';

/**
 * These two are constants in buildConfig, so they appear in the full comparisons whatever the
 * input is.
 */
const FIXED = { apiNamespace: '/v1/courier', messagePrefix: 'reduvarave' };

describe('buildConfig', () => {
  it('falls back for every setting when the build gives no extra section and no version', () => {
    expect(buildConfig({})).toEqual({
      apiBaseUrl: '',
      appVariant: 'lab',
      useFixtures: false,
      appVersion: '0.0.0',
      appBuild: '',
      mapsApiKey: null,
      labTimeoutMs: null,
      ...FIXED,
    });
  });

  it('takes every setting as given, keeping empty texts empty', () => {
    // Only null and undefined fall back: the empty mapsApiKey must stay an empty text and not
    // become null, and the spaces around the URL must survive.
    const config = buildConfig({
      version: '2.4.1',
      extra: { apiBaseUrl: ' https://api.example/ ', appVariant: 'prod', appBuild: '', mapsApiKey: '' },
    });
    expect(config).toEqual({
      apiBaseUrl: ' https://api.example/ ',
      appVariant: 'prod',
      useFixtures: false,
      appVersion: '2.4.1',
      appBuild: '',
      mapsApiKey: '',
      labTimeoutMs: null,
      ...FIXED,
    });
  });

  it.each<[string, BuildConstants, Partial<ReturnType<typeof buildConfig>>]>([
    ['variant "prod"', { extra: { appVariant: 'prod' } }, { appVariant: 'prod' }],
    ['variant in another case', { extra: { appVariant: 'PROD' } }, { appVariant: 'lab' }],
    ['another variant word', { extra: { appVariant: 'production' } }, { appVariant: 'lab' }],
    ['fixtures on a lab build', { extra: { useFixtures: true } }, { useFixtures: true }],
    ['fixtures on a prod build', { extra: { appVariant: 'prod', useFixtures: true } }, { useFixtures: false }],
    ['fixtures given as text', { extra: { useFixtures: 'true' } }, { useFixtures: false }],
    ['null settings count as absent', { version: null, extra: { apiBaseUrl: null, mapsApiKey: null } }, { apiBaseUrl: '', appVersion: '0.0.0', mapsApiKey: null }],
    ['an extra that is not a record', { extra: ['prod'] }, { appVariant: 'lab', apiBaseUrl: '' }],
    ['a lab time-out as the environment gives it', { extra: { labTimeoutMs: ' 4000 ' } }, { labTimeoutMs: 4000 }],
    ['a lab time-out as a number', { extra: { labTimeoutMs: 250 } }, { labTimeoutMs: 250 }],
    ['a lab time-out on a prod build', { extra: { appVariant: 'prod', labTimeoutMs: '4000' } }, { labTimeoutMs: null }],
    ['a lab time-out of nothing', { extra: { labTimeoutMs: '0' } }, { labTimeoutMs: null }],
    ['a lab time-out that is not whole milliseconds', { extra: { labTimeoutMs: '2.5s' } }, { labTimeoutMs: null }],
    ['a negative lab time-out', { extra: { labTimeoutMs: -1 } }, { labTimeoutMs: null }],
  ])('%s', (_name, constants, expected) => {
    // Compares just the settings a row names. For ' 4000 ' the digits are tested after trimming
    // and Number ignores the spaces, giving 4000; '2.5s' fails the digit test, stays a text and
    // ends as null.
    expect(buildConfig(constants)).toMatchObject(expected);
  });
});

describe('app.config extra', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // A fresh copy each time, so that a test's changes cannot reach the saved values.
    process.env = { ...saved };
  });

  function extraWith(env: Record<string, string | undefined>): Record<string, unknown> {
    // The given variables go last and win over the machine's own; one given as undefined hides a
    // value set there.
    process.env = { ...saved, ...env };
    // Has to come after the assignment, because the script reads the environment while it is being
    // called.
    const made = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    return made.extra ?? {};
  }

  it('passes the build environment through, fixtures as a boolean only when the environment says true', () => {
    const extra = extraWith({
      TARVIO_API_BASE_URL: 'http://127.0.0.1:8787',
      TARVIO_APP_VARIANT: 'lab',
      TARVIO_USE_FIXTURES: 'true',
      TARVIO_APP_BUILD: '42',
      TARVIO_MAPS_API_KEY: 'k',
      TARVIO_LAB_TIMEOUT_MS: '4000',
    });
    expect(buildConfig({ extra })).toMatchObject({
      apiBaseUrl: 'http://127.0.0.1:8787',
      appVariant: 'lab',
      useFixtures: true,
      appBuild: '42',
      mapsApiKey: 'k',
      labTimeoutMs: 4000,
    });
    expect(buildConfig({ extra: extraWith({ TARVIO_USE_FIXTURES: 'yes' }) }).useFixtures).toBe(false);
    expect(buildConfig({ extra: extraWith({ TARVIO_USE_FIXTURES: undefined }) }).useFixtures).toBe(false);
  });
});
