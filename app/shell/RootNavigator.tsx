import { LocaleProvider } from '@app/i18n';

import { Shell } from './Shell';

/** The language provider around the shell: a change of language re-renders the shell, never recreates it. */
export function RootNavigator() {
  return (
    <LocaleProvider>
      <Shell />
    </LocaleProvider>
  );
}
