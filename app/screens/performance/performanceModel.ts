// What the performance view shows, made from the summary and one period's earnings: labelled rows, the
// earnings card and its bars. Money, numbers and dates take the screen's locale; texts the app's language.
import { formatDuration, formatMoney, formatNumber, type SupportedLocale, type Translate } from '@tarvio/i18n';

import type { Earnings, EarningsScope, PerformanceSummary } from '@app/core/calls';
import type { ErrorKind } from '@app/core/errors';
import { formatDayMonth, formatMonthLabel, formatWeekRange, shiftPeriod } from '@app/model/dates';
import { formatDistance } from '@app/model/distance';

/**
 * Only the summary has 'empty': it can load well and hold no deliveries. Earnings of nothing are
 * still 'ready' and drawn as empty bars.
 */
export type SummaryStatus = 'loading' | 'ready' | 'empty' | 'error';
export type EarningsStatus = 'loading' | 'ready' | 'error';

export interface StatRowVM {
  id: string;
  label: string;
  value: string;
}

/**
 * Ready-made texts and a ratio for one bucket. heightRatio is measured against the best bucket of
 * the same period, so it cannot compare bars of two periods. valueLabel is null when nothing was
 * earned, while amountLabel is set even then because the accessibility text needs it.
 */
export interface EarningsBarVM {
  id: string;
  label: string;
  rangeLabel: string;
  heightRatio: number;
  isEmpty: boolean;
  highlighted: boolean;
  valueLabel: string | null;
  countLabel: string;
  amountLabel: string;
}

/**
 * The card keeps this shape in each status. errorMessage is set only while status is 'error', and
 * the two cash labels are either both set or both null.
 */
export interface EarningsCardVM {
  status: EarningsStatus;
  scope: EarningsScope;
  totalLabel: string;
  periodLabel: string;
  perDeliveryLabel: string;
  bars: EarningsBarVM[];
  detailsOpen: boolean;
  errorMessage: string | null;
  cashLabel: string | null;
  cashCountLabel: string | null;
}

/**
 * approvalLabel and thumbsLabel have separate conditions: the first needs a percentage, the second
 * at least one rating.
 */
export interface SummaryVM {
  deliveryRows: StatRowVM[];
  rhythmRows: StatRowVM[];
  distanceLabel: string;
  minutesLabel: string;
  approvalLabel: string | null;
  thumbsLabel: string | null;
}

/** The performance totals use the history's distance text. */
export const formatDistanceTotal = formatDistance;

/**
 * With 148 as full height, the floor of 12 takes over for ratios below about 0.078 (11.5 / 148).
 * EMPTY_BAR must stay under LOWEST_BAR, or height would no longer tell an empty bucket from a
 * small amount.
 */
const TALLEST_BAR = 148;
const LOWEST_BAR = 12;
const EMPTY_BAR = 6;

/** A bar's drawn height: a sliver for an empty bucket, else at least 12 so a small amount stays visible. */
export function barHeightOf(bar: Pick<EarningsBarVM, 'isEmpty' | 'heightRatio'>): number {
  // Tested first, because a ratio of 0 would otherwise be lifted to 12 like a small amount.
  if (bar.isEmpty) return EMPTY_BAR;
  return Math.max(LOWEST_BAR, Math.round(TALLEST_BAR * bar.heightRatio));
}

/** "3–9 mar: 4 entregas, 38,20 €", what a bar is announced as. */
export function barAccessibilityLabel(bar: EarningsBarVM): string {
  // Uses rangeLabel because label can be just "S2" in a month, which gives a listener no dates.
  return `${bar.rangeLabel}: ${bar.countLabel}, ${bar.amountLabel}`;
}

/**
 * The same object is returned for each null summary, so callers must not change it or push into
 * its arrays.
 */
const EMPTY_SUMMARY: SummaryVM = {
  deliveryRows: [],
  rhythmRows: [],
  distanceLabel: '',
  minutesLabel: '',
  approvalLabel: null,
  thumbsLabel: null,
};

export function toSummaryVM(summary: PerformanceSummary | null, locale: SupportedLocale, t: Translate): SummaryVM {
  if (summary === null) return EMPTY_SUMMARY;
  const whole = (value: number) => formatNumber(value, locale, 0);
  const { thumbs } = summary;
  return {
    deliveryRows: [
      { id: 'total', label: t('reduvarave.performance.total'), value: whole(summary.deliveriesTotal) },
      { id: 'last7', label: t('reduvarave.performance.last7'), value: whole(summary.deliveries7d) },
      { id: 'last30', label: t('reduvarave.performance.last30'), value: whole(summary.deliveries30d) },
    ],
    rhythmRows: [
      { id: 'activeDays', label: t('reduvarave.performance.activeDays'), value: whole(summary.activeDays) },
      {
        id: 'average',
        label: t('reduvarave.performance.average'),
        value: summary.averagePerActiveDay === null ? '—' : formatNumber(summary.averagePerActiveDay, locale, 1),
      },
    ],
    distanceLabel: formatDistanceTotal(summary.distanceMetersTotal),
    minutesLabel: formatDuration(summary.minutesTotal),
    approvalLabel: thumbs.approvalPercent === null ? null : `${formatNumber(thumbs.approvalPercent, locale, 1)}%`,
    thumbsLabel:
      thumbs.total > 0
        ? t('reduvarave.performance.thumbsDetail', { up: thumbs.up, down: thumbs.down, total: thumbs.total })
        : null,
  };
}

/**
 * Kinds other than 'offline', and a null kind, share the general text, so an error status is not
 * left without a message.
 */
export function summaryErrorMessage(status: SummaryStatus, kind: ErrorKind | null, t: Translate): string | null {
  if (status !== 'error') return null;
  return t(kind === 'offline' ? 'error.network' : 'reduvarave.performance.errorText');
}

/**
 * A null amount counts as 0 in the peak, the bars and the card's total alike.
 */
const cents = (value: number | null) => value ?? 0;

/**
 * The singular is for exactly 1, so 0 uses the plural key, as in "0 entregas".
 */
function deliveriesText(count: number, t: Translate): string {
  return t(count === 1 ? 'reduvarave.performance.earnings.count.one' : 'reduvarave.performance.earnings.count.other', {
    count,
  });
}

/** One bar per bucket, in the server's order; the first bucket holding the anchor day is highlighted. */
export function toEarningsBars(earnings: Earnings, locale: SupportedLocale, t: Translate): EarningsBarVM[] {
  // The 1 keeps the later division defined: if no bucket earned anything the ratios are 0 / 1, and
  // with no buckets at all the peak is 1 instead of -Infinity. Otherwise the best bucket sets the
  // scale, so 100 beside 2000 gives 0.05.
  const peak = Math.max(1, ...earnings.buckets.map((bucket) => cents(bucket.earnedCents)));
  const anchor = earnings.anchor;
  // Dates are compared as text, which matches calendar order as long as they are zero-padded
  // year-month-day strings. Both ends count as inside. Without a match the result is -1, which
  // equals no index below.
  const highlightedAt = earnings.buckets.findIndex((bucket) => bucket.startsOn <= anchor && anchor <= bucket.endsOn);
  return earnings.buckets.map((bucket, index) => {
    // Emptiness follows money, not deliveries: a bucket with one delivery and a null amount is
    // empty, yet its countLabel still says one delivery.
    const earned = cents(bucket.earnedCents);
    return {
      id: bucket.startsOn,
      label: earnings.scope === 'month' ? `S${index + 1}` : formatDayMonth(bucket.startsOn, locale),
      rangeLabel:
        bucket.startsOn === bucket.endsOn
          ? formatDayMonth(bucket.startsOn, locale)
          : formatWeekRange(bucket.startsOn, bucket.endsOn, locale),
      heightRatio: earned / peak,
      isEmpty: earned === 0,
      highlighted: index === highlightedAt,
      valueLabel: earned > 0 ? formatMoney(earned, locale) : null,
      countLabel: deliveriesText(bucket.deliveries, t),
      amountLabel: formatMoney(earned, locale),
    };
  });
}

/**
 * scope is the one chosen, and earnings may still belong to the other scope. failure has an effect
 * only while status is 'error'.
 */
export interface EarningsCardInput {
  status: EarningsStatus;
  scope: EarningsScope;
  earnings: Earnings | null;
  failure: ErrorKind | null;
  detailsOpen: boolean;
}

export function toEarningsCardVM(input: EarningsCardInput, locale: SupportedLocale, t: Translate): EarningsCardVM {
  const { status, scope, earnings, failure, detailsOpen } = input;
  // Worked out before the null check because both returns carry it: a message can stand beside
  // earnings that were kept.
  const errorMessage =
    status === 'error' ? t(failure === 'offline' ? 'error.network' : 'reduvarave.performance.earnings.errorText') : null;
  if (earnings === null) {
    return {
      status,
      scope,
      totalLabel: '',
      periodLabel: '',
      perDeliveryLabel: '',
      bars: [],
      detailsOpen,
      errorMessage,
      cashLabel: null,
      cashCountLabel: null,
    };
  }
  // The count decides, not the amount: with a cash delivery, a received sum of 0 would still be
  // shown as money.
  const cash = earnings.cashDeliveries > 0;
  return {
    status,
    scope,
    totalLabel: formatMoney(cents(earnings.earnedCents), locale),
    // The period follows the scope chosen; the bars follow the scope of the earnings they were made from.
    periodLabel:
      scope === 'month'
        ? formatMonthLabel(earnings.startsOn, locale)
        : formatWeekRange(earnings.startsOn, earnings.endsOn, locale),
    perDeliveryLabel: t('reduvarave.performance.earnings.perDelivery', {
      value: formatMoney(earnings.earningCentsPerDelivery, locale),
    }),
    bars: toEarningsBars(earnings, locale, t),
    detailsOpen,
    errorMessage,
    cashLabel: cash ? formatMoney(earnings.cashReceivedCents, locale) : null,
    cashCountLabel: cash
      ? t(
          earnings.cashDeliveries === 1
            ? 'reduvarave.performance.earnings.cashCount.one'
            : 'reduvarave.performance.earnings.cashCount.other',
          { count: earnings.cashDeliveries },
        )
      : null,
  };
}

/** The earnings on screen, when there are any: the only thing period moves start from. */
export function shownEarnings(status: EarningsStatus, earnings: Earnings | null): Earnings | null {
  // Earnings kept during loading or after an error give null here. Passed on to periodMove, that
  // null refuses both directions until an answer is on screen.
  return status === 'ready' ? earnings : null;
}

/** The anchor one period before or after the one on screen; null when that move is not allowed. */
export function periodMove(shown: Earnings | null, scope: EarningsScope, step: -1 | 1): string | null {
  if (shown === null) return null;
  // isCurrent belongs to the earnings shown, not to the scope asked for, so a current week also
  // blocks a forward step by month.
  if (step === 1 && shown.isCurrent) return null;
  // The step starts from the anchor, not from startsOn: one week back from 2025-03-05 is
  // 2025-02-26, and one month back is 2025-02-01.
  return shiftPeriod(shown.anchor, scope, step);
}
