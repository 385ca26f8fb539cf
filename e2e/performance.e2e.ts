/*
 * Compares the history and performance screens with the fake server's own figures. Before each
 * test the server is given the same three deliveries, and a separate token is fetched so that the
 * test can ask for the same periods as the app. signedInEnglish() opens the app and switches its
 * language, openFromMenu() goes to a screen, and period() supplies the expected amounts. The
 * performance test steps back a week, changes to months and steps back again, working out each
 * anchor date itself and finally checking it against the requests the app sent.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { scanPage } from './a11yScan';
import { ARTIFACTS, fileStack, openPage } from './harness';
import { landedOn, storedSignIn } from './signedIn';

// Delivery history and performance in Chromium, with the app in English: the texts are English, money and
// dates keep their Portuguese forms. The figures are checked against what the fake server answers.

// With the location granted, home shows no location band over its top.
const LISBON = { latitude: 38.7139, longitude: -9.1394 };

/**
 * The test's view of an earnings answer. Dates are "YYYY-MM-DD" strings, and the buckets stay
 * unknown because only their number is used.
 */
interface Period {
  anchor: string;
  starts_on: string;
  earned_cents: number;
  buckets: unknown[];
}

/**
 * Intl puts a no-break space before the sign; it becomes a plain space so that the result can be
 * compared with screen text. 1250 cents give "12,50 €".
 */
const euros = (cents: number) =>
  new Intl.NumberFormat('pt-PT', { style: 'currency', currency: 'EUR' }).format(cents / 100).replace(/[\u00A0\u202F]/g, ' ');

describe('history and performance', () => {
  const suite = fileStack();
  // Renewed before each test. period() signs its reads with it, and earningsQueries() uses it to
  // tell those reads from the app's.
  let token = '';

  beforeEach(async () => {
    // With replace set, every test starts from just these three deliveries, worth 700 + 1250 + 385
    // = 2335 cents. Their ages put them in different weeks: today, a week ago and forty days ago.
    await suite.stack.lab.control('POST', '/courier/deliveries', {
      replace: true,
      deliveries: [
        { days_ago: 0, earnings_cents: 700, distance_meters: 1450, minutes: 18, code: 'A-1', provider_name: 'Tasca Azul', dropoff_address: 'Rua da Rosa 12' },
        { days_ago: 7, earnings_cents: 1250, distance_meters: 1150, minutes: 65, payment_method: 'cash', provider_name: 'Pastelaria Aurora' },
        { days_ago: 40, earnings_cents: 385, provider_name: 'Sushi Tejo' },
      ],
    });
    // The outer brackets are needed: without them the line would begin a block instead of
    // assigning to the existing variable.
    ({ access_token: token } = await suite.stack.lab.control<{ access_token: string }>('POST', '/auth/courier', {}));
  });

  /** What the fake server answers for a period, read beside the app. */
  async function period(query: string): Promise<Period> {
    const response = await fetch(`${suite.stack.url}/v1/courier/earnings?${query}`, { headers: { Authorization: `Bearer ${token}` } });
    return (await response.json()) as Period;
  }

  /** The app's own earnings requests (the test's reads carry another token). */
  async function earningsQueries(): Promise<string[]> {
    const log = await suite.stack.lab.control<{ requests: { path: string; query: string; token: string | null }[] }>('GET', '/log');
    // Entries stay in the order of the log, and a leading question mark is dropped so that queries
    // compare as plain text.
    return log.requests
      .filter((entry) => entry.path === '/courier/earnings' && entry.token !== token)
      .map((entry) => entry.query.replace(/^\?/, ''));
  }

  // localStorage belongs to an origin, so the app must have loaded before the locale can be
  // written. The reload then makes it start again in English, and the wait for the menu button
  // shows that home is back.
  async function signedInEnglish(colorScheme: 'light' | 'dark'): Promise<Page> {
    const { secureItems } = await storedSignIn(suite.stack);
    suite.watched = await openPage(suite.stack, '/', { colorScheme, geolocation: LISBON, secureItems });
    const { page } = suite.watched;
    await landedOn(page, 'shell-route-main');
    await page.evaluate(`localStorage.setItem('reduvarave.locale', 'en')`);
    await page.reload();
    await page.getByTestId('home-menu').waitFor({ state: 'visible', timeout: 15000 });
    return page;
  }

  // Must start from home with the menu closed, since the first click is on home's menu button.
  async function openFromMenu(page: Page, entry: string, screen: string) {
    await page.getByTestId('home-menu').click();
    await page.getByTestId(`menu-entry-${entry}`).click();
    await page.getByTestId(screen).waitFor({ state: 'visible', timeout: 10000 });
  }

  it.each(['light', 'dark'] as const)('the history lists the deliveries the server holds (%s)', async (scheme) => {
    const page = await signedInEnglish(scheme);
    await openFromMenu(page, 'allDeliveries', 'history-screen');
    await page.getByTestId('history-summary').waitFor({ state: 'visible' });
    // These texts are read once, which works because the summary has already been waited for.
    await expect(page.getByTestId('history-count').textContent()).resolves.toBe('3 deliveries');
    // 7,00 + 12,50 + 3,85 = 23,35, with the decimal comma kept although the app is in English.
    await expect(page.getByTestId('history-total').textContent()).resolves.toBe('23,35 €');
    // Both ends of the test id are matched, so only the detail line of each row is counted, not
    // other parts sharing the prefix.
    const rows = page.locator('[data-testid^="history-row-"][data-testid$="-detail"]');
    expect(await rows.count()).toBe(3);
    // Newest first; the date in its Portuguese form, the distance rounded half up.
    await expect(rows.nth(0).textContent()).resolves.toMatch(/^\d{1,2} (jan|fev|mar|abr|mai|jun|jul|ago|set|out|nov|dez) \d{4}, \d{2}:\d{2} · 1,5 km · 18 min$/);
    // 1150 m is 1,15 km and rounds up to 1,2; 65 minutes become one hour and a minute figure
    // padded to 05.
    await expect(rows.nth(1).textContent()).resolves.toMatch(/ · 1,2 km · 1 h 05 min$/);
    await page.getByText('Tasca Azul').waitFor({ state: 'visible' });
    await page.screenshot({ path: join(ARTIFACTS, `history-${scheme}.png`) });
    expect(await scanPage(page)).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('history-screen').waitFor({ state: 'detached' });
    suite.watched?.expectClean();
  });

  it.each(['light', 'dark'] as const)('performance moves back a week and a month and opens the details (%s)', async (scheme) => {
    const page = await signedInEnglish(scheme);
    await openFromMenu(page, 'performance', 'performance-screen');
    const total = page.getByTestId('performance-total');
    // Without an anchor the server picks the current week, and its answer carries the anchor that
    // the later steps count from.
    const current = await period('scope=week');
    await expect(total.textContent()).resolves.toBe(euros(current.earned_cents));
    // The current week is the latest one to be shown, so there is nothing to move forward to.
    expect(await page.getByRole('button', { name: 'Next period' }).isDisabled()).toBe(true);
    await page.getByTestId('performance-summary').waitFor({ state: 'visible' });
    // The label and the figure are separate pieces of text that textContent joins without a space.
    // The 3 counts every seeded delivery, although only one of them falls in this week.
    await expect(page.getByTestId('performance-row-total').textContent()).resolves.toBe('Total3');
    // The scope options say which is selected, the details switch whether it is open, and each column of the
    // chart is one element read out as its range, count and amount.
    await page.getByRole('button', { name: 'By week', pressed: true }).waitFor();
    await page.getByRole('button', { name: 'By month', pressed: false }).waitFor();
    await page.getByRole('button', { name: 'Show details', expanded: false }).waitFor();
    const columns = page.getByTestId('performance-chart').getByRole('img');
    // There is one column for each bucket, including those without deliveries, which the pattern
    // below accepts as a count of 0.
    await expect(columns.count()).resolves.toBe(current.buckets.length);
    for (const name of await columns.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))) {
      // "1 delivery, 7,00 €" and "0 deliveries, 0,00 €" both fit after the range; \s also accepts
      // a no-break space.
      expect(name).toMatch(/^\S.*: \d+ deliver(y|ies), \d+,\d{2}\s€$/);
    }
    // Today's delivery of 700 cents must be a column of its own.
    await page.getByTestId('performance-chart').getByRole('img', { name: /: 1 delivery, 7,00\s€$/ }).waitFor();

    await page.getByRole('button', { name: 'Previous period' }).click();
    const lastWeek = await period(`scope=week&anchor=${shiftDays(current.anchor, -7)}`);
    // The old total stays on screen until the new answer arrives, so the text is polled instead of
    // read once. JSON.stringify turns the amount into a quoted literal inside the browser script.
    await page.waitForFunction(
      `document.querySelector('[data-testid="performance-total"]')?.textContent === ${JSON.stringify(euros(lastWeek.earned_cents))}`,
    );
    // A fixed amount besides the server's own: a delivery seven days old always falls in the
    // previous week, so the two sides cannot merely agree on an empty one.
    expect(lastWeek.earned_cents).toBe(1250);
    // The week now on screen holds the one delivery paid in cash.
    await page.getByTestId('performance-cash').waitFor({ state: 'visible' });
    expect(await page.getByRole('button', { name: 'Next period' }).isDisabled()).toBe(false);

    await page.getByRole('button', { name: 'By month' }).click();
    // Changing the scope keeps the anchor, so the month shown is the one holding last week's
    // anchor, not necessarily today's month.
    const month = await period(`scope=month&anchor=${lastWeek.anchor}`);
    await page.waitForFunction(
      `document.querySelector('[data-testid="performance-total"]')?.textContent === ${JSON.stringify(euros(month.earned_cents))}`,
    );
    await page.getByRole('button', { name: 'Previous period' }).click();
    // The expected anchor is the first day of the month before, worked out from the start the
    // server gave.
    const monthBefore = await period(`scope=month&anchor=${shiftMonth(month.starts_on)}`);
    await page.waitForFunction(
      `document.querySelector('[data-testid="performance-period"]')?.textContent?.endsWith(${JSON.stringify(monthBefore.starts_on.slice(0, 4))})`,
    );
    await expect(total.textContent()).resolves.toBe(euros(monthBefore.earned_cents));
    // The last four requests must be exactly these, in this order: the opening week and one for
    // each of the three clicks. Taking them from the end leaves out any request made earlier.
    expect((await earningsQueries()).slice(-4)).toEqual([
      'scope=week',
      `scope=week&anchor=${lastWeek.anchor}`,
      `scope=month&anchor=${lastWeek.anchor}`,
      `scope=month&anchor=${shiftMonth(month.starts_on)}`,
    ]);

    await page.getByRole('button', { name: 'Show details' }).click();
    // The details list one row per bucket of the month on screen.
    await expect(page.locator('[data-testid^="performance-detail-"]').count()).resolves.toBe(monthBefore.buckets.length);
    // The same switch changes its name from Show to Hide once it is open, so it has to be looked
    // up by the new name.
    await page.getByRole('button', { name: 'Hide details', expanded: true }).waitFor();
    await page.getByRole('button', { name: 'By month', pressed: true }).waitFor();
    // Month names stay Portuguese even though the app is in English.
    await expect(page.getByTestId('performance-period').textContent()).resolves.toMatch(/^(jan|fev|mar|abr|mai|jun|jul|ago|set|out|nov|dez) \d{4}$/);
    await page.screenshot({ path: join(ARTIFACTS, `performance-${scheme}.png`), fullPage: true });
    expect(await scanPage(page)).toEqual([]);
    suite.watched?.expectClean();
  });

  it("opens performance from home's weekly earnings", async () => {
    const page = await signedInEnglish('light');
    // The pill is clicked only if it is showing at this moment; isVisible() answers at once
    // instead of waiting.
    if (await page.getByTestId('home-earnings-pill').isVisible()) await page.getByTestId('home-earnings-pill').click();
    await page.getByTestId('home-earnings-weekly').click();
    await page.getByTestId('performance-screen').waitFor({ state: 'visible', timeout: 10000 });
  });
});

/**
 * Works at noon UTC and only with UTC methods, so the machine's time zone cannot shift the day.
 * setUTCDate carries over month ends: "2025-03-03" with -7 asks for day -4 of March and gives
 * "2025-02-24".
 */
function shiftDays(day: string, days: number): string {
  const date = new Date(`${day}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** The first day of the month before the one that starts on `firstDay`. */
function shiftMonth(firstDay: string): string {
  // Noon UTC again, so that the ISO text cut to ten characters keeps the right day.
  const date = new Date(`${firstDay}T12:00:00Z`);
  // Month and day are set in one call, so no day from a longer month can spill into the next one.
  // In January the month becomes -1, which rolls back a year: "2025-01-01" gives "2024-12-01".
  date.setUTCMonth(date.getUTCMonth() - 1, 1);
  return date.toISOString().slice(0, 10);
}
