/*
 * Exercises the two pure functions behind the web build information: choosing the server address
 * and reading a device out of a user agent. Both take their input as arguments, so no browser page
 * has to be simulated.
 */
import { browserDevice, withPageServer } from './index.web';

describe('web build server address', () => {
  const baked = { version: '1.0.0', extra: { apiBaseUrl: 'http://127.0.0.1:8787', appVariant: 'lab' } };

  it('takes the page origin when the build asks for it', () => {
    const fromPage = { version: '1.0.0', extra: { apiBaseUrlFromPage: true, appVariant: 'lab' } };
    expect(withPageServer(fromPage, 'http://127.0.0.1:40123')).toEqual({
      version: '1.0.0',
      extra: { apiBaseUrlFromPage: true, appVariant: 'lab', apiBaseUrl: 'http://127.0.0.1:40123' },
    });
  });

  // Each row meets a different reason to leave the constants alone; the text 'true' fails because
  // the flag is compared strictly with the boolean.
  it.each([
    ['a baked address', baked, 'http://127.0.0.1:40123'],
    ['a flag that is not exactly true', { extra: { apiBaseUrlFromPage: 'true', apiBaseUrl: '' } }, 'http://127.0.0.1:1'],
    ['no page origin', { extra: { apiBaseUrlFromPage: true } }, null],
    ['no extra section', { version: '1.0.0' }, 'http://127.0.0.1:1'],
  ])('keeps the build as it is with %s', (_name, constants, origin) => {
    // Identity, not equality: an untouched build must return the very object it was given, not a
    // copy.
    expect(withPageServer(constants, origin)).toBe(constants);
  });
});

describe('the browser as a device', () => {
  // The rows cover the awkward forms: a language tag before the model is skipped, a "Build/"
  // suffix is cut off, and Firefox's "Mobile" is dropped as no model. Underscores become dots, so
  // 17_2_1 reads as 17.2.1, and an unmatched agent gives null with an empty version.
  it.each([
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36', 'K', '10'],
    ['Mozilla/5.0 (Linux; Android 13; SM-A536B Build/TP1A.220624.014; wv) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'SM-A536B', '13'],
    ['Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; GT-I9505 Build/KOT49H) AppleWebKit/534.30 Mobile Safari/534.30', 'GT-I9505', '4.4.2'],
    ['Mozilla/5.0 (Android 14; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0', null, '14'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 Version/17.2 Mobile/15E148 Safari/604.1', 'iPhone', '17.2.1'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/131.0.0.0 Safari/537.36', null, '10'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 Chrome/131.0.0.0 Safari/537.36', 'Macintosh', '10.15.7'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36', null, ''],
    ['', null, ''],
  ])('reads %p as model %p on system version %p', (userAgent, modelName, osVersion) => {
    expect(browserDevice(userAgent)).toEqual({ modelName, osVersion });
  });
});
