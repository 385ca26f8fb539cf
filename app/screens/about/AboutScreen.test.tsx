/*
 * Renders the about screen and the licences list with the app's own message catalogues, over a
 * fake link opener and a fixed lab configuration, and checks texts, callbacks and page addresses.
 * The module mock hands the screen the same fake opener that the tests steer and read through
 * `mockOpener`. Nothing here resets it between tests, so its recorded addresses and its failure
 * switch carry over from one test to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nProvider, type SupportedLocale } from '@tarvio/i18n';

import { APP_CATALOGS } from '@app/i18n';
import type { FakeLinkOpener } from '@tarvio/platform/fakes';

import { AboutScreen, type AboutScreenProps } from './AboutScreen';
import { LicensesView } from './AboutView';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock('@tarvio/platform/linking', () => ({ linkOpener: require('@tarvio/platform/fakes').createFakeLinkOpener() }));
const mockOpener = jest.requireMock<{ linkOpener: FakeLinkOpener }>('@tarvio/platform/linking').linkOpener;
// The base address ends in a slash, which the page addresses must not double but the server row
// shows as it is; the empty build is what gives the dash in the version label.
jest.mock('@app/core/config', () => {
  const { buildConfig } = jest.requireActual('@app/core/config/buildConfig');
  return {
    config: buildConfig({ version: '1.4.0', extra: { appVariant: 'lab', apiBaseUrl: 'https://api.tarvio.test/', appBuild: '' } }),
  };
});

function mount(props: Partial<AboutScreenProps> = {}, language: SupportedLocale = 'en') {
  const callbacks = { onBack: jest.fn(), onOpenLicenses: jest.fn() };
  render(
    <I18nProvider locale={language} extraMessages={APP_CATALOGS}>
      <AboutScreen {...callbacks} {...props} />
    </I18nProvider>,
  );
  return callbacks;
}

it('names the app and its version and leads to the licences and back', () => {
  const callbacks = mount();
  expect(screen.getByTestId('about-product')).toHaveTextContent('Tarvio Food Reduvarave');
  expect(screen.getByTestId('about-version')).toHaveTextContent('Version 1.4.0 (—)');
  fireEvent.press(screen.getByRole('button', { name: 'Licences' }));
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect([callbacks.onOpenLicenses.mock.calls.length, callbacks.onBack.mock.calls.length]).toEqual([1, 1]);
});

it('opens each page through the system opener, and a failed open goes no further', async () => {
  mount();
  mockOpener.failOpens(true);
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  await act(async () => {
    for (const name of ['Courier support', 'Terms of use', 'Privacy policy']) fireEvent.press(screen.getByRole('button', { name }));
  });
  // Node reports an unhandled rejection only once pending promise callbacks have run, so a timer
  // turn has to pass before the listener comes off.
  await new Promise((resolve) => setTimeout(resolve, 0));
  process.off('unhandledRejection', unhandled);
  expect(mockOpener.opened).toEqual([
    'https://api.tarvio.test/v1/pages/support?app=estafeta',
    'https://api.tarvio.test/v1/pages/terms?app=estafeta',
    'https://api.tarvio.test/v1/pages/privacy?app=estafeta',
  ]);
  expect(unhandled).not.toHaveBeenCalled();
  expect(screen.getByTestId('about-screen')).toBeOnTheScreen();
});

it('hands the address to the given opener instead, even one that throws', () => {
  // This throws before there is any promise, so it lands in the screen's try/catch and not in its
  // promise catch; let through, it would break out of the press below.
  const openUrl = jest.fn(() => {
    throw new Error('no browser');
  });
  mount({ openUrl });
  fireEvent.press(screen.getByRole('button', { name: 'Terms of use' }));
  expect(openUrl).toHaveBeenCalledWith('https://api.tarvio.test/v1/pages/terms?app=estafeta');
});

it('shows the diagnostics of a lab build, unless told not to', () => {
  mount({}, 'pt-PT');
  // Label and value are separate text nodes, and the matcher joins them with no space between.
  expect(screen.getByTestId('about-diagnostic-server')).toHaveTextContent('Servidorhttps://api.tarvio.test/');
  expect(screen.getByTestId('about-diagnostic-variant')).toHaveTextContent('Variantelab');
  expect(screen.getByTestId('about-diagnostic-build')).toHaveTextContent('Compilação—');
  screen.unmount();
  mount({ diagnostics: false }, 'pt-PT');
  expect(screen.queryByTestId('about-diagnostics')).toBeNull();
});

it('lists the optional packages the app ships, and not the others', () => {
  render(
    <I18nProvider locale="en" extraMessages={APP_CATALOGS}>
      <LicensesView onBack={() => undefined} />
    </I18nProvider>,
  );
  expect(screen.getByRole('header', { name: 'Licences' })).toBeOnTheScreen();
  for (const name of ['Expo Audio', 'Expo Image Picker', 'Expo Location', 'Expo TaskManager']) {
    expect(screen.getByTestId(`licenses-entry-${name}`)).toBeOnTheScreen();
  }
  // The pattern covers "keep-awake", "keep awake" and "KeepAwake" alike.
  expect(screen.queryByText(/keep.?awake/i)).toBeNull();
});
