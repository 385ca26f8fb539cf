/*
 * Drives the web build in a browser against a fake server to check which route the shell shows
 * after different kinds of start, after a lost session and through an outage. Each test sets the
 * server's sign-in state first, then opens the page with the refresh token that this start
 * returned, so the order of the two steps matters. What the page shows is then compared with the
 * server's request log, which reveals repeated refreshes or registrations that the screen would
 * not.
 */
import { join } from 'node:path';

import { scanPage } from './a11yScan';
import { ARTIFACTS, fileStack, openPage, type WatchedPage } from './harness';
import { expectCleanBut, until } from './checks';

interface StartAnswer {
  refresh_token: string | null;
  session_id: string | null;
}

interface LogAnswer {
  requests: { method: string; path: string }[];
}

/**
 * The token must be stored under the very key the app reads, or a stored sign-in would look like a
 * fresh start.
 */
const REFRESH_KEY = 'tarvio.refresh_token';

describe('app shell in the browser', () => {
  const suite = fileStack();

  async function startWith(signIn: 'stored' | 'none' | 'revoked'): Promise<StartAnswer> {
    return suite.stack.lab.control<StartAnswer>('POST', '/start', { sign_in: signIn });
  }

  // A null token leaves `secureItems` out altogether, so the page starts with no stored sign-in
  // instead of an entry without a value. The opened page also replaces `suite.watched`.
  async function open(answer: StartAnswer, colorScheme: 'light' | 'dark' = 'light'): Promise<WatchedPage> {
    const secureItems = answer.refresh_token ? { [REFRESH_KEY]: answer.refresh_token } : undefined;
    suite.watched = await openPage(suite.stack, '/', secureItems ? { secureItems, colorScheme } : { colorScheme });
    return suite.watched;
  }

  // Fetches the log afresh on each call and matches the path by its beginning, so '/devices/'
  // counts a registration whatever device id follows. The count is a snapshot: callers first wait
  // for the screen, or poll it through `until`.
  async function requests(method: string, path: string): Promise<number> {
    const log = await suite.stack.lab.control<LogAnswer>('GET', '/log');
    return log.requests.filter((entry) => entry.method === method && entry.path.startsWith(path)).length;
  }

  it('a fresh start shows the boot screen, then the sign-in route alone', async () => {
    const { page, expectClean } = await open(await startWith('none'));
    await page.getByTestId('shell-route-boot').waitFor({ state: 'attached' });
    await page.getByTestId('shell-route-login').waitFor({ state: 'visible', timeout: 10000 });
    await page.getByTestId('shell-route-boot').waitFor({ state: 'detached' });
    expect(await requests('POST', '/auth/refresh')).toBe(0);
    await page.screenshot({ path: join(ARTIFACTS, 'shell-login.png') });
    expectClean();
  });

  it('a revoked stored sign-in leads to the sign-in route, not to the failure page', async () => {
    const page = await open(await startWith('revoked'));
    await page.page.getByTestId('shell-route-login').waitFor({ state: 'visible', timeout: 10000 });
    // `count()` answers at once, so this zero means something only after the sign-in route has
    // shown.
    expect(await page.page.getByTestId('boot-offline').count()).toBe(0);
    // One refresh means that the refused token was not tried again.
    expect(await requests('POST', '/auth/refresh')).toBe(1);
    expect(await requests('PUT', '/devices/')).toBe(0);
    expectCleanBut(page, [401]);
  });

  it('a stored sign-in lands on "Main" and registers the device once, also through a scheme flip', async () => {
    const { page, expectClean } = await open(await startWith('stored'));
    await page.getByTestId('shell-route-main').waitFor({ state: 'visible', timeout: 10000 });
    await page.getByTestId('logo-intro').waitFor({ state: 'detached', timeout: 10000 });
    // A logged poll shows that the signed-in work has begun, so the counts below are not read too
    // early.
    await until(() => requests('GET', '/courier/changes'), (count) => count > 0);
    expect(await requests('PUT', '/devices/')).toBe(1);
    expect(await page.getByTestId('shell-route-boot').count()).toBe(0);

    // The phone flips to dark: everything below the theme is drawn again, the stack and the sign-in stay.
    // The screen's own frame, whichever screen the route shows, draws the scheme's background.
    const background = () =>
      page
        .getByTestId('shell-route-main')
        .locator(':scope > *')
        .first()
        .evaluate((element) => getComputedStyle(element).backgroundColor);
    const before = await background();
    await page.emulateMedia({ colorScheme: 'dark' });
    await until(background, (colour) => colour !== before);
    await page.getByTestId('shell-route-main').waitFor({ state: 'visible' });
    // A second registration or refresh could follow the redraw with a delay; the pause gives it
    // time to reach the log before both counts must still be 1.
    await page.waitForTimeout(500);
    expect(await requests('PUT', '/devices/')).toBe(1);
    expect(await requests('POST', '/auth/refresh')).toBe(1);
    expectClean();
  });

  it('a session revoked while signed in returns to the sign-in route once', async () => {
    const answer = await startWith('stored');
    const watchedPage = await open(answer);
    const { page } = watchedPage;
    await page.getByTestId('shell-route-main').waitFor({ state: 'visible', timeout: 10000 });
    // The revocation is meant to hit a running channel, so the test first waits for a poll.
    await until(() => requests('GET', '/courier/changes'), (count) => count > 0);

    await suite.stack.lab.control('POST', '/auth/revoke', { session_id: answer.session_id });
    // Wakes the parked poll, so that the next one meets the revoked session.
    await suite.stack.lab.control('POST', '/changes', { resources: ['offer'] });
    await page.getByTestId('shell-route-login').waitFor({ state: 'visible', timeout: 10000 });
    // The baseline is taken once the sign-in route shows: polls up to here belong to the sign-out,
    // and one more after it fails the test.
    const polls = await requests('GET', '/courier/changes');
    await page.waitForTimeout(1500);
    // Signed out for good: the channel stopped, and nothing sends a request on the dead session.
    expect(await requests('GET', '/courier/changes')).toBe(polls);
    expect(await page.getByTestId('shell-route-login').count()).toBe(1);
    expect(await page.getByTestId('shell-route-main').count()).toBe(0);
    expectCleanBut(watchedPage, [401]);
  });

  it('a server outage at start shows the failure page, which recovers by itself', async () => {
    const answer = await startWith('stored');
    // Set before the page opens, because the app sends its first refresh during boot.
    await suite.stack.lab.control('POST', '/faults', { path: '/auth/refresh', status: 500, code: 'INTERNAL', times: 2 });
    const watchedPage = await open(answer);
    const { page } = watchedPage;
    await page.getByTestId('boot-offline').waitFor({ state: 'visible', timeout: 10000 });
    await expect(page.getByTestId('boot-title').textContent()).resolves.toBe('Ocorreu um erro');
    await page.screenshot({ path: join(ARTIFACTS, 'shell-boot-failed.png') });
    // Two failures, then the server answers again: the retries after about 2 s and 4 s bring the courier in.
    await page.getByTestId('shell-route-main').waitFor({ state: 'visible', timeout: 15000 });
    // Two answers of 500 and the one that succeeds make 3.
    expect(await requests('POST', '/auth/refresh')).toBe(3);
    expectCleanBut(watchedPage, [500]);
  });

  it.each(['light', 'dark'] as const)('the boot and failure pages pass the accessibility scan in the %s scheme', async (scheme) => {
    const answer = await startWith('stored');
    // Restores fail until the failure page has been scanned; then one is held long enough to scan the spinner.
    await suite.stack.lab.control('POST', '/faults', { path: '/auth/refresh', status: 500, code: 'INTERNAL', times: 1000 });
    const watchedPage = await open(answer, scheme);
    const { page } = watchedPage;
    await page.getByTestId('boot-offline').waitFor({ state: 'visible', timeout: 10000 });
    await page.getByTestId('logo-intro').waitFor({ state: 'detached', timeout: 10000 });
    expect(await scanPage(page, { nameInLabel: true })).toEqual([]);
    await page.screenshot({ path: join(ARTIFACTS, `shell-boot-failed-${scheme}.png`) });

    // The 500 fault was set for 1000 uses and would go on failing the restore, so it is removed
    // before the delay is set.
    await suite.stack.lab.control('DELETE', '/faults');
    await suite.stack.lab.control('POST', '/faults', { path: '/auth/refresh', delayMs: 3000, times: 2 });
    await page.getByTestId('boot-retry').click();
    // The scan below has to run while the refresh is held for 3000 ms, before the main route
    // replaces this screen.
    await page.getByTestId('boot-screen').waitFor({ state: 'visible' });
    expect(await scanPage(page, { nameInLabel: true })).toEqual([]);
    await page.getByTestId('shell-route-main').waitFor({ state: 'visible', timeout: 10000 });
    expectCleanBut(watchedPage, [500]);
  });
});
