import { withPageServer } from './index.web';

describe('web build server address', () => {
  const baked = { version: '1.0.0', extra: { apiBaseUrl: 'http://127.0.0.1:8787', appVariant: 'lab' } };

  it('takes the page origin when the build asks for it', () => {
    const fromPage = { version: '1.0.0', extra: { apiBaseUrlFromPage: true, appVariant: 'lab' } };
    expect(withPageServer(fromPage, 'http://127.0.0.1:40123')).toEqual({
      version: '1.0.0',
      extra: { apiBaseUrlFromPage: true, appVariant: 'lab', apiBaseUrl: 'http://127.0.0.1:40123' },
    });
  });

  it.each([
    ['a baked address', baked, 'http://127.0.0.1:40123'],
    ['a flag that is not exactly true', { extra: { apiBaseUrlFromPage: 'true', apiBaseUrl: '' } }, 'http://127.0.0.1:1'],
    ['no page origin', { extra: { apiBaseUrlFromPage: true } }, null],
    ['no extra section', { version: '1.0.0' }, 'http://127.0.0.1:1'],
  ])('keeps the build as it is with %s', (_name, constants, origin) => {
    expect(withPageServer(constants, origin)).toBe(constants);
  });
});
