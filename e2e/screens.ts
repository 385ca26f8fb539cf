// How the browser tests reach the screens that read the server: home once it is there, and the side menu's
// entries.
import type { Page } from 'playwright-core';

export async function waitForHome(page: Page): Promise<void> {
  await page.getByTestId('home-main').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('logo-intro').waitFor({ state: 'detached', timeout: 10000 });
}

/** Opens the side menu from home, once home is there. */
export async function openMenu(page: Page, entry: string): Promise<void> {
  await waitForHome(page);
  await page.getByTestId('home-menu').click();
  await page.getByTestId(`menu-entry-${entry}`).waitFor({ state: 'visible' });
}
