// For the screens' tests: a screen drawn as the app draws it, in Portuguese unless a test says otherwise.
import { act, render } from '@testing-library/react-native';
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

/**
 * For the tests of a long list, called in their describe block: the list draws the rows near a scroll in a
 * batch a moment later, and on the test's clock that batch lands inside act() (a wait advances the clock),
 * never on its own once the test is over. The testing library's own waits keep the real ticks.
 */
export function drawListBatchesOnTestClock() {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}
