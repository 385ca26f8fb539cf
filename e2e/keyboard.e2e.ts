// A courier's day with the keyboard alone: no pointer click, only Tab, Enter, Space, the arrows, Escape and
// typing. Every screen change puts the focus on the new screen, every modal layer holds it while it is open and
// gives it back when it closes, and the focus never drops to the page on the way.
import type { Page } from 'playwright-core';

import { openPage, startStack, type Stack, type WatchedPage } from './harness';
import { landedOn, storedSignIn } from './signedIn';
import { NEAR_RESTAURANT as HERE, until } from './steps';

const MOST_TABS = 60;

/** What has the keyboard focus: its element id, else its tag (BODY when the focus fell to the page). */
function focused(page: Page): Promise<string> {
  return page.evaluate(`(() => {
    const el = document.activeElement;
    if (!el) return 'NONE';
    return el.getAttribute('data-testid') || el.tagName;
  })()`) as Promise<string>;
}

/** Whether the focused element stands inside the element with this id. */
function focusInside(page: Page, testId: string): Promise<boolean> {
  return page.evaluate(`!!document.querySelector('[data-testid="${testId}"]')?.contains(document.activeElement)`) as Promise<boolean>;
}

/** Presses Tab until the element with this id has the focus; fails if the keyboard never reaches it. */
async function tabTo(page: Page, testId: string, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 15000 });
  const seen: string[] = [];
  for (let i = 0; i < MOST_TABS; i += 1) {
    if ((await focused(page)) === testId) return;
    await page.keyboard.press(key);
    seen.push(await focused(page));
  }
  throw new Error(`Tab never reached ${testId}; it went through ${seen.join(', ')}`);
}

/** Waits until the focus is on the element with this id (a layer or screen moves it after it draws). */
async function focusOn(page: Page, testId: string): Promise<void> {
  await until(() => focused(page), (id) => id === testId, 5000);
}

/** Waits until the focus, moved by the app after a change, is on something rather than on the page. */
async function focusKept(page: Page): Promise<void> {
  await until(() => focused(page), (id) => id !== 'BODY', 2000);
}

/** The text of the focused element's heading role, or null when the focus is not on a heading. */
function focusedHeading(page: Page): Promise<string | null> {
  return page.evaluate(`(() => {
    const el = document.activeElement;
    return el && el.getAttribute('role') === 'heading' ? el.textContent : null;
  })()`) as Promise<string | null>;
}

/** The page's texts in the order in which Chromium's accessibility tree gives them to a screen reader. */
async function readingOrder(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  interface AXNode {
    nodeId: string;
    childIds?: string[];
    role?: { value?: string };
    name?: { value?: string };
  }
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const texts: string[] = [];
  const visit = (node: AXNode | undefined) => {
    if (!node) return;
    if (node.role?.value === 'StaticText' && node.name?.value) texts.push(node.name.value);
    for (const child of node.childIds ?? []) visit(byId.get(child));
  };
  visit(nodes[0]);
  return texts;
}

/** Waits until the slide control offers this step, then confirms it with the key given. */
async function confirmStep(page: Page, label: string, key: 'Enter' | ' ' | 'ArrowRight'): Promise<void> {
  await page.getByTestId('order-cta-label').filter({ hasText: label }).waitFor({ state: 'visible', timeout: 10000 });
  await tabTo(page, 'order-cta');
  await page.keyboard.press(key === ' ' ? 'Space' : key);
}

/**
 * Presses Tab and Shift+Tab round the layer with this id a full turn each way and then some: the focus must
 * stay inside it throughout, never reaching a control behind it.
 */
async function expectTabHeldIn(page: Page, testId: string): Promise<void> {
  const escaped: string[] = [];
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press(key);
      if (!(await focusInside(page, testId))) escaped.push(`${key} ${i}: ${await focused(page)}`);
    }
  }
  expect(escaped).toEqual([]);
}

interface LabState {
  online: boolean;
  orders: { order_id: number }[];
  offer_outcomes: Record<string, string>;
  deliveries: { order_id: number; cash_received_cents: number }[];
}

describe("a courier's day by keyboard", () => {
  let stack: Stack;
  let watched: WatchedPage | null = null;

  beforeAll(async () => {
    stack = await startStack('dist');
    await stack.lab.control('POST', '/reset');
  });
  afterEach(async () => {
    await watched?.context.close();
    watched = null;
  });
  afterAll(async () => {
    await stack?.close();
  });

  const state = () => stack.lab.control<LabState>('GET', '/courier/state');

  it('signs in, takes an offer, carries it through every step with the cash and the code, and talks to support', async () => {
    watched = await openPage(stack, '/', { geolocation: HERE });
    const { page } = watched;
    await landedOn(page, 'login-phone');

    // Sign-in: a number the server refuses stays in its field to be typed again; the good one goes with Enter.
    await tabTo(page, 'login-phone');
    await page.keyboard.type('+351');
    await page.keyboard.press('Enter');
    await page.getByTestId('login-error').waitFor({ state: 'visible', timeout: 10000 });
    expect(await focused(page)).toBe('login-phone');
    await page.keyboard.type(' 912 345 678');
    await page.keyboard.press('Enter');
    await page.getByTestId('login-code').waitFor({ state: 'visible' });
    await focusOn(page, 'login-code');
    const { code } = await stack.lab.control<{ code: string }>('GET', '/auth/code');
    await page.keyboard.type(code);
    await page.keyboard.press('Enter');
    await landedOn(page, 'login-welcome');
    await tabTo(page, 'login-welcome-done');
    await page.keyboard.press('Enter');

    // Home: the main button goes online and keeps the focus; the menu opens and closes on Escape.
    await landedOn(page, 'home');
    await tabTo(page, 'home-main');
    await page.keyboard.press('Enter');
    await page.getByText('À procura de pedidos').waitFor();
    expect((await state()).online).toBe(true);
    expect(await focused(page)).toBe('home-main');
    // The earnings pill opens the card and the card's close button folds it: each hands the focus on.
    await tabTo(page, 'home-earnings-pill', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await focusOn(page, 'home-earnings-close');
    await page.keyboard.press('Enter');
    await focusOn(page, 'home-earnings-pill');
    await tabTo(page, 'home-menu', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByTestId('menu-screen').waitFor({ state: 'visible' });
    await expectTabHeldIn(page, 'shell-route-menu');
    await page.keyboard.press('Escape');
    await page.getByTestId('shell-route-menu').waitFor({ state: 'detached' });
    await focusOn(page, 'home-menu');

    // The offer: its screen takes the focus; a reason of the decline dialog selects with Space, Escape puts
    // the dialog away, and the offer is accepted with Enter.
    const { offer } = await stack.lab.control<{ offer: { order_id: number } }>('POST', '/courier/offer', {
      ttl_seconds: 120,
      payment_method: 'cash',
      cash_to_collect_cents: 1250,
      delivery_code: '4321',
    });
    await page.getByTestId('offer-countdown').waitFor({ state: 'visible', timeout: 15000 });
    await until(() => focusInside(page, 'shell-route-offer'), Boolean, 5000);
    await tabTo(page, 'offer-decline-open');
    await page.keyboard.press('Enter');
    await page.getByTestId('offer-reason-1').waitFor({ state: 'visible' });
    await tabTo(page, 'offer-reason-1');
    await page.keyboard.press('Space');
    await expect(page.getByTestId('offer-reason-1').getAttribute('aria-checked')).resolves.toBe('true');
    await page.keyboard.press('Escape');
    await page.getByTestId('offer-decline-card').waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('offer-decline-open');
    await tabTo(page, 'offer-accept');
    await page.keyboard.press('Enter');
    await page.getByTestId('shell-route-offer').waitFor({ state: 'detached', timeout: 10000 });
    expect((await state()).offer_outcomes[String(offer.order_id)]).toBe('accepted');

    // Every step from the keyboard, each key that the slide control answers; the cash with Enter in its field.
    await page.getByTestId('order-screen').waitFor({ state: 'visible', timeout: 10000 });
    await until(() => focusInside(page, 'shell-route-order'), Boolean, 5000);
    await confirmStep(page, 'Cheguei', 'Enter');
    await confirmStep(page, 'Pago 12,50 €', ' ');
    // The control shows where the focus is.
    await expect(page.evaluate('getComputedStyle(document.activeElement).outlineStyle')).resolves.toBe('solid');
    await page.getByTestId('drive-cash').filter({ hasText: 'cobrar 12,50 €' }).waitFor({ state: 'visible', timeout: 10000 });
    await confirmStep(page, 'Cheguei', 'ArrowRight');
    await page.getByTestId('drive-title').filter({ hasText: 'Em espera' }).waitFor({ state: 'visible', timeout: 10000 });
    await tabTo(page, 'drive-collect-cash');
    await page.keyboard.press('Enter');
    await page.getByTestId('order-cash-input').waitFor({ state: 'visible' });
    await tabTo(page, 'order-cash-input');
    await page.keyboard.type('20');
    await page.keyboard.press('Enter');
    await page.getByTestId('order-cash-yes').waitFor({ state: 'visible' });
    expect(await focusInside(page, 'order-cash-confirm')).toBe(true);
    await tabTo(page, 'order-cash-yes');
    await page.keyboard.press('Enter');
    await page.getByTestId('drive-cash-result').filter({ hasText: 'Cobrado €20,00 em dinheiro.' }).waitFor({ state: 'visible' });
    await page.getByTestId('order-cash-dialog').waitFor({ state: 'detached' });
    await focusKept(page);
    await confirmStep(page, 'Entregar com código', 'Enter');
    await page.getByTestId('delivery-code-screen').waitFor({ state: 'visible' });
    await focusOn(page, 'delivery-code-input');
    await page.keyboard.type('4321');
    await landedOn(page, 'home');
    const delivered = await state();
    expect(delivered.orders).toEqual([]);
    expect(delivered.deliveries.find((delivery) => delivery.order_id === offer.order_id)).toMatchObject({ cash_received_cents: 2000 });
    await focusKept(page);

    // Support, from the side menu: the chat's heading has the focus, a message goes and the focus stays.
    await tabTo(page, 'home-menu');
    await page.keyboard.press('Enter');
    await tabTo(page, 'menu-entry-help');
    await page.keyboard.press('Enter');
    await page.getByTestId('shell-route-chat').waitFor({ state: 'visible', timeout: 10000 });
    await until(() => focusedHeading(page), (text) => text !== null, 5000);
    await tabTo(page, 'chat-input');
    await page.keyboard.type('O restaurante já fechou');
    await tabTo(page, 'chat-send');
    await page.keyboard.press('Enter');
    await page.getByText('O restaurante já fechou').waitFor({ timeout: 10000 });
    await focusKept(page);
    await stack.lab.control('POST', '/support/answer', { body: 'Obrigado, vamos ver isso.' });
    await page.getByText('Obrigado, vamos ver isso.').waitFor({ timeout: 10000 });
    // Drawn newest at the bottom, read oldest first.
    const read = await readingOrder(page);
    const mine = read.indexOf('O restaurante já fechou');
    expect(mine).toBeGreaterThanOrEqual(0);
    expect(read.indexOf('Obrigado, vamos ver isso.')).toBeGreaterThan(mine);
    // Back on the menu and on home, the focus is where the courier left each.
    await tabTo(page, 'chat-back', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await focusOn(page, 'menu-entry-help');
    await page.keyboard.press('Escape');
    await focusOn(page, 'home-menu');
    watched.expectClean();
  }, 180000);

  /** A courier already signed in, on home with the focus on the page as it loaded. */
  async function signedInHome(): Promise<Page> {
    const signIn = await storedSignIn(stack);
    watched = await openPage(stack, '/', { geolocation: HERE, secureItems: signIn.secureItems });
    await landedOn(watched.page, 'home');
    return watched.page;
  }

  async function pressOn(page: Page, testId: string, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
    await tabTo(page, testId, key);
    await page.keyboard.press('Enter');
  }

  /** An order in delivery with these setup fields, carried by the keyboard through the steps given. */
  async function orderAt(page: Page, setup: object, steps: string[]): Promise<void> {
    await stack.lab.control('POST', '/courier/orders', { orders: [setup] });
    await page.getByTestId('order-screen').waitFor({ state: 'visible', timeout: 15000 });
    for (const step of steps) await confirmStep(page, step, 'Enter');
  }

  const atTheDoor = (page: Page) => orderAt(page, { payment_method: 'cash', cash_to_collect_cents: 1250 }, ['Cheguei', 'Pago 12,50 €', 'Cheguei']);
  const openCash = async (page: Page) => {
    await atTheDoor(page);
    await page.getByTestId('drive-title').filter({ hasText: 'Em espera' }).waitFor({ state: 'visible', timeout: 10000 });
    await pressOn(page, 'drive-collect-cash');
  };

  // Each layer, opened from the keyboard: the focus goes in, Tab and Shift+Tab never reach what is behind it,
  // Escape closes it by its own rule and the focus is back on the control that opened it.
  it.each<[string, (page: Page) => Promise<void>, string, string]>([
    [
      'the go-offline confirm',
      async (page) => {
        await pressOn(page, 'home-main');
        await page.getByText('À procura de pedidos').waitFor();
        await pressOn(page, 'home-main');
      },
      'home-confirm-offline',
      'home-main',
    ],
    ['the side menu', (page) => pressOn(page, 'home-menu'), 'shell-route-menu', 'home-menu'],
    [
      'the decline dialog',
      async (page) => {
        await stack.lab.control('POST', '/courier/offer', { ttl_seconds: 120 });
        await page.getByTestId('offer-countdown').waitFor({ state: 'visible', timeout: 15000 });
        await pressOn(page, 'offer-decline-open');
      },
      'offer-decline',
      'offer-decline-open',
    ],
    [
      'the order details',
      async (page) => {
        await orderAt(page, {}, []);
        await pressOn(page, 'drive-open-panel');
        await pressOn(page, 'order-details-link');
      },
      'order-details',
      'order-details-link',
    ],
    ['the cash dialog', openCash, 'order-cash-dialog', 'drive-collect-cash'],
    [
      'the cash confirmation',
      async (page) => {
        await openCash(page);
        await pressOn(page, 'order-cash-submit');
      },
      'order-cash-confirm',
      'order-cash-submit',
    ],
    [
      'the delivery-code entry',
      async (page) => {
        await orderAt(page, { delivery_code: '4321' }, ['Cheguei', 'Recolhi', 'Cheguei']);
        await confirmStep(page, 'Entregar com código', 'Enter');
      },
      'delivery-code-screen',
      'order-cta',
    ],
    [
      'the documents source sheet',
      async (page) => {
        await stack.lab.control('POST', '/courier/account', { documents: [{ kind: 'vehicle_insurance', state: 'missing' }] });
        await pressOn(page, 'home-menu');
        await pressOn(page, 'menu-entry-documents');
        await pressOn(page, 'documents-send-vehicle_insurance');
      },
      'documents-sheet',
      'documents-send-vehicle_insurance',
    ],
  ])('%s holds the focus and gives it back on Escape', async (_, open, layer, opener) => {
    await stack.lab.control('POST', '/reset');
    const page = await signedInHome();
    await open(page);
    await page.getByTestId(layer).waitFor({ state: 'visible', timeout: 10000 });
    await until(() => focusInside(page, layer), Boolean, 5000);
    await expectTabHeldIn(page, layer);
    await page.keyboard.press('Escape');
    await page.getByTestId(layer).waitFor({ state: 'detached', timeout: 10000 });
    await focusOn(page, opener);
    watched?.expectClean();
  }, 120000);
});
