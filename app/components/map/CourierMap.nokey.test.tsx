/*
 * Renders the phone's form and the web form with a null maps key and expects both to draw nothing.
 * They share one startup log, so two renders must leave a single line.
 */
import { render } from '@testing-library/react-native';

import { ThemeProvider } from '@tarvio/ui';

import { CourierMap, MAP_AVAILABLE } from './CourierMap';
import { resetMapLogForTests } from './mapModel';

// Jest resolves the phone's form; the web form is asked for by its file name.
const web: typeof import('./CourierMap') = require('./CourierMap.tsx');

// Jest hoists this above the imports, so MAP_AVAILABLE is already worked out from the null key.
jest.mock('@app/core/config', () => ({ config: { mapsApiKey: null, apiBaseUrl: '' } }));

it('draws nothing without a maps key, in either form, and says so once in the log', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetMapLogForTests();
  expect(MAP_AVAILABLE).toBe(false);
  expect(web.MAP_AVAILABLE).toBe(false);
  const phone = render(<CourierMap testID="m" courierPosition={null} />, { wrapper: ThemeProvider });
  expect(phone.toJSON()).toBeNull();
  const drawn = render(<web.CourierMap testID="m" />, { wrapper: ThemeProvider });
  expect(drawn.toJSON()).toBeNull();
  expect(log.mock.calls).toEqual([['[CourierMap] mapsApiKey=AUSENTE baseUrl=(vazio)']]);
  log.mockRestore();
});
