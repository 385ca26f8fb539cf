import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nProvider, type SupportedLocale } from '@tarvio/i18n';

import { heldClient, type RoutedClient } from '@app/core/calls/routedClient.testing';
import { APP_CATALOGS } from '@app/i18n';

import { MenuScreen, type MenuScreenProps } from './MenuScreen';

const PROFILE = 'GET /courier/me';
const COUNTER = 'GET /courier/support/counter';
const RITA = { first_name: 'Rita', last_name: 'Marques', phone: '+351912345678', vehicle_type: 'scooter', status: 'active' };

function tree(fake: RoutedClient, callbacks: Omit<MenuScreenProps, 'client'>, language: SupportedLocale) {
  return (
    <I18nProvider locale={language} extraMessages={APP_CATALOGS}>
      <MenuScreen client={fake.client} {...callbacks} />
    </I18nProvider>
  );
}

function mount(language: SupportedLocale = 'pt-PT') {
  const fake = heldClient();
  const callbacks = { onClose: jest.fn(), onOpenProfile: jest.fn(), onOpenSupport: jest.fn(), onSelect: jest.fn() };
  const view = render(tree(fake, callbacks, language));
  return { fake, callbacks, rerender: (next: RoutedClient) => view.rerender(tree(next, callbacks, language)) };
}

async function answer(fake: RoutedClient, route: string, data: unknown) {
  await act(async () => fake.reply(route, data));
}

it('shows who is signed in and a badge of 3 on the inbox', async () => {
  const { fake, callbacks } = mount();
  await answer(fake, PROFILE, RITA);
  await answer(fake, COUNTER, { unread_support_cases_count: 3 });
  expect(screen.getByTestId('menu-name')).toHaveTextContent('Rita Marques');
  expect(screen.getByTestId('menu-phone')).toHaveTextContent('+351912345678');
  expect(screen.getByTestId('menu-badge-inbox')).toHaveTextContent('3');
  expect(screen.getByRole('button', { name: 'Mensagens, 3' })).toBeOnTheScreen();
  expect(screen.queryByTestId('menu-connection-problem')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Rita Marques' }));
  expect(callbacks.onOpenProfile).toHaveBeenCalledTimes(1);
});

it.each([0, -4])('shows no badge for an unread count of %i', async (count) => {
  const { fake } = mount('en');
  await answer(fake, COUNTER, { unread_support_cases_count: count });
  expect(screen.queryByTestId('menu-badge-inbox')).toBeNull();
  expect(screen.getByRole('button', { name: 'Inbox' })).toBeOnTheScreen();
});

it('with the profile failing and the counter answering, shows dashes, the problem line and the badge', async () => {
  const { fake } = mount('pt-PT');
  await act(async () => fake.drop(PROFILE));
  await answer(fake, COUNTER, { unread_support_cases_count: 2 });
  expect(screen.getByTestId('menu-name')).toHaveTextContent('—');
  expect(screen.getByTestId('menu-phone')).toHaveTextContent('—');
  expect(screen.getByTestId('menu-identity')).toHaveProp('accessibilityLabel', 'Perfil');
  expect(screen.getByTestId('menu-connection-problem')).toHaveTextContent(
    'Algo correu mal. Reinicia a app para tentar de novo.',
  );
  expect(screen.getByTestId('menu-connection-problem')).toHaveProp('accessibilityLiveRegion', 'polite');
  expect(screen.getByTestId('menu-badge-inbox')).toHaveTextContent('2');
  expect(screen.getByRole('button', { name: 'Documentos' })).toBeEnabled();
});

it('with both names empty, shows a dash and is announced as the profile', async () => {
  const { fake } = mount('pt-PT');
  await answer(fake, PROFILE, { ...RITA, first_name: '', last_name: '' });
  expect(screen.getByTestId('menu-name')).toHaveTextContent('—');
  expect(screen.getByTestId('menu-identity')).toHaveProp('accessibilityLabel', 'Perfil');
});

it('routes each choice: inbox and help to the support chat, the others by their id', async () => {
  const { callbacks } = mount('en');
  for (const name of ['Inbox', 'Help']) fireEvent.press(screen.getByRole('button', { name }));
  expect(callbacks.onOpenSupport).toHaveBeenCalledTimes(2);
  for (const id of ['allDeliveries', 'performance', 'profile', 'documents', 'about']) {
    fireEvent.press(screen.getByTestId(`menu-entry-${id}`));
  }
  expect(callbacks.onSelect.mock.calls.map(([id]) => id)).toEqual(['allDeliveries', 'performance', 'profile', 'documents', 'about']);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(callbacks.onClose).toHaveBeenCalledTimes(1);
});

it('draws a separator between rows, not after the last', () => {
  mount();
  expect(screen.getAllByTestId(/^menu-separator-/).map((node) => node.props.testID)).toEqual([
    'menu-separator-allDeliveries',
    'menu-separator-performance',
    'menu-separator-inbox',
    'menu-separator-profile',
    'menu-separator-documents',
    'menu-separator-help',
  ]);
});

it('reads again for a new client and ignores the late answers meant for the old one', async () => {
  const { fake, rerender } = mount('pt-PT');
  const next = heldClient();
  rerender(next);
  await answer(next, PROFILE, { ...RITA, first_name: 'Ana', last_name: 'Sá' });
  await answer(next, COUNTER, { unread_support_cases_count: 0 });
  await answer(fake, PROFILE, RITA);
  await answer(fake, COUNTER, { unread_support_cases_count: 5 });
  expect(screen.getByTestId('menu-name')).toHaveTextContent('Ana Sá');
  expect(screen.queryByTestId('menu-badge-inbox')).toBeNull();
});
