// Faults at every screen, in the browser against the fake server: for each screen its first read meets the
// server down, a 500 with an HTML page for a body, a body that is not JSON, or no answer in time. The screen
// shows its own failure text with its retry, gets through once the server is back (by its retry clock where
// it has one, else by its retry), and stays usable. The table lives here and the `faults-*.e2e.ts` files
// each run a share of its screens, so that the browser test workers take them side by side.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { ARTIFACTS, openPage, startStack, type Stack, type WatchedPage } from './harness';
import { expectCleanBut, FAILED_LOAD, NEAR_RESTAURANT, REFRESH_KEY } from './steps';

export type FaultKind = 'down' | 'html' | 'not-json' | 'time-out';

/** The fault that breaks a screen's first read; "down" breaks every request until it is taken away. */
export function faultFor(kind: FaultKind, row: Pick<ScreenCase, 'path' | 'method' | 'times' | 'downPath'>): object {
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
      // Held past the client's limit for one request (the real 15 s, or the short one of dist-timeout), and
      // never answered.
      return { ...first, delayMs: 16000, drop: true };
  }
}

export interface ScreenCase {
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

export const OFFLINE_TEXT =
  'Não conseguimos chegar ao servidor. Estamos a tentar de novo automaticamente — também podes tentar agora.';

const SCREENS: readonly ScreenCase[] = [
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
    // The screen's first read, and the one the change feed's first answer may bring at once: a machine
    // under load can have that second read answer before the failure has been seen.
    times: 2,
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

async function waitForHome(page: Page): Promise<void> {
  await page.getByTestId('home-main').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('logo-intro').waitFor({ state: 'detached', timeout: 10000 });
}

/** Opens the side menu from home, once home is there. */
async function openMenu(page: Page, entry: string): Promise<void> {
  await waitForHome(page);
  await page.getByTestId('home-menu').click();
  await page.getByTestId(`menu-entry-${entry}`).waitFor({ state: 'visible' });
}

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

const KINDS: readonly FaultKind[] = ['down', 'html', 'not-json', 'time-out'];

export function screenCase(name: string): ScreenCase {
  const row = SCREENS.find((screen) => screen.screen === name);
  if (!row) throw new Error(`no fault row for the screen ${name}`);
  return row;
}

export interface FaultStacks {
  /** The app as `npm start` builds it, with the client's real time-out. */
  readonly app: Stack;
  /** The same app giving up on a request sooner, for the cells of a server that never answers. */
  readonly quick: Stack;
  /** Opens the app on a stored sign-in or on the sign-in route, watched until the test ends. */
  open(stack: Stack, start: 'stored' | 'none'): Promise<WatchedPage>;
  /** One cell: the row's first read meets the fault, the failure and retry show, and the screen gets through. */
  runCell(stack: Stack, kind: FaultKind, row: ScreenCase): Promise<void>;
}

/**
 * Both stacks for the tests of the enclosing `describe`, one browser between them, reset before each test;
 * the page a test opened is closed after it.
 */
export function useFaultStacks(): FaultStacks {
  let app: Stack | null = null;
  let quick: Stack | null = null;
  let watched: WatchedPage | null = null;

  beforeAll(async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    app = await startStack('dist');
    quick = await startStack('dist-timeout', { browser: app.browser });
  });
  afterAll(async () => {
    await quick?.close();
    await app?.close();
  });
  beforeEach(async () => {
    await app?.lab.control('POST', '/reset');
    await quick?.lab.control('POST', '/reset');
  });
  afterEach(async () => {
    await watched?.context.close();
    watched = null;
  });

  const ready = (stack: Stack | null): Stack => {
    if (!stack) throw new Error('the fault stacks did not start');
    return stack;
  };

  const stacks: FaultStacks = {
    get app() {
      return ready(app);
    },
    get quick() {
      return ready(quick);
    },
    async open(stack, start) {
      const answer = await stack.lab.control<{ refresh_token: string | null }>('POST', '/start', { sign_in: start });
      const secureItems = answer.refresh_token ? { [REFRESH_KEY]: answer.refresh_token } : undefined;
      watched = await openPage(stack, '/', secureItems ? { geolocation: NEAR_RESTAURANT, secureItems } : { geolocation: NEAR_RESTAURANT });
      return watched;
    },
    async runCell(stack, kind, row) {
      await row.before?.(stack);
      if (!row.prepare) await stack.lab.control('POST', '/faults', faultFor(kind, row));
      const opened = await stacks.open(stack, row.start);
      const { page } = opened;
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
      expectCleanBut(opened, [FAILED_LOAD]);
    },
  };
  return stacks;
}

/**
 * The cells of these screens, every fault kind each; a server that never answers meets the build with the
 * short time-out. `more` adds tests over the same stacks.
 */
export function describeFaultCells(screens: readonly string[], more?: (stacks: FaultStacks) => void): void {
  const cases = screens.map(screenCase).flatMap((row) => KINDS.map((kind) => [row.screen, kind, row] as const));
  describe('faults at every screen in the browser', () => {
    const stacks = useFaultStacks();
    it.each(cases)('%s with %s shows its failure and its retry, and gets through once the server is back', (_name, kind, row) =>
      stacks.runCell(kind === 'time-out' ? stacks.quick : stacks.app, kind, row),
    );
    more?.(stacks);
  });
}
