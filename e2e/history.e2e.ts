import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { scanPage } from './a11yScan';
import { ARTIFACTS, fileStack, openPage } from './harness';

// A courier with a year of work behind them: the history with thousands of deliveries and a support
// conversation of a thousand messages open and scroll in Chromium, drawing only what is near the screen.

const REFRESH_KEY = 'tarvio.refresh_token';
const LISBON = { latitude: 38.7139, longitude: -9.1394 };
const DELIVERIES = 5000;
const MESSAGES = 1000;
/** Far fewer elements than rows: the lists lay out what is near the screen only. */
const MOST_DRAWN = 200;

const euros = (cents: number) =>
  new Intl.NumberFormat('pt-PT', { style: 'currency', currency: 'EUR' }).format(cents / 100).replace(/[\u00A0\u202F]/g, ' ');

/** The ids of the elements drawn whose test id is `prefix` and a number, in page order. */
function drawnIds(page: Page, prefix: string): Promise<number[]> {
  return page.evaluate(
    `[...document.querySelectorAll('[data-testid^="${prefix}"]')]
      .map((node) => node.getAttribute('data-testid').slice(${prefix.length}))
      .filter((rest) => /^\\d+$/.test(rest))
      .map(Number)`,
  ) as Promise<number[]>;
}

/** How far the chat is scrolled up from its newest message (the start of its upside-down list), in CSS pixels. */
function scrolledFromNewest(page: Page): Promise<number> {
  return page.evaluate(`document.querySelector('[data-testid="chat-list"]').scrollTop`) as Promise<number>;
}

/** Holds once the chat's newest bubble drawn reads `text` and sits wholly at the bottom of the list. */
function newestAtBottom(text: string): string {
  return `(() => {
    const list = document.querySelector('[data-testid="chat-list"]');
    if (!list) return false;
    // The list is drawn upside down: the newest bubble comes first in the page.
    const last = list.querySelector('[data-testid^="chat-message-"]');
    if (!last || !last.textContent.includes(${JSON.stringify(text)})) return false;
    const box = list.getBoundingClientRect();
    const rect = last.getBoundingClientRect();
    return rect.bottom <= box.bottom + 1 && rect.bottom >= box.bottom - 40;
  })()`;
}

/** Scrolls the list element by `dy` as a mouse wheel over it would, and lets it draw. */
async function wheel(page: Page, testId: string, dy: number) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the page`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(150);
}

/**
 * Drags the list's scroll position to its far end, as flings would, until `done` holds: the list learns its
 * length as it draws the rows, so it takes many.
 */
async function fling(page: Page, testId: string, done: string) {
  await page.waitForFunction(
    `(() => {
      const list = document.querySelector('[data-testid="${testId}"]');
      if (!list) return false;
      list.scrollTop = list.scrollHeight;
      return ${done};
    })()`,
    undefined,
    { polling: 100, timeout: 120000 },
  );
}

describe('a heavy account', () => {
  const suite = fileStack();
  let token = '';

  beforeEach(async () => {
    ({ access_token: token } = await suite.stack.lab.control<{ access_token: string }>('POST', '/auth/courier', {}));
  });

  async function signedIn(colorScheme: 'light' | 'dark'): Promise<Page> {
    const { refresh_token: refresh } = await suite.stack.lab.control<{ refresh_token: string }>('POST', '/start', { sign_in: 'stored' });
    suite.watched = await openPage(suite.stack, '/', { colorScheme, geolocation: LISBON, secureItems: { [REFRESH_KEY]: refresh } });
    const { page } = suite.watched;
    await page.getByTestId('shell-route-main').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('logo-intro').waitFor({ state: 'detached', timeout: 15000 });
    return page;
  }

  async function openFromMenu(page: Page, entry: string, screen: string) {
    await page.getByTestId('home-menu').click();
    await page.getByTestId(`menu-entry-${entry}`).click();
    await page.getByTestId(screen).waitFor({ state: 'visible', timeout: 15000 });
  }

  it.each(['light', 'dark'] as const)('opens a history of 5000 deliveries and scrolls it to the oldest (%s)', async (scheme) => {
    await suite.stack.lab.control('POST', '/heavy-account', { deliveries: DELIVERIES });
    const answer = await fetch(`${suite.stack.url}/v1/courier/history`, { headers: { Authorization: `Bearer ${token}` } });
    const { orders } = (await answer.json()) as { orders: { order_id: number; earned_cents: number }[] };
    expect(orders).toHaveLength(DELIVERIES);
    const order = orders.map((entry) => entry.order_id);

    const page = await signedIn(scheme);
    await openFromMenu(page, 'allDeliveries', 'history-screen');
    await page.getByTestId('history-summary').waitFor({ state: 'visible', timeout: 15000 });
    await expect(page.getByTestId('history-count').textContent()).resolves.toBe(`${DELIVERIES} entregas`);
    await expect(page.getByTestId('history-total').textContent()).resolves.toBe(
      euros(orders.reduce((sum, entry) => sum + entry.earned_cents, 0)),
    );
    // The summary comes before the first row, and the rows drawn are the server's first, in its order.
    const summaryBox = await page.getByTestId('history-summary').boundingBox();
    const firstRowBox = await page.getByTestId(`history-row-${order[0]}`).boundingBox();
    expect(summaryBox && firstRowBox && summaryBox.y + summaryBox.height <= firstRowBox.y).toBe(true);
    const first = await drawnIds(page, 'history-row-');
    expect(first.length).toBeLessThan(MOST_DRAWN);
    expect(first).toEqual(order.slice(0, first.length));
    await page.screenshot({ path: join(ARTIFACTS, `history-heavy-${scheme}.png`) });
    expect(await scanPage(page)).toEqual([]);

    // A few turns of the wheel draw the next rows, still in order.
    for (let i = 0; i < 4; i += 1) await wheel(page, 'history-list', 1500);
    const scrolled = await drawnIds(page, 'history-row-');
    expect(Math.max(...scrolled.map((id) => order.indexOf(id)))).toBeGreaterThan(first.length);
    expect(scrolled.length).toBeLessThan(MOST_DRAWN);

    const oldest = order[order.length - 1] as number;
    await fling(page, 'history-list', `!!document.querySelector('[data-testid="history-row-${oldest}"]')`);
    const end = await drawnIds(page, 'history-row-');
    expect(end.length).toBeLessThan(MOST_DRAWN);
    const positions = end.map((id) => order.indexOf(id));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    await page.getByTestId(`history-row-${oldest}`).scrollIntoViewIfNeeded();
    expect(await page.getByTestId(`history-row-${oldest}`).isVisible()).toBe(true);
    suite.watched?.expectClean();
  }, 200000);

  it.each(['light', 'dark'] as const)('opens a conversation of 1000 messages at its end, scrolls up and back to a new answer (%s)', async (scheme) => {
    await suite.stack.lab.control('POST', '/heavy-account', { messages: MESSAGES });
    const page = await signedIn(scheme);
    await openFromMenu(page, 'inbox', 'chat-screen');
    await page.waitForFunction(newestAtBottom(`(${MESSAGES})`), undefined, { timeout: 15000 });
    const opened = await drawnIds(page, 'chat-message-');
    expect(opened.length).toBeLessThan(MOST_DRAWN);
    expect(opened).toEqual([...opened].sort((a, b) => b - a));
    await page.screenshot({ path: join(ARTIFACTS, `chat-heavy-${scheme}.png`) });
    expect(await scanPage(page)).toEqual([]);

    // Reading back: older messages come into the window, and the list stays where the courier took it.
    for (let i = 0; i < 5; i += 1) await wheel(page, 'chat-list', -1200);
    const older = await drawnIds(page, 'chat-message-');
    expect(Math.min(...older)).toBeLessThan(Math.min(...opened));
    expect(older.length).toBeLessThan(MOST_DRAWN);
    await page.waitForTimeout(1000);
    expect(await scrolledFromNewest(page)).toBeGreaterThan(2000);

    // Support answers: the change brings the new message, and the list goes down to it.
    await suite.stack.lab.control('POST', '/support/answer', { body: 'Já falámos com o restaurante.' });
    await page.waitForFunction(newestAtBottom('Já falámos com o restaurante.'), undefined, { timeout: 15000 });

    // All the way up to the first message of the conversation.
    await fling(page, 'chat-list', `[...document.querySelectorAll('[data-testid^="chat-message-"]')].some((node) => node.textContent.includes('(1)'))`);
    const top = await drawnIds(page, 'chat-message-');
    expect(top.length).toBeLessThan(MOST_DRAWN);
    expect(top).toEqual([...top].sort((a, b) => b - a));
    suite.watched?.expectClean();
  }, 200000);
});
