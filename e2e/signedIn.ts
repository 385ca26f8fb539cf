// A courier already signed in: the fake server hands out a stored sign-in, the app finds it in its secure
// storage as after a restart, and the test acts once the first screen shows and the launch animation is gone.
import type { Page } from 'playwright-core';

import type { Stack } from './harness';

export const REFRESH_KEY = 'tarvio.refresh_token';

export interface StoredSignIn {
  /** For `openPage`'s `secureItems`. */
  secureItems: Record<string, string>;
  sessionId: string;
}

export async function storedSignIn(stack: Stack): Promise<StoredSignIn> {
  const answer = await stack.lab.control<{ refresh_token: string; session_id: string }>('POST', '/start', { sign_in: 'stored' });
  return { secureItems: { [REFRESH_KEY]: answer.refresh_token }, sessionId: answer.session_id };
}

/** Waits for the screen with this element id and for the launch animation over it to finish. */
export async function landedOn(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('logo-intro').waitFor({ state: 'detached', timeout: 15000 });
}
