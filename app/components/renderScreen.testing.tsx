// For the screens' tests: a screen drawn as the app draws it, in Portuguese unless a test says otherwise.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LocaleProvider, type LocalePreference } from '@app/i18n';

export function renderScreen(ui: ReactElement, language: LocalePreference = 'pt-PT') {
  const wrap = (element: ReactElement) => (
    <LocaleProvider storage={null} initialPreference={language}>
      {element}
    </LocaleProvider>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (element: ReactElement) => result.rerender(wrap(element)) };
}
