// What the history view shows, made from the delivered orders: row texts, the count and the total.
import { formatDateTimeShort, formatDuration, formatMoney, type SupportedLocale, type Translate } from '@tarvio/i18n';

import type { HistoryDelivery } from '@app/core/calls';
import type { ErrorKind } from '@app/core/errors';
import { boundText } from '@app/model/boundText';
import { formatDistance } from '@app/model/distance';

export type HistoryStatus = 'loading' | 'ready' | 'empty' | 'error';

export interface HistoryRowVM {
  orderId: number;
  code: string;
  providerName: string;
  addressLabel: string;
  whenLabel: string;
  tripLabel: string;
  earnedLabel: string;
}

export { formatDistance };

const JOIN = ' · ';

/** Date and time of delivery; empty when the server's text is no date, so one odd row cannot take the list down. */
function whenLabelOf(deliveredAt: string, locale: SupportedLocale): string {
  try {
    return formatDateTimeShort(deliveredAt, locale);
  } catch {
    return '';
  }
}

/** "3,2 km · 18 min"; a part the server left out (null) is left out here, a 0 is shown. */
export function tripLabelOf(distanceMeters: number | null, minutes: number | null): string {
  const parts: string[] = [];
  if (distanceMeters !== null) parts.push(formatDistance(distanceMeters));
  if (minutes !== null) parts.push(formatDuration(minutes));
  return parts.join(JOIN);
}

export function toHistoryRow(delivery: HistoryDelivery, locale: SupportedLocale): HistoryRowVM {
  return {
    orderId: delivery.orderId,
    code: boundText(delivery.code),
    providerName: boundText(delivery.providerName),
    addressLabel: boundText(delivery.dropoffAddress),
    whenLabel: whenLabelOf(delivery.deliveredAt, locale),
    tripLabel: tripLabelOf(delivery.distanceMeters, delivery.minutes),
    earnedLabel: formatMoney(delivery.earnedCents, locale),
  };
}

/** The line under a row's address: when, then the trip, empty parts left out. */
export function rowDetailLine(row: HistoryRowVM): string {
  return [row.whenLabel, row.tripLabel].filter((part) => part !== '').join(JOIN);
}

export function totalLabelOf(deliveries: readonly HistoryDelivery[], locale: SupportedLocale): string | null {
  if (deliveries.length === 0) return null;
  return formatMoney(
    deliveries.reduce((sum, delivery) => sum + delivery.earnedCents, 0),
    locale,
  );
}

export function countLabelOf(count: number, t: Translate): string {
  return t(count === 1 ? 'reduvarave.history.count.one' : 'reduvarave.history.count.other', { count });
}

export function historyErrorMessage(status: HistoryStatus, kind: ErrorKind | null, t: Translate): string | null {
  if (status !== 'error') return null;
  return t(kind === 'offline' ? 'error.network' : 'reduvarave.history.errorText');
}
