/*
 * Checks how earnings and delivery totals become the texts and bar sizes of the performance view.
 * Most cases pass one of three shared fixtures, or a spread copy with a few fields replaced,
 * through a model function and compare the result. Because the fixtures are shared, changing one
 * field shifts expectations in several places. Locale and translator are separate arguments, which
 * lets a case mix Portuguese number formats with English wording. The last group covers the load
 * states behind the figures: ready, empty, failed and retried.
 */
import { buildMessages, createTranslate } from '@tarvio/i18n';

import type { Earnings, PerformanceSummary } from '@app/core/calls';
import { APP_CATALOGS } from '@app/i18n';

import {
  EARNINGS_LOADING,
  earningsLoadOf,
  retrying,
  SUMMARY_LOADING,
  summaryLoadOf,
  barAccessibilityLabel,
  barHeightOf,
  periodMove,
  toEarningsBars,
  toEarningsCardVM,
  toSummaryVM,
} from './performanceModel';

/**
 * Both translators are built from the app's own catalogs, so the expected strings below are real
 * catalog texts and a wording change there fails these tests.
 */
const pt = createTranslate('pt-PT', buildMessages('pt-PT', ...APP_CATALOGS));
const en = createTranslate('en', buildMessages('en', ...APP_CATALOGS));

/**
 * A past week with four kinds of bucket: nothing delivered, a small amount (100 against a best of
 * 2000), the best one on the anchor day, and a delivery whose amount is null. The buckets do not
 * add up to earnedCents; the card's total comes from earnedCents, not from a sum.
 */
const WEEK: Earnings = {
  scope: 'week',
  anchor: '2025-03-05',
  startsOn: '2025-03-03',
  endsOn: '2025-03-09',
  isCurrent: false,
  deliveries: 6,
  earnedCents: 3820,
  earningCentsPerDelivery: 637,
  cashReceivedCents: 0,
  cashDeliveries: 0,
  currency: 'EUR',
  buckets: [
    { startsOn: '2025-03-03', endsOn: '2025-03-03', deliveries: 0, earnedCents: 0 },
    { startsOn: '2025-03-04', endsOn: '2025-03-04', deliveries: 1, earnedCents: 100 },
    { startsOn: '2025-03-05', endsOn: '2025-03-05', deliveries: 4, earnedCents: 2000 },
    { startsOn: '2025-03-06', endsOn: '2025-03-06', deliveries: 1, earnedCents: null },
  ],
};

/**
 * The spread keeps the week's totals and replaces scope, dates and buckets. The anchor falls in a
 * last bucket that earned nothing, so being highlighted is tested apart from being the tallest.
 */
const MONTH: Earnings = {
  ...WEEK,
  scope: 'month',
  anchor: '2025-03-31',
  startsOn: '2025-03-01',
  endsOn: '2025-03-31',
  buckets: [
    { startsOn: '2025-03-01', endsOn: '2025-03-02', deliveries: 2, earnedCents: 900 },
    { startsOn: '2025-03-03', endsOn: '2025-03-09', deliveries: 4, earnedCents: 3820 },
    { startsOn: '2025-03-31', endsOn: '2025-03-31', deliveries: 0, earnedCents: 0 },
  ],
};

const SUMMARY: PerformanceSummary = {
  deliveriesTotal: 1234,
  deliveries7d: 12,
  deliveries30d: 48,
  activeDays: 20,
  averagePerActiveDay: 2.45,
  distanceMetersTotal: 41450,
  minutesTotal: 125,
  thumbs: { up: 39, down: 1, total: 40, approvalPercent: 97.5 },
};

describe('bars', () => {
  it('scale to the best bucket, highlight the anchor day and label days of a week', () => {
    const bars = toEarningsBars(WEEK, 'pt-PT', pt);
    expect(bars.map((bar) => [bar.id, bar.label, bar.heightRatio, bar.isEmpty, bar.highlighted, bar.valueLabel])).toEqual([
      ['2025-03-03', '3 mar', 0, true, false, null],
      ['2025-03-04', '4 mar', 0.05, false, false, '1,00 €'],
      ['2025-03-05', '5 mar', 1, false, true, '20,00 €'],
      // A bucket without an amount counts as one of 0 cents.
      ['2025-03-06', '6 mar', 0, true, false, null],
    ]);
    // The ratio 0.05 gives 148 × 0.05 = 7.4, rounded to 7 and then raised to the floor of 12.
    expect(bars.map(barHeightOf)).toEqual([6, 12, 148, 6]);
    expect(barAccessibilityLabel(bars[2]!)).toBe('5 mar: 4 entregas, 20,00 €');
    // Zero takes the plural wording, and an empty bar still has an amount to announce although its
    // valueLabel is null.
    expect([bars[0]!.countLabel, bars[0]!.amountLabel, bars[1]!.countLabel]).toEqual(['0 entregas', '0,00 €', '1 entrega']);
  });

  it('name the weeks of a month S1, S2 ... with their ranges, texts in English and money in Portuguese', () => {
    const bars = toEarningsBars(MONTH, 'pt-PT', en);
    // S1 to S3 are positions in the bucket list, not calendar week numbers. A one-day bucket gets
    // a single date instead of a range.
    expect(bars.map((bar) => [bar.label, bar.rangeLabel, bar.highlighted])).toEqual([
      ['S1', '1–2 mar', false],
      ['S2', '3–9 mar', false],
      ['S3', '31 mar', true],
    ]);
    expect(barAccessibilityLabel(bars[1]!)).toBe('3–9 mar: 4 deliveries, 38,20 €');
  });

  it('are all empty when no bucket earned anything, and none is highlighted without the anchor inside', () => {
    // 2025-03-20 lies past the last bucket, so the anchor search finds no index. With each amount
    // at 0 the peak falls back to 1, and the ratios become 0 / 1 = 0 instead of NaN.
    const idle = { ...WEEK, anchor: '2025-03-20', buckets: WEEK.buckets.map((bucket) => ({ ...bucket, earnedCents: 0 })) };
    const bars = toEarningsBars(idle, 'pt-PT', pt);
    expect(bars.every((bar) => bar.isEmpty && bar.heightRatio === 0 && !bar.highlighted)).toBe(true);
  });

  // 0.503 gives 74.444, which rounds to the same 74 as 0.5.
  it.each([
    [{ isEmpty: true, heightRatio: 0 }, 6],
    [{ isEmpty: false, heightRatio: 0.05 }, 12],
    [{ isEmpty: false, heightRatio: 0.5 }, 74],
    [{ isEmpty: false, heightRatio: 0.503 }, 74],
    [{ isEmpty: false, heightRatio: 1 }, 148],
  ])('%j stands %i high', (bar, height) => {
    expect(barHeightOf(bar)).toBe(height);
  });
});

describe('the earnings card', () => {
  // The scope chosen is passed apart from the earnings, whose own scope may differ from it.
  const card = (earnings: Earnings, scope: 'week' | 'month') =>
    toEarningsCardVM({ status: 'ready', scope, earnings, failure: null, detailsOpen: false }, 'pt-PT', en);

  it('labels the period by the scope chosen, even while the earnings of the other scope are on screen', () => {
    expect(card(WEEK, 'week')).toMatchObject({
      totalLabel: '38,20 €',
      periodLabel: '3–9 mar',
      perDeliveryLabel: '6,37 € per completed delivery',
      cashLabel: null,
      cashCountLabel: null,
    });
    // WEEK still has scope 'week' here: the period label becomes the month of startsOn, while the
    // bars keep day labels rather than S1, S2.
    expect(card(WEEK, 'month').periodLabel).toBe('mar 2025');
    expect(card(WEEK, 'month').bars[0]!.label).toBe('3 mar');
  });

  it.each([
    [1, 1850, '18,50 €', '1 cash delivery'],
    [3, 5400, '54,00 €', '3 cash deliveries'],
  ])('with %i cash deliveries shows the cash box', (count, cents, amount, countText) => {
    // The count decides whether there is a cash box; at 0, as in WEEK itself, both labels are
    // null.
    expect(card({ ...WEEK, cashDeliveries: count, cashReceivedCents: cents }, 'week')).toMatchObject({
      cashLabel: amount,
      cashCountLabel: countText,
    });
  });

  it.each([
    ['offline', 'Cannot reach the server.'],
    ['server', 'We could not load your earnings. Please try again.'],
  ] as const)('a failure of kind %s says %p', (kind, text) => {
    const failed = toEarningsCardVM({ status: 'error', scope: 'week', earnings: null, failure: kind, detailsOpen: false }, 'pt-PT', en);
    expect(failed).toMatchObject({ errorMessage: text, bars: [], totalLabel: '' });
  });
});

describe('period moves', () => {
  // A week step moves the anchor seven days, from 2025-03-05 to 02-26 or 03-12. A month step lands
  // on the first of the neighbouring month. A current period refuses the forward step but still
  // allows going back.
  it.each([
    ['a past week', 'week', -1, '2025-02-26', WEEK],
    ['a past week', 'week', 1, '2025-03-12', WEEK],
    ['a past week', 'month', -1, '2025-02-01', WEEK],
    ['the current week', 'week', -1, '2025-02-26', { ...WEEK, isCurrent: true }],
    ['the current week', 'week', 1, null, { ...WEEK, isCurrent: true }],
    ['no earnings', 'week', -1, null, null],
  ] as const)('from %s, scope %s, step %i goes to %p', (_name, scope, step, expected, shown) => {
    expect(periodMove(shown, scope, step)).toBe(expected);
  });
});

describe('the summary', () => {
  it('writes the figures the Portuguese way around English labels', () => {
    // 2.45 is rounded to one decimal, 41450 metres become 41,5 km, and 125 minutes keep a padded
    // 05 after the hours. The four-digit total is expected without a thousands separator.
    expect(toSummaryVM(SUMMARY, 'pt-PT', en)).toEqual({
      deliveryRows: [
        { id: 'total', label: 'Total', value: '1234' },
        { id: 'last7', label: 'Last 7 days', value: '12' },
        { id: 'last30', label: 'Last 30 days', value: '48' },
      ],
      rhythmRows: [
        { id: 'activeDays', label: 'Active days', value: '20' },
        { id: 'average', label: 'Average per active day', value: '2,5' },
      ],
      distanceLabel: '41,5 km',
      minutesLabel: '2 h 05 min',
      approvalLabel: '97,5%',
      thumbsLabel: 'Up: 39 · Down: 1 (40 total)',
    });
  });

  it('has a dash for no average, and neither approval nor thumbs line without ratings', () => {
    const bare = toSummaryVM(
      { ...SUMMARY, averagePerActiveDay: null, thumbs: { up: 0, down: 0, total: 0, approvalPercent: null } },
      'pt-PT',
      pt,
    );
    // The dash fills a row that stays in place, whereas null marks a line to leave out.
    expect([bare.rhythmRows[1]?.value, bare.approvalLabel, bare.thumbsLabel]).toEqual(['—', null, null]);
  });
});

describe('the loads', () => {
  // Of this failure the loads keep just the kind; toEqual would fail if code or message were
  // carried along.
  const failed = { state: 'failed', kind: 'server', code: 'INTERNAL', message: 'boom' } as const;

  it.each([
    ['deliveries', { state: 'ready', performance: SUMMARY } as const, { status: 'ready', summary: SUMMARY, failure: null }],
    [
      'no delivery yet',
      { state: 'ready', performance: { ...SUMMARY, deliveriesTotal: 0 } } as const,
      { status: 'empty', summary: { ...SUMMARY, deliveriesTotal: 0 }, failure: null },
    ],
    ['a failure', failed, { status: 'error', summary: null, failure: 'server' }],
  ])('the summary after %s', (_case, result, expected) => {
    expect(summaryLoadOf(result)).toEqual(expected);
  });

  it.each([
    ['earnings', { state: 'ready', earnings: WEEK } as const, { status: 'ready', earnings: WEEK, failure: null }],
    ['a failure', failed, { status: 'error', earnings: null, failure: 'server' }],
  ])('the earnings after %s', (_case, result, expected) => {
    expect(earningsLoadOf(result)).toEqual(expected);
  });

  it('a retry shows loading and forgets the failure, keeping the figures until the answer', () => {
    // This failed state held no figures, so its retry equals the initial loading state; the next
    // one held earnings and must not lose them.
    expect(retrying({ ...SUMMARY_LOADING, status: 'error', failure: 'offline' })).toEqual(SUMMARY_LOADING);
    expect(retrying({ status: 'ready', earnings: WEEK, failure: null })).toEqual({ ...EARNINGS_LOADING, earnings: WEEK });
  });
});
