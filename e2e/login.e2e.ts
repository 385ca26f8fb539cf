/*
 * Runs the same sign-in tests against two builds, one that asks for a phone number and one that
 * asks for an email address. Each test opens its own page through openLogin, which leaves it in
 * suite.watched for the closing check of browser problems. The code to type is read back from the
 * lab server, so askForCode must come before typeCode. Tests that cause failed requests allow just
 * that kind of browser message.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { scanPage } from './a11yScan';
import { ARTIFACTS, fileStack, openPage, type WatchedPage } from './harness';

interface SentCode {
  code: string;
  to: string;
}

/** Like `expectClean`, but the browser's own lines for the failed requests a test caused are expected. */
function expectCleanBut(watched: WatchedPage, expected: RegExp[]): void {
  // Expected messages are permitted, not required: the check passes without them and fails on any
  // problem that matches no pattern.
  expect(watched.problems.filter((problem) => !expected.some((pattern) => pattern.test(problem)))).toEqual([]);
}

const REFUSED = /Failed to load resource: the server responded with a status of 400/;
const UNREACHABLE = /Failed to load resource: net::ERR_/;

describe.each([
  ['dist', 'phone'],
  ['dist-prod', 'email'],
] as const)('sign-in in the browser (%s, the %s path)', (build, path) => {
  const entry = path === 'phone' ? '+351 900 000 001' : 'tu@exemplo.pt';

  beforeAll(() => {
    mkdirSync(ARTIFACTS, { recursive: true });
  });
  const suite = fileStack(build);

  async function openLogin(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
    suite.watched = await openPage(suite.stack, '/', { colorScheme });
    const { page } = suite.watched;
    await page.getByTestId(`login-${path}`).waitFor({ state: 'visible', timeout: 15000 });
    // Waits until the intro is out of the document, so it cannot get in the way of the presses,
    // scans and screenshots that follow.
    await page.getByTestId('logo-intro').waitFor({ state: 'detached', timeout: 10000 });
    return page;
  }

  async function askForCode(page: Page): Promise<string> {
    await page.getByTestId(`login-${path}`).fill(entry);
    await page.getByTestId(`login-${path}`).press('Enter');
    await page.getByTestId('login-code').waitFor({ state: 'visible' });
    // Read only once the code field shows, when the request has been answered. Asking sooner could
    // find no code yet.
    return (await suite.stack.lab.control<SentCode>('GET', '/auth/code')).code;
  }

  async function typeCode(page: Page, code: string): Promise<void> {
    await page.getByTestId('login-code').fill(code);
    await page.getByTestId('login-submit').click();
  }

  it('signs a newcomer in with the code the server sent, shows the welcome and reaches "Main"', async () => {
    const page = await openLogin();
    const code = await askForCode(page);
    // The phone path sends four digits and the email path six.
    expect(code).toMatch(path === 'phone' ? /^\d{4}$/ : /^\d{6}$/);
    await expect(page.getByTestId('login-subtitle').textContent()).resolves.toContain(entry);
    await typeCode(page, code);
    await page.getByTestId('login-welcome').waitFor({ state: 'visible' });
    await page.getByRole('heading', { name: 'Planeia os teus ganhos' }).waitFor();
    await page.screenshot({ path: join(ARTIFACTS, `login-${path}-welcome.png`) });
    await page.getByRole('button', { name: 'Entendido' }).click();
    await page.getByTestId('shell-route-main').waitFor({ state: 'visible', timeout: 10000 });
    expect(await page.getByTestId('shell-route-login').count()).toBe(0);
    suite.watched?.expectClean();
  });

  it('a wrong code shows that it is no longer valid and returns to the first step', async () => {
    const page = await openLogin();
    const code = await askForCode(page);
    // Moves the first digit on by one, with 9 wrapping to 0: 9321 becomes 0321. The result keeps
    // its length and always differs from the real code, so it is refused for its value and not its
    // shape.
    const wrong = code.replace(/^./, (digit) => String((Number(digit) + 1) % 10));
    await typeCode(page, wrong);
    await expect(page.getByTestId('login-error').textContent()).resolves.toBe('Esse código já não é válido. Pede um novo.');
    // Back on the first step, the number or address typed before must still be there.
    await expect(page.getByTestId(`login-${path}`).inputValue()).resolves.toBe(entry);
    if (suite.watched) expectCleanBut(suite.watched, [REFUSED]);
  });

  it('with the server out of reach shows the offline text, asks again when the clock comes due and gets through by itself', async () => {
    const page = await openLogin();
    // The server is down as the browser sees it: every sign-in request is refused a connection.
    const signInRequests = '**/v1/courier/auth/**';
    // Counts the blocked requests: the first comes from the press below, the second must come from
    // the app itself.
    let refused = 0;
    await page.route(signInRequests, (route) => {
      refused += 1;
      return route.abort('connectionrefused');
    });
    await page.getByTestId(`login-${path}`).fill(entry);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-error').textContent()).resolves.toBe(
      'Não conseguimos chegar ao servidor. Estamos a tentar de novo automaticamente — também podes tentar agora.',
    );
    if (path === 'phone') await page.getByRole('button', { name: 'Tentar novamente' }).waitFor();
    await page.screenshot({ path: join(ARTIFACTS, `login-${path}-offline.png`) });
    // As the text says: the request goes again 2 s on, and once the server answers it gets through unpressed.
    const asked = Date.now();
    // Stops at the second request or after six seconds. The assertion after the loop then tells
    // the two endings apart.
    while (refused < 2 && Date.now() - asked < 6000) await page.waitForTimeout(100);
    expect(refused).toBe(2);
    // Lifting the block lets the next automatic try reach the server. Nothing is pressed from here
    // on, so the code field can appear only through that retry.
    await page.unroute(signInRequests);
    await page.getByTestId('login-code').waitFor({ state: 'visible', timeout: 10000 });
    if (suite.watched) expectCleanBut(suite.watched, [UNREACHABLE]);
  });

  it.each(['light', 'dark'] as const)('has no accessibility violation on any step in the %s scheme', async (scheme) => {
    const page = await openLogin(scheme);
    expect(await scanPage(page)).toEqual([]);
    const code = await askForCode(page);
    expect(await scanPage(page)).toEqual([]);
    // Two digits of four, or three of six: too short on either path, which brings up the error
    // state for the scan. The clean check at the end allows no refused request, so this must fail
    // without one, and the real code still has to work afterwards.
    await typeCode(page, code.length === 4 ? '12' : '123');
    await page.getByTestId('login-error').waitFor();
    expect(await scanPage(page)).toEqual([]);
    await typeCode(page, code);
    await page.getByTestId('login-welcome').waitFor({ state: 'visible' });
    expect(await scanPage(page)).toEqual([]);
    await page.screenshot({ path: join(ARTIFACTS, `login-${path}-${scheme}.png`) });
    suite.watched?.expectClean();
  });
});
