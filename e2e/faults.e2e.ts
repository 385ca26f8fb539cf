// Faults at every screen, in the browser against the fake server: for each screen its first read meets the
// server down, a 500 with an HTML page for a body, a body that is not JSON, or no answer in time. The screen
// shows its own failure text with its retry, gets through once the server is back (by its retry clock where
// it has one, else by its retry), and stays usable. Last, an outage while the courier is on the road: the
// positions taken meanwhile wait in the queue and all reach the server once it is back, none twice.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { ARTIFACTS, openPage, startStack, type Stack, type WatchedPage } from './harness';
import { openMenu, waitForHome } from './screens';
import { expectCleanBut, FAILED_LOAD, NEAR_RESTAURANT, REFRESH_KEY, until } from './steps';

type FaultKind = 'down' | 'html' | 'not-json' | 'time-out';

/** The fault that breaks a screen's first read; "down" breaks every request until it is taken away. */
function faultFor(kind: FaultKind, row: Pick<ScreenCase, 'path' | 'method' | 'times' | 'downPath'>): object {
  const first = { path: row.path, method: row.method, times: row.times ?? 1 };
  switch (kind) {
    case 'down':
      // Past the sign-in restore, except for the screen that restores it.
      if (row.downPath) return { path: row.downPath, drop: true, times: 100000 };
      return { path: row.path === '/auth/refresh' ? '/' : '/courier', drop: true, times: 100000 };
    case 'html':
      return { ...first, status: 500, body: 'html' };
    case 'not-json':
      return { ...first, body: 'not-json' };
    case 'time-out':
      // Held past the client's 15 s limit for one request, and never answered.
      return { ...first, delayMs: 16000, drop: true };
  }
}

interface ScreenCase {
  screen: string;
  /** The screen's first read, which the fault breaks. */
  method: string;
  path: string;
  /** What "the server down" takes away, for a screen that the change feed opens (the feed itself stays). */
  downPath?: string;
  /** How many reads in a row the fault breaks: the first, and any the screen makes at once after it. */
  times?: number;
  /** How the courier gets there: 'stored' opens the app on a stored sign-in, 'none' on the sign-in route. */
  start: 'stored' | 'none';
  /** Any set-up on the server before the app opens. */
  before?: (stack: Stack) => Promise<unknown>;
  /** Where the courier is when the server fails: the fault is armed after this (e.g. the menu open). */
  prepare?: (page: Page) => Promise<void>;
  /** What the courier then does to reach the screen's first read (e.g. ask for a code). */
  reach?: (page: Page, stack: Stack) => Promise<unknown>;
  failure: (page: Page) => Locator;
  retry: (page: Page) => Locator;
  /** Whether the screen tries again by itself, or waits for the courier to press its retry. */
  recovers: 'by itself' | 'on retry';
  recovered: (page: Page) => Locator;
}

const OFFLINE_TEXT =
  'Não conseguimos chegar ao servidor. Estamos a tentar de novo automaticamente — também podes tentar agora.';

const SCREENS: ScreenCase[] = [
  {
    screen: 'boot',
    method: 'POST',
    path: '/auth/refresh',
    start: 'stored',
    failure: (page) => page.getByTestId('boot-offline'),
    retry: (page) => page.getByTestId('boot-retry'),
    recovers: 'by itself',
    recovered: (page) => page.getByTestId('home'),
  },
  {
    screen: 'login',
    method: 'POST',
    path: '/courier/auth/request-code',
    start: 'none',
    prepare: (page) => page.getByTestId('login-phone').waitFor({ state: 'visible', timeout: 15000 }),
    reach: async (page) => {
      await page.getByTestId('login-phone').fill('+351 900 000 001');
      await page.getByTestId('login-submit').click();
    },
    failure: (page) => page.getByTestId('login-error'),
    retry: (page) => page.getByTestId('login-submit'),
    // The clock clears the error line; the courier sends the number again.
    recovers: 'on retry',
    recovered: (page) => page.getByTestId('login-code'),
  },
  {
    screen: 'home',
    method: 'GET',
    path: '/courier/home',
    // The first answer of the change feed has home read its summary again at once.
    times: 2,
    start: 'stored',
    failure: (page) => page.getByText('Sem ligação — estado desconhecido'),
    retry: (page) => page.getByTestId('home-main').filter({ hasText: 'Tentar novamente' }),
    recovers: 'by itself',
    recovered: (page) => page.getByText('Fica online para receber pedidos'),
  },
  {
    screen: 'order',
    method: 'GET',
    path: '/courier/orders/active',
    downPath: '/courier/orders',
    start: 'stored',
    // The order is handed over while the courier waits on home: the change feed opens the order screen,
    // whose read is then the first of the active order since the fault.
    prepare: waitForHome,
    reach: (_page, stack) => stack.lab.control('POST', '/courier/orders', { orders: [{}] }),
    failure: (page) => page.locator('[data-testid="order-offline"], [data-testid="order-error"]'),
    retry: (page) => page.getByTestId('order-state-action'),
    recovers: 'on retry',
    recovered: (page) => page.getByTestId('order-cta'),
  },
  {
    screen: 'offer',
    method: 'GET',
    path: '/courier/offers',
    downPath: '/courier/offers',
    // The screen's first read and the one that the change feed's first answer brings at once.
    times: 2,
    start: 'stored',
    prepare: waitForHome,
    reach: (_page, stack) => stack.lab.control('POST', '/courier/offer', { ttl_seconds: 300 }),
    failure: (page) => page.getByTestId('offer-error-title'),
    retry: (page) => page.getByTestId('offer-retry'),
    recovers: 'on retry',
    recovered: (page) => page.getByTestId('offer-countdown'),
  },
  menuScreen('history', 'allDeliveries', '/courier/history', 'history-summary'),
  menuScreen('performance', 'performance', '/courier/performance', 'performance-summary'),
  menuScreen('chat', 'help', '/courier/support/conversation', 'chat-input'),
  menuScreen('documents', 'documents', '/courier/documents', 'documents-intro'),
  {
    ...menuScreen('vehicle', 'profile', '/courier/me', 'vehicle-option-car'),
    // Opened from the profile, which has read the courier's record already.
    prepare: async (page) => {
      await openMenu(page, 'profile');
      await page.getByTestId('menu-entry-profile').click();
      await page.getByTestId('profile-vehicle').waitFor({ state: 'visible', timeout: 10000 });
      await page.getByTestId('profile-vehicle-label').waitFor({ state: 'visible', timeout: 10000 });
    },
    reach: (page) => page.getByTestId('profile-vehicle').click(),
  },
];

/** A screen opened from the side menu, whose failure and retry follow the "<screen>-error" form. */
function menuScreen(screen: string, entry: string, path: string, shown: string): ScreenCase {
  return {
    screen,
    method: 'GET',
    path,
    start: 'stored',
    prepare: (page) => openMenu(page, entry),
    reach: (page) => page.getByTestId(`menu-entry-${entry}`).click(),
    failure: (page) => page.getByTestId(`${screen}-error`),
    retry: (page) => page.getByTestId(`${screen}-retry`),
    recovers: 'on retry',
    recovered: (page) => page.getByTestId(shown),
  };
}

const KINDS: FaultKind[] = ['down', 'html', 'not-json', 'time-out'];
const CASES = SCREENS.flatMap((screen) => KINDS.map((kind) => [screen.screen, kind, screen] as const));

describe('faults at every screen in the browser', () => {
  let stack: Stack;
  let watched: WatchedPage | null = null;

  beforeAll(async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    stack = await startStack('dist');
  });
  afterAll(() => stack?.close());
  beforeEach(() => stack.lab.control('POST', '/reset'));
  afterEach(async () => {
    await watched?.context.close();
    watched = null;
  });

  async function openApp(start: 'stored' | 'none'): Promise<WatchedPage> {
    const answer = await stack.lab.control<{ refresh_token: string | null }>('POST', '/start', { sign_in: start });
    const secureItems = answer.refresh_token ? { [REFRESH_KEY]: answer.refresh_token } : undefined;
    return openPage(stack, '/', secureItems ? { geolocation: NEAR_RESTAURANT, secureItems } : { geolocation: NEAR_RESTAURANT });
  }

  it.each(CASES)('%s with %s shows its failure and its retry, and gets through once the server is back', async (_name, kind, row) => {
    await row.before?.(stack);
    if (!row.prepare) await stack.lab.control('POST', '/faults', faultFor(kind, row));
    watched = await openApp(row.start);
    const { page } = watched;
    if (row.prepare) {
      await row.prepare(page);
      await stack.lab.control('POST', '/faults', faultFor(kind, row));
    }
    await row.reach?.(page, stack);

    await row
      .failure(page)
      .first()
      .waitFor({ state: 'visible', timeout: 25000 })
      .catch(async (error: unknown) => {
        await page.screenshot({ path: join(ARTIFACTS, `fault-${row.screen}-${kind}-missing.png`) });
        throw error;
      });
    expect((await row.failure(page).first().innerText()).trim()).not.toBe('');
    await row.retry(page).waitFor({ state: 'visible' });
    await page.screenshot({ path: join(ARTIFACTS, `fault-${row.screen}-${kind}.png`) });

    // The server is back.
    await stack.lab.control('DELETE', '/faults');
    if (row.recovers === 'on retry') await row.retry(page).click();
    await row.recovered(page).first().waitFor({ state: 'visible', timeout: 25000 });
    await expect(row.failure(page).count()).resolves.toBe(0);
    expectCleanBut(watched, [FAILED_LOAD]);
  });

  it('the server down shows the offline text on sign-in', async () => {
    watched = await openApp('none');
    const { page } = watched;
    await SCREENS[1]?.prepare?.(page);
    await stack.lab.control('POST', '/faults', faultFor('down', { path: '/courier/auth/request-code', method: 'POST' }));
    await SCREENS[1]?.reach?.(page, stack);
    await expect(page.getByTestId('login-error').innerText()).resolves.toBe(OFFLINE_TEXT);
    expectCleanBut(watched, [FAILED_LOAD]);
  });

  it('an outage on the road: the positions taken meanwhile reach the server once it is back, none twice', async () => {
    await stack.lab.control('POST', '/courier/orders', { orders: [{}] });
    await stack.lab.control('POST', '/courier/account', { online: true });
    watched = await openApp('stored');
    const { page, context } = watched;
    await page.getByTestId('order-screen').waitFor({ state: 'visible', timeout: 15000 });
    const fixes = async () =>
      (await stack.lab.control<{ fixes: { lat: number; lng: number; kind: string; recordedAt: number | null }[] }>('GET', '/location/fixes'))
        .fixes;
    await until(fixes, (list) => list.length > 0);

    // A short outage stands in for a minute under a bridge: every position upload is refused a connection
    // while the courier moves on, 60 m at a time (past the distance at which a position is due).
    await stack.lab.control('POST', '/faults', { path: '/courier/location', drop: true, times: 100000 });
    // Past the shortest gap between two sends, so that the first step is due at once.
    await page.waitForTimeout(3500);
    const during: number[] = [];
    for (let step = 1; step <= 4; step += 1) {
      const latitude = NEAR_RESTAURANT.latitude + step * 0.00055;
      during.push(latitude);
      await context.setGeolocation({ latitude, longitude: NEAR_RESTAURANT.longitude });
      await page.waitForTimeout(3500);
    }
    await stack.lab.control('DELETE', '/faults');

    // Back on the air: the queued positions arrive, each once.
    const arrived = await until(fixes, (list) => during.every((lat) => list.some((fix) => fix.lat === lat)), 40000);
    // A reading is one position at one time: a queued one carries its time, and none may come twice.
    const readings = arrived.filter((fix) => fix.kind === 'batch').map((fix) => `${fix.recordedAt}:${fix.lat}:${fix.lng}`);
    expect(readings.filter((reading, index) => readings.indexOf(reading) !== index)).toEqual([]);
    expect(arrived.filter((fix) => fix.kind === 'batch').length).toBeGreaterThan(0);
    await page.getByTestId('order-screen').waitFor({ state: 'visible' });
    expectCleanBut(watched, [FAILED_LOAD]);
  });
});
