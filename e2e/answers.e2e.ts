// Answers that do not fit, at every screen with a read, in the browser against the fake server: a 2xx body
// whose every field has the wrong type, an empty object, and a well-formed answer whose every text is 200,000
// characters long. The first two show the screen's own failure text with its retry, and the screen gets
// through once the server answers well again; the long texts are drawn cut short and the page keeps answering.
import type { Page } from 'playwright-core';

import { openPage, startStack, type Stack, type WatchedPage } from './harness';
import { openMenu, waitForHome } from './screens';
import { storedSignIn } from './signedIn';
import { expectCleanBut, NEAR_RESTAURANT } from './steps';

type BodyKind = 'wrong types' | 'empty object' | 'huge texts';

const HUGE_CHARS = 200_000;
/** Fields whose value is one of a few words or a date: long texts stay in the free-text fields. */
const WORD_FIELDS = new Set([
  'status',
  'state',
  'order_state',
  'courier_status',
  'payment_method',
  'available_actions',
  'sender',
  'kind',
  'vehicle_type',
  'server_time',
  'created_at',
  'delivered_at',
  'arrived_at_client_at',
  'expires_at',
  'updated_at',
  'sent_at',
  'cursor',
  'next_cursor',
  'period',
  'from',
  'to',
]);

/** The same shape with every leaf of another type: texts become numbers, numbers texts, lists records. */
function swapTypes(value: unknown): unknown {
  if (typeof value === 'string') return 7;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'yes' : 0;
  if (value === null) return 'null';
  if (Array.isArray(value)) return Object.fromEntries(value.map((entry, index) => [String(index), swapTypes(entry)]));
  return Object.fromEntries(Object.entries(value as object).map(([key, entry]) => [key, swapTypes(entry)]));
}

function hugeTexts(value: unknown, key = ''): unknown {
  if (WORD_FIELDS.has(key)) return value;
  if (typeof value === 'string') return (value === '' ? 'x' : `${value} `).repeat(HUGE_CHARS).slice(0, HUGE_CHARS);
  if (Array.isArray(value)) return value.map((entry) => hugeTexts(entry));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([name, entry]) => [name, hugeTexts(entry, name)]));
  }
  return value;
}

interface AnswerCase {
  screen: string;
  /** The read that gets the answer, with the path as the app asks for it. */
  path: string;
  /** What the server holds for the screen to have something to read. */
  seed?: (stack: Stack) => Promise<unknown>;
  /** Where the courier is before the answer is armed. */
  prepare: (page: Page) => Promise<void>;
  /** What brings the read (opening the screen, or the server handing something over). */
  reach: (page: Page, stack: Stack) => Promise<unknown>;
  failure: string;
  /** The screen's own failure text, as it shows. */
  failureText: RegExp;
  /** The retry the courier presses; absent where the screen reads again by itself. */
  retry?: string;
  /** What shows once the answer is good again, or when the long texts are drawn. */
  shown: string;
  /** What `shown` holds once read, where it shows a placeholder before. */
  shownText?: RegExp;
  /** How the screen reads again without a retry: its own timer when absent. */
  again?: (page: Page) => Promise<void>;
}

const SERVER_TEXT = /O servidor não conseguiu responder a este pedido/;

function menuScreen(screen: string, entry: string, path: string, shown: string, failureText: RegExp): AnswerCase {
  return {
    screen,
    path,
    prepare: (page) => openMenu(page, entry),
    reach: (page) => page.getByTestId(`menu-entry-${entry}`).click(),
    failure: `${screen}-error`,
    failureText,
    retry: `${screen}-retry`,
    shown,
  };
}

const deliveries = (stack: Stack) =>
  stack.lab.control('POST', '/courier/deliveries', { deliveries: [{ days_ago: 0 }, { days_ago: 1 }], replace: true });

const SCREENS: AnswerCase[] = [
  {
    screen: 'home',
    path: '/courier/home',
    prepare: waitForHome,
    // The app opened again: home's first read meets the answer.
    reach: (page) => page.reload(),
    failure: 'home-status',
    failureText: /^Sem ligação — estado desconhecido$/,
    shown: 'home-earnings-today',
  },
  {
    screen: 'offer',
    path: '/courier/offers',
    seed: (stack) => stack.lab.control('POST', '/courier/offer', { ttl_seconds: 300 }),
    prepare: waitForHome,
    reach: (_page, stack) => stack.lab.control('POST', '/courier/offer', { ttl_seconds: 300 }),
    failure: 'offer-error-title',
    failureText: /^Oferta indisponível$/,
    retry: 'offer-retry',
    shown: 'offer-countdown',
  },
  {
    screen: 'order',
    path: '/courier/orders/active',
    seed: (stack) => stack.lab.control('POST', '/courier/orders', { orders: [{}] }),
    prepare: waitForHome,
    reach: (_page, stack) => stack.lab.control('POST', '/courier/orders', { orders: [{}] }),
    failure: 'order-error',
    failureText: /Entrega indisponível/,
    retry: 'order-state-action',
    shown: 'order-cta',
  },
  {
    screen: 'menu',
    path: '/courier/me',
    prepare: waitForHome,
    reach: async (page) => {
      await page.getByTestId('home-menu').click();
    },
    failure: 'menu-connection-problem',
    failureText: /^Algo correu mal\. Reinicia a app para tentar de novo\.$/,
    shown: 'menu-phone',
    shownText: /\d/,
    // The menu reads the profile each time it opens.
    again: async (page) => {
      await page.getByTestId('menu-close').click();
      await page.getByTestId('home-menu').click();
    },
  },
  {
    ...menuScreen('profile', 'profile', '/courier/me', 'profile-vehicle-label', SERVER_TEXT),
    failure: 'profile-error',
  },
  menuScreen('history', 'allDeliveries', '/courier/history', 'history-summary', /Histórico indisponível/),
  menuScreen('performance', 'performance', '/courier/performance', 'performance-summary', /Desempenho indisponível/),
  menuScreen('chat', 'help', '/courier/support/conversation', 'chat-input', /Conversa indisponível|Não foi possível abrir a conversa/),
  menuScreen('documents', 'documents', '/courier/documents', 'documents-intro', /Não foi possível ler os teus documentos/),
  {
    ...menuScreen('vehicle', 'profile', '/courier/me', 'vehicle-option-car', /^Não foi possível ler o teu perfil\. Tenta novamente\.$/),
    failure: 'vehicle-error-text',
    prepare: async (page) => {
      await openMenu(page, 'profile');
      await page.getByTestId('menu-entry-profile').click();
      await page.getByTestId('profile-vehicle').waitFor({ state: 'visible', timeout: 10000 });
    },
    reach: (page) => page.getByTestId('profile-vehicle').click(),
  },
];

const KINDS: BodyKind[] = ['wrong types', 'empty object', 'huge texts'];
const CASES = SCREENS.flatMap((row) => KINDS.map((kind) => [row.screen, kind, row] as const));

describe('answers that do not fit, at every screen in the browser', () => {
  let stack: Stack;
  let watched: WatchedPage | null = null;
  /** Each screen's good answer, read once from the fake server as the app would get it. */
  const goodAnswers = new Map<string, unknown>();

  beforeAll(async () => {
    stack = await startStack('dist');
    await stack.lab.control('POST', '/courier/deliveries', { deliveries: [] });
  });
  afterAll(() => stack?.close());
  beforeEach(async () => {
    await stack.lab.control('POST', '/reset');
    await deliveries(stack);
  });
  afterEach(async () => {
    await watched?.context.close();
    watched = null;
  });

  async function goodAnswer(row: AnswerCase): Promise<unknown> {
    const known = goodAnswers.get(row.screen);
    if (known !== undefined) return known;
    await row.seed?.(stack);
    const { access_token } = await stack.lab.control<{ access_token: string }>('POST', '/auth/courier', {});
    const response = await fetch(`${stack.url}/v1${row.path}`, { headers: { authorization: `Bearer ${access_token}` } });
    expect(response.status).toBe(200);
    const body: unknown = await response.json();
    goodAnswers.set(row.screen, body);
    await stack.lab.control('POST', '/reset');
    await deliveries(stack);
    return body;
  }

  async function bodyOf(kind: BodyKind, row: AnswerCase): Promise<unknown> {
    if (kind === 'empty object') return {};
    const good = await goodAnswer(row);
    return kind === 'wrong types' ? swapTypes(good) : hugeTexts(good);
  }

  it.each(CASES)('%s with %s', async (_name, kind, row) => {
    const body = await bodyOf(kind, row);
    const { secureItems } = await storedSignIn(stack);
    watched = await openPage(stack, '/', { geolocation: NEAR_RESTAURANT, secureItems });
    const { page } = watched;
    await row.prepare(page);
    await stack.lab.control('POST', '/faults', { path: row.path, method: 'GET', reply: body, times: 1000 });
    await row.reach(page, stack);

    if (kind === 'huge texts') {
      await page.getByTestId(row.shown).first().waitFor({ state: 'visible', timeout: 20000 });
      // The page still answers, and draws a bounded share of what it was sent.
      const drawn = await page.evaluate('document.body.innerText.length');
      expect(drawn).toBeLessThan(HUGE_CHARS);
      await expect(page.getByTestId(row.failure).filter({ hasText: row.failureText }).count()).resolves.toBe(0);
      expectCleanBut(watched, []);
      return;
    }

    const failure = page.getByTestId(row.failure).filter({ hasText: row.failureText });
    await failure.first().waitFor({ state: 'visible', timeout: 20000 });
    if (row.retry) await page.getByTestId(row.retry).waitFor({ state: 'visible' });

    // The server answers well again.
    await stack.lab.control('DELETE', '/faults');
    if (row.retry) await page.getByTestId(row.retry).click();
    else await row.again?.(page);
    await failure.first().waitFor({ state: 'detached', timeout: 25000 });
    const shown = page.getByTestId(row.shown);
    await (row.shownText ? shown.filter({ hasText: row.shownText }) : shown).first().waitFor({ state: 'visible', timeout: 25000 });
    await expect(failure.count()).resolves.toBe(0);
    expectCleanBut(watched, []);
  });
});
