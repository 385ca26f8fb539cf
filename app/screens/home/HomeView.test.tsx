/*
 * Draws HomeView with a full set of props and checks what the courier sees and which callback each
 * press reaches. The draw helper turns the callback names into fresh mocks, lays them over a quiet
 * set of defaults, applies the test's overrides and renders inside the theme and locale providers.
 * Each test then queries the rendered screen and counts calls on the mocks draw returned. The view
 * takes its state from props and the mocks change none of them, so a press alone never moves the
 * screen to another state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ThemeProvider } from '@tarvio/ui';

import { LocaleProvider } from '@app/i18n';

import { HomeView, type HomeViewProps } from './HomeView';

// Jest lifts this call above the imports, so modules that load the config while HomeView is being
// imported already get this object.
jest.mock('@app/core/config', () => ({ config: { mapsApiKey: null, apiBaseUrl: '' } }));

/**
 * HomeView reads its colours through the theme hook and its texts through the locale hook, so both
 * providers must surround it. The fixed pt-PT preference is what lets the tests look for
 * Portuguese strings.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider>
      <LocaleProvider storage={null} initialPreference="pt-PT">
        {children}
      </LocaleProvider>
    </ThemeProvider>
  );
}

/**
 * The names stay literal types, so draw's return value has a typed mock for each one. A new
 * required callback in HomeViewProps must be added here too, or the props object in draw no longer
 * type-checks.
 */
const CALLBACKS = [
  'onOpenMenu',
  'onOpenEarnings',
  'onOpenDocuments',
  'onOpenLocationSettings',
  'onOpenBatterySettings',
  'onDismissBatteryWarning',
  'onToggleAvailability',
  'onRetry',
  'onPressPill',
  'onConfirmOffline',
  'onCancelOffline',
  'onLocationPromptContinue',
  'onLocationPromptSkip',
  'onToggleEarningsHidden',
  'onToggleEarningsExpanded',
] as const;

/**
 * Overrides are spread last and win over both defaults and mocks. A callback passed as an override
 * would therefore be called instead of the returned mock, whose count would stay at zero.
 */
function draw(overrides: Partial<HomeViewProps> = {}) {
  // Object.fromEntries forgets which keys it was given, so the cast restores them.
  const callbacks = Object.fromEntries(CALLBACKS.map((name) => [name, jest.fn()])) as Record<(typeof CALLBACKS)[number], jest.Mock>;
  // The defaults describe a connected courier who is offline, with an active account and no
  // warning, prompt or dialog, so a test names only what it changes.
  const props: HomeViewProps = {
    connection: 'online',
    availability: 'offline',
    loading: false,
    toggling: false,
    mapAvailable: false,
    locationWarning: false,
    accountStatus: 'active',
    accountNote: '',
    documentsComplete: false,
    todayValue: '12,50 €',
    lastDeliveryValue: '4,00 €',
    weekValue: '80,00 €',
    earningsHidden: false,
    earningsExpanded: false,
    notice: null,
    actionError: null,
    batteryWarning: false,
    locationPrompt: null,
    confirmOfflineOpen: false,
    ...callbacks,
    ...overrides,
  };
  render(<HomeView {...props} />, { wrapper: Providers });
  return callbacks;
}

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, which gives
 * the value in effect, such as the top added after styles.menu.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;

describe('HomeView', () => {
  it('without a connection: a touchable no-connection pill and a retry button', () => {
    const calls = draw({ connection: 'offline', availability: 'unknown' });
    expect(screen.getByText('Sem ligação — estado desconhecido')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sem ligação — estado desconhecido' }));
    expect(calls.onPressPill).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(calls.onRetry).toHaveBeenCalledTimes(1);
    // The main button is the same element in both connection states, so this proves that its press
    // was sent to the retry and not to the toggle as well.
    expect(calls.onToggleAvailability).not.toHaveBeenCalled();
  });

  it.each([
    ['online', 'À procura de pedidos', 'Ficar offline'],
    ['offline', 'Fica online para receber pedidos', 'Ficar online'],
  ] as const)('connected and %s: the status "%s" is not a button and the main button reads "%s"', (availability, status, main) => {
    const calls = draw({ availability });
    expect(screen.getByText(status)).toBeTruthy();
    // While connected the pill has the text role and no press handler, so a search by button role
    // must find nothing even though the text is on screen.
    expect(screen.queryByRole('button', { name: status })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: main }));
    expect(calls.onToggleAvailability).toHaveBeenCalledTimes(1);
  });

  it('while loading, shows the placeholder and keeps the main button working', () => {
    const calls = draw({ loading: true });
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(screen.queryByTestId('home-status')).toBeNull();
    // Loading replaces only the status pill. The main button is disabled by toggling alone, so it
    // must still answer here.
    fireEvent.press(screen.getByTestId('home-main'));
    expect(calls.onToggleAvailability).toHaveBeenCalledTimes(1);
  });

  it('while toggling, refuses presses and says it is busy', () => {
    const calls = draw({ toggling: true, availability: 'online' });
    const main = screen.getByTestId('home-main');
    // The label stays on the button while a spinner replaces its text, and this state is what
    // tells a screen reader why it does not respond.
    expect(main.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    fireEvent.press(main);
    expect(calls.onToggleAvailability).not.toHaveBeenCalled();
  });

  it('masks the earnings but not the last delivery while hidden', () => {
    draw({ earningsHidden: true, earningsExpanded: true });
    // HomeView passes null for today and the week while hidden, and null is drawn as a dash. The
    // last delivery is passed on unchanged, hence 4,00 € below.
    expect(screen.getByTestId('home-earnings-today')).toHaveTextContent('—');
    expect(screen.getByTestId('home-earnings-week')).toHaveTextContent('—');
    expect(screen.getByTestId('home-last-delivery-value')).toHaveTextContent('4,00 €');
    expect(screen.getByRole('button', { name: 'Mostrar valores' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('opens, hides and closes the earnings and opens the week', () => {
    const calls = draw();
    expect(screen.getByTestId('home-earnings-today')).toHaveTextContent('12,50 €');
    // The spoken name carries what the pill shows.
    fireEvent.press(screen.getByRole('button', { name: 'Abrir ganhos 12,50 € Hoje' }));
    expect(calls.onToggleEarningsExpanded).toHaveBeenCalledTimes(1);
    // The second draw makes its own tree and its own mocks, so the first tree is removed before
    // it.
    screen.unmount();
    const open = draw({ earningsExpanded: true });
    expect(screen.queryByTestId('home-earnings-pill')).toBeNull();
    expect(screen.getByTestId('home-earnings-week')).toHaveTextContent('80,00 €');
    fireEvent.press(screen.getByTestId('home-earnings-weekly'));
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar valores' }));
    // The card is still there after this press, because only a new earningsExpanded prop could
    // close it.
    fireEvent.press(screen.getByRole('button', { name: 'Fechar ganhos' }));
    expect(open.onOpenEarnings).toHaveBeenCalledTimes(1);
    expect(open.onToggleEarningsHidden).toHaveBeenCalledTimes(1);
    expect(open.onToggleEarningsExpanded).toHaveBeenCalledTimes(1);
  });

  it('shows a dash for an absent amount', () => {
    draw({ todayValue: null, lastDeliveryValue: null });
    expect(screen.getByTestId('home-earnings-today')).toHaveTextContent('—');
    expect(screen.getByTestId('home-last-delivery-value')).toHaveTextContent('—');
  });

  it('with the location warning: the band opens the settings and the summary moves down to 84', () => {
    const calls = draw({ locationWarning: true, earningsExpanded: true });
    fireEvent.press(screen.getByRole('button', { name: /Sem acesso à localização/ }));
    expect(calls.onOpenLocationSettings).toHaveBeenCalledTimes(1);
    // HomeView hands the summary a top of 84 and the open card sits 64 below that, at 148. The
    // menu button ends at 84 + 56 = 140, so the two do not overlap.
    expect(flat('home-earnings-card').top).toBe(84 + 64);
  });

  it.each([
    [false, 28],
    [true, 84],
  ])('with the location warning %p the menu button sits at %p, clear of the band, and still opens the menu', (locationWarning, top) => {
    const calls = draw({ locationWarning });
    expect(flat('home-menu').top).toBe(top);
    // The band exists only with the warning, and looking it up without one would throw. It spans 0
    // to 76, which leaves 8 before the button at 84.
    if (locationWarning) {
      const band = flat('home-location-band');
      expect(Number(band.top) + Number(band.height)).toBeLessThanOrEqual(top);
    }
    fireEvent.press(screen.getByTestId('home-menu'));
    expect(calls.onOpenMenu).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['pendingApproval', false, 'Para começares a fazer entregas', 'Enviar documentos'],
    ['pendingApproval', true, 'Recebemos os teus documentos', 'Ver documentos'],
    ['suspended', true, null, 'Ver documentos'],
  ] as const)('account %s (documents complete %p) explains itself and links the documents', (status, complete, text, button) => {
    const calls = draw({ accountStatus: status, documentsComplete: complete, accountNote: 'Falta o seguro' });
    // The pattern matches part of a longer text. The suspended row has null here because its whole
    // sentence is checked in the other branch.
    if (text) expect(screen.getByText(new RegExp(text))).toBeTruthy();
    else expect(screen.getByText('A tua conta está suspensa')).toBeTruthy();
    expect(screen.getByText('Falta o seguro')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(calls.onOpenDocuments).toHaveBeenCalledTimes(1);
  });

  it('shows no account card for an active account, and the map text when no map can be drawn', () => {
    draw();
    expect(screen.queryByTestId('home-account')).toBeNull();
    expect(screen.getByText('Mapa indisponível nesta compilação')).toBeTruthy();
  });

  it('shows the battery card with its two actions, the notice and the action error', () => {
    const calls = draw({ batteryWarning: true, notice: 'A oferta expirou', actionError: 'Falhou' });
    fireEvent.press(screen.getByText('Definições de bateria'));
    fireEvent.press(screen.getByRole('button', { name: 'Fechar aviso de bateria' }));
    expect(calls.onOpenBatterySettings).toHaveBeenCalledTimes(1);
    expect(calls.onDismissBatteryWarning).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-notice')).toHaveTextContent('A oferta expirou');
    expect(screen.getByTestId('home-notice').props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByTestId('home-error')).toHaveTextContent('Falhou');
  });

  it.each([
    ['foreground', 'Partilha a tua localização', 'Continuar'],
    ['background', 'Continua online com o ecrã bloqueado', 'Abrir definições'],
  ] as const)('the %s prompt asks with its own texts', (step, title, continueText) => {
    const calls = draw({ locationPrompt: step });
    expect(screen.getByRole('header')).toHaveTextContent(title);
    fireEvent.press(screen.getByText(continueText));
    fireEvent.press(screen.getByText('Agora não'));
    // Pressing the dialog's outer element must add no call, so both counts below stay at one.
    fireEvent.press(screen.getByTestId('home-location-prompt'));
    expect(calls.onLocationPromptContinue).toHaveBeenCalledTimes(1);
    expect(calls.onLocationPromptSkip).toHaveBeenCalledTimes(1);
  });

  it('asks before going offline; the backdrop closes nothing', () => {
    const calls = draw({ availability: 'online', confirmOfflineOpen: true });
    expect(screen.getByText('Tens a certeza de que queres ficar offline?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-confirm-offline'));
    // Checked before the No button is pressed, since that press calls the same callback and would
    // hide a backdrop that cancels.
    expect(calls.onCancelOffline).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Não' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
    expect(calls.onCancelOffline).toHaveBeenCalledTimes(1);
    expect(calls.onConfirmOffline).toHaveBeenCalledTimes(1);
  });

  it('opens the menu', () => {
    const calls = draw();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menu' }));
    expect(calls.onOpenMenu).toHaveBeenCalledTimes(1);
  });
});
