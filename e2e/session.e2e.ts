// The sign-in through answers that never arrive: a token refresh held by the server past the app's time-out,
// a page reloaded while its start-up refresh is on the way, and pages of other origins at the fake server's
// control routes.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fileStack, openPage, type WatchedPage } from './harness';
import { expectCleanBut, until } from './checks';
import { landedOn, storedSignIn } from './signedIn';

interface LogEntry {
  method: string;
  path: string;
  body?: unknown;
  at: number;
}

interface Fix {
  lat: number;
  lng: number;
}

const HERE = { latitude: 38.7223, longitude: -9.1393 };
/** The app's own time limit for a request; the server holds the refresh past it. */
const CLIENT_TIMEOUT_MS = 15000;

describe('the sign-in when answers are lost, in the browser', () => {
  const suite = fileStack();

  const log = async () => (await suite.stack.lab.control<{ requests: LogEntry[] }>('GET', '/log')).requests;
  const refreshes = async () => (await log()).filter((entry) => entry.path === '/auth/refresh');
  const polls = async () => (await log()).filter((entry) => entry.path === '/courier/changes').length;
  const fixes = async () => (await suite.stack.lab.control<{ fixes: Fix[] }>('GET', '/location/fixes')).fixes;
  const sessions = async () =>
    (await suite.stack.lab.control<{ sessions: { id: string; revoked: boolean }[] }>('GET', '/auth/sessions')).sessions;

  async function expectStillSignedIn(sessionId: string): Promise<void> {
    const { page } = suite.watched as WatchedPage;
    await page.getByTestId('shell-route-main').waitFor({ state: 'visible' });
    expect(await page.getByTestId('shell-route-login').count()).toBe(0);
    expect(await sessions()).toEqual([expect.objectContaining({ id: sessionId, revoked: false })]);
  }

  it('a refresh held past the time-out while online: the courier stays on home and the positions taken meanwhile arrive', async () => {
    const { secureItems, sessionId } = await storedSignIn(suite.stack);
    suite.watched = await openPage(suite.stack, '/', { geolocation: HERE, secureItems });
    const { page, context } = suite.watched;
    await landedOn(page, 'home');
    await page.getByRole('button', { name: 'Ficar online' }).click();
    await page.getByText('À procura de pedidos').waitFor();
    await until(fixes, (list) => list.length > 0);

    // The access token runs out and the refresh it calls for is answered a second after the app gave up on it:
    // the server has rotated the refresh token, the app never learns the successor.
    await suite.stack.lab.control('POST', '/faults', { method: 'POST', path: '/auth/refresh', delayMs: CLIENT_TIMEOUT_MS + 1000 });
    await suite.stack.lab.control('POST', '/auth/expire', {});
    const refreshesBefore = (await refreshes()).length;
    // Past the shortest gap between two sends, so that the first step is due at once.
    await page.waitForTimeout(3500);
    const during: number[] = [];
    for (let step = 1; step <= 4; step += 1) {
      const latitude = HERE.latitude + step * 0.00055;
      during.push(latitude);
      await context.setGeolocation({ latitude, longitude: HERE.longitude });
      await page.waitForTimeout(3500);
    }
    const held = await refreshes();
    expect(held.length).toBe(refreshesBefore + 1);

    const arrived = await until(fixes, (list) => during.every((lat) => list.some((fix) => fix.lat === lat)), 45000);
    expect(arrived.length).toBeGreaterThan(during.length);
    const [lost, again] = (await refreshes()).slice(refreshesBefore);
    expect(again?.body).toEqual(lost?.body);
    await expect(page.getByText('À procura de pedidos').count()).resolves.toBe(1);
    await expectStillSignedIn(sessionId);
    expectCleanBut(suite.watched, [401]);
  });

  it('the page reloaded during its start-up refresh lands on home, and stays signed in', async () => {
    const HOLD_MS = 4000;
    const { secureItems, sessionId } = await storedSignIn(suite.stack);
    await suite.stack.lab.control('POST', '/faults', { method: 'POST', path: '/auth/refresh', delayMs: HOLD_MS });
    suite.watched = await openPage(suite.stack, '/', { secureItems });
    const { page } = suite.watched;
    const [first] = await until(refreshes, (list) => list.length > 0);
    await page.waitForTimeout(1000);
    // The phone restarts the app a second into the refresh: its answer is lost, the old token stays stored.
    await page.reload();
    await landedOn(page, 'home');

    // Once the held refresh has been carried out on the server, a poll meets the session as it now is.
    await page.waitForTimeout(Math.max(0, (first?.at ?? 0) + HOLD_MS + 500 - Date.now()));
    const pollsBefore = await polls();
    await suite.stack.lab.control('POST', '/changes', { resources: ['account'] });
    await until(polls, (count) => count > pollsBefore);
    await page.waitForTimeout(1000);
    await expectStillSignedIn(sessionId);
    suite.watched.expectClean();
  });

  describe('a page of another origin', () => {
    let elsewhere: Server;
    let elsewhereUrl: string;

    beforeAll(async () => {
      elsewhere = createServer((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<!doctype html><title>elsewhere</title>');
      });
      await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
      elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`;
    });
    afterAll(() => new Promise<void>((resolve) => elsewhere.close(() => resolve())));

    it('can read no control route, nor make one act, while the app can still reach the protocol', async () => {
      await fetch(`${suite.stack.url}/v1/courier/auth/request-code`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '+351900000001' }),
      });
      const context = await suite.stack.browser.newContext();
      try {
        const page = await context.newPage();
        await page.goto(elsewhereUrl);
        // Page source, not a function: the test is transpiled with helpers the page does not have.
        const outcome = await page.evaluate(`(async (lab) => {
          const read = await fetch(lab + '/__lab/auth/code').then((answer) => 'read ' + answer.status, () => 'refused');
          // Sent without a preflight, as a form would be: the answer cannot be read, the act must not happen.
          await fetch(lab + '/__lab/auth/courier', { method: 'POST', mode: 'no-cors', body: '{}' }).catch(() => null);
          const protocol = await fetch(lab + '/v1/courier/home').then((answer) => 'read ' + answer.status, () => 'refused');
          return { read, protocol };
        })(${JSON.stringify(suite.stack.url)})`);
        expect(outcome).toEqual({ read: 'refused', protocol: 'read 401' });
        expect(await sessions()).toEqual([]);

        // The app's own page, served by the fake server, still reads it.
        await page.goto(`${suite.stack.url}/`);
        const own = await page.evaluate(`fetch('/__lab/auth/code').then((answer) => answer.status)`);
        expect(own).toBe(200);
      } finally {
        await context.close();
      }
    });
  });
});
