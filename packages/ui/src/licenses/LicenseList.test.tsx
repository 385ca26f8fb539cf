/*
 * Renders the licence list over a six-entry mocked catalogue, with the real pt-PT messages, and
 * checks grouping, order, optional entries and folding. Grouping and the licence texts are not
 * mocked, so the expectations cover the model and the component together.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { buildMessages, createTranslate } from '@tarvio/i18n';

import { LicenseList } from './LicenseList';
import type { LicenseEntry } from './types';

// A small catalogue that has every shape the list must draw: a licence with a text, one without, an
// entry without a licence, a font without a version and an optional package.
jest.mock('./catalog', () => {
  // The helper sits inside the factory because Jest hoists the mock above the imports, where outer
  // variables are not ready yet. An explicit null version stays null, since a default replaces
  // only undefined.
  const entry = (name: string, license: string | undefined, pkg: string | null, version: string | null = '1.2.3') => ({
    pkg,
    name,
    version,
    license,
    copyright: `Copyright ${name}`,
    about: 'expo',
  });
  // Zeta comes before Alpha so that sorting by name shows in the result.
  const catalog: LicenseEntry[] = [
    entry('Zeta', 'MIT', 'zeta'),
    entry('Alpha', 'MIT', 'alpha'),
    entry('Extra', 'MIT', 'extra'),
    entry('Bee', 'ISC', 'bee'),
    entry('Nameless', undefined, 'nameless'),
    entry('Inter', 'OFL-1.1', null, null),
  ];
  return { LICENSE_CATALOG: catalog, OPTIONAL_LICENSE_PACKAGES: ['extra'] };
});

const t = createTranslate('pt-PT', buildMessages('pt-PT'));
/**
 * Taken from the message table, so rewording the description does not break the test.
 */
const about = buildMessages('pt-PT')['licenses.about.expo'];

function toggle(license: string) {
  return screen.getByTestId(`licenses-text-toggle-${license}`);
}

describe('LicenseList', () => {
  it('draws the scope line and the groups in order, largest first, entries by name', () => {
    render(<LicenseList extras={[]} t={t} gutter={24} />);
    expect(screen.getByTestId('licenses-scope')).toHaveTextContent(/^As bibliotecas e os tipos de letra/);
    const headers = screen.getAllByRole('header').map((h) => h.props.children);
    // MIT leads with two entries. The others have one each, and the undeclared group closes the
    // list.
    expect(headers).toEqual(['MIT', 'ISC', 'OFL-1.1', 'Não declarada']);
    const mit = within(screen.getByTestId('licenses-group-MIT'));
    // The pattern also matches Extra, so an optional entry that slipped in without being named
    // would appear in the array and fail the test.
    expect(mit.getAllByText(/^(Alpha|Zeta|Extra)$/).map((n) => n.props.children)).toEqual(['Alpha', 'Zeta']);
  });

  it('shows an optional entry only when the app names it', () => {
    render(<LicenseList extras={['extra']} t={t} gutter={24} />);
    expect(screen.getByTestId('licenses-entry-Extra')).toBeTruthy();
  });

  it('gives a toggle only to licences with a text: none for an unknown licence or the undeclared group', () => {
    render(<LicenseList extras={[]} t={t} gutter={24} />);
    expect(toggle('MIT')).toBeTruthy();
    expect(toggle('OFL-1.1')).toBeTruthy();
    // ISC is declared but has no bundled text. The query form returns null where the get form
    // would throw.
    expect(screen.queryByTestId('licenses-text-toggle-ISC')).toBeNull();
    expect(screen.queryByTestId('licenses-text-toggle-undeclared')).toBeNull();
    expect(screen.getByTestId('licenses-entry-Bee')).toBeTruthy();
    expect(screen.getByTestId('licenses-entry-Nameless')).toBeTruthy();
  });

  it('expands two groups at once, and collapsing one leaves the other open', () => {
    render(<LicenseList extras={[]} t={t} gutter={24} />);
    expect(toggle('MIT')).toHaveTextContent('Ver o texto da licença');
    expect(toggle('MIT')).toBeCollapsed();

    fireEvent.press(toggle('MIT'));
    fireEvent.press(toggle('OFL-1.1'));
    expect(toggle('MIT')).toHaveTextContent('Esconder o texto da licença');
    expect(toggle('MIT')).toBeExpanded();
    expect(toggle('OFL-1.1')).toBeExpanded();
    // Text content joins nested texts without a separator, hence "inglês." running straight into
    // "Permission".
    expect(screen.getByTestId('licenses-text-MIT')).toHaveTextContent(/O texto é o original, em inglês\.Permission is hereby granted/);
    expect(screen.getByTestId('licenses-text-OFL-1.1')).toHaveTextContent(/SIL OPEN FONT LICENSE/);

    fireEvent.press(toggle('MIT'));
    expect(screen.queryByTestId('licenses-text-MIT')).toBeNull();
    expect(screen.getByTestId('licenses-text-OFL-1.1')).toBeTruthy();
    expect(toggle('MIT')).toHaveTextContent('Ver o texto da licença');
    expect(toggle('MIT')).toBeCollapsed();
  });

  it('writes the version before the description, and only the description without a version', () => {
    render(<LicenseList extras={[]} t={t} gutter={24} />);
    expect(screen.getByTestId('licenses-entry-Alpha')).toHaveTextContent(`AlphaVersão 1.2.3 · ${about}Copyright Alpha`);
    expect(screen.getByTestId('licenses-entry-Inter')).toHaveTextContent(`Inter${about}Copyright Inter`);
  });
});
