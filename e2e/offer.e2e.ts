/*
 * Puts offers up on the fake server and follows each to its end in the app: accepted, declined
 * with a reason, or expired. Each test first calls signedIn() and then putOffer(), so the offer
 * reaches a courier who is already on line and looking at home. The result is checked on both
 * sides, first by the route the app lands on and then by the outcome in courierState(). The
 * dark-scheme test leaves its offer unanswered and only scans the screen and the decline dialog.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { scanPage } from './a11yScan';
import { ARTIFACTS, fileStack, openPage } from './harness';
import { landedOn, storedSignIn } from './signedIn';

// The offer screen in Chromium against the fake server: an offer put up on the server reaches the signed-in
// courier through the change feed and home, shows its countdown, and is accepted, declined with a reason, or
// left to run out.

interface CourierState {
  /**
   * Keyed by order id; JSON object keys are strings, so a numeric id is looked up through
   * String().
   */
  offer_outcomes: Record<string, string>;
  declined: { order_id: number; reason_id: number; note: string | null }[];
}

const HERE = { latitude: 38.7223, longitude: -9.1393 };
const EXPIRED_NOTICE = 'Esta oferta já expirou. Fica atento à próxima.';

describe('offer screen in the browser', () => {
  const suite = fileStack();

  /** A courier signed in on a stored session, on line, looking at home. */
  async function signedIn(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
    const { secureItems } = await storedSignIn(suite.stack);
    // The account is put on line before the page opens, so the app starts up with a courier who
    // can be offered work.
    await suite.stack.lab.control('POST', '/courier/account', { online: true });
    suite.watched = await openPage(suite.stack, '/', { colorScheme, geolocation: HERE, secureItems });
    // The offer is put up once the launch animation has gone.
    await landedOn(suite.watched.page, 'home');
    return suite.watched.page;
  }

  // The setup is sent as it stands, and the server's answer supplies the order id that later
  // checks compare with.
  async function putOffer(setup: Record<string, unknown>): Promise<number> {
    const answer = await suite.stack.lab.control<{ offer: { order_id: number } }>('POST', '/courier/offer', setup);
    return answer.offer.order_id;
  }

  // Every call reads the server again, so call it after the app has visibly moved on; an earlier
  // answer would not change with it.
  const courierState = () => suite.stack.lab.control<CourierState>('GET', '/courier/state');

  it('shows a posted offer with its countdown and accepts it with the button, opening the order', async () => {
    const page = await signedIn();
    const orderId = await putOffer({ ttl_seconds: 90, payment_method: 'cash', cash_to_collect_cents: 1250 });
    const countdown = page.getByTestId('offer-countdown');
    await countdown.waitFor({ state: 'visible', timeout: 15000 });
    // Ninety seconds start at 1:30, and the pattern takes 1:20 to 1:39, which leaves about ten
    // seconds between posting the offer and this read.
    expect(await countdown.textContent()).toMatch(/^1:[23]\d$/);
    await page.getByTestId('offer-cash').waitFor({ state: 'visible' });
    await page.screenshot({ path: join(ARTIFACTS, 'offer-light.png') });
    expect(await scanPage(page, { nameInLabel: true })).toEqual([]);

    await page.getByTestId('offer-accept').click();
    await page.getByTestId('shell-route-order').waitFor({ state: 'visible', timeout: 10000 });
    // The order route being visible is not enough: the offer route must also have left the page
    // rather than stay beneath it.
    await page.getByTestId('shell-route-offer').waitFor({ state: 'detached' });
    expect((await courierState()).offer_outcomes[String(orderId)]).toBe('accepted');
    suite.watched?.expectClean();
  });

  it('passes the accessibility scan in the dark scheme, with the decline dialog open too', async () => {
    const page = await signedIn('dark');
    await putOffer({ ttl_seconds: 90 });
    await page.getByTestId('offer-countdown').waitFor({ state: 'visible', timeout: 15000 });
    await page.screenshot({ path: join(ARTIFACTS, 'offer-dark.png') });
    expect(await scanPage(page, { nameInLabel: true })).toEqual([]);
    // The dialog is opened after the first scan, so the offer screen is scanned both bare and with
    // the dialog over it.
    await page.getByTestId('offer-decline-open').click();
    await page.getByTestId('offer-reason-1').waitFor({ state: 'visible' });
    await page.screenshot({ path: join(ARTIFACTS, 'offer-decline-dark.png') });
    expect(await scanPage(page, { nameInLabel: true })).toEqual([]);
    suite.watched?.expectClean();
  });

  it('declines an offer with a reason and goes home without a notice', async () => {
    const page = await signedIn();
    const orderId = await putOffer({ ttl_seconds: 90 });
    // The click does its own waiting: the longer timeout covers the time the offer takes to
    // arrive.
    await page.getByTestId('offer-decline-open').click({ timeout: 15000 });
    const reasons = page.getByRole('radio');
    // evaluateAll() does not wait for elements, so one radio must be visible before the list of
    // labels is read.
    await page.getByTestId('offer-reason-3').waitFor({ state: 'visible' });
    // Sorted by the server's sort order: 1, 3, 2, 4.
    expect(await reasons.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))).toEqual([
      'Demasiado longe',
      'Veículo inadequado',
      'Pagamento em dinheiro',
      'Outro motivo',
    ]);
    // The number is the reason's id, not its place in the list: id 3 is the second row, "Veículo
    // inadequado".
    await page.getByTestId('offer-reason-3').click();
    await page.getByTestId('offer-decline-confirm').click();
    await page.getByTestId('shell-route-offer').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('home').waitFor({ state: 'visible' });
    // Comparing the whole list also proves that exactly one decline was recorded; the note is null
    // because none was typed.
    expect((await courierState()).declined).toEqual([{ order_id: orderId, reason_id: 3, note: null }]);
    // count() answers at once, so it is asked only after home is visible, when a notice could be
    // showing.
    expect(await page.getByText(EXPIRED_NOTICE).count()).toBe(0);
    suite.watched?.expectClean();
  });

  it('lets an offer run out, and home shows the expired notice', async () => {
    const page = await signedIn();
    // Short enough to run out within the test, yet long enough for the countdown to be seen first.
    await putOffer({ ttl_seconds: 4 });
    await page.getByTestId('offer-countdown').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('shell-route-offer').waitFor({ state: 'detached', timeout: 15000 });
    await page.getByText(EXPIRED_NOTICE).waitFor({ state: 'visible' });
    await page.screenshot({ path: join(ARTIFACTS, 'offer-expired-home.png') });
    // Comparing all the values proves that this was the only outcome recorded, without needing the
    // order id.
    expect(Object.values((await courierState()).offer_outcomes)).toEqual(['expired']);
    suite.watched?.expectClean();
  });
});
