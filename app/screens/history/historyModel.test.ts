/** @jest-environment ./jest/lisbon-env.js */
import type { HistoryDelivery, HistoryResult } from '@app/core/calls';

import {
  historyLoadOf,
  rowDetailLine,
  toHistoryRow,
  totalLabelOf,
  tripLabelOf,
  type HistoryLoad,
} from './historyModel';

/**
 * A delivery with each field filled in; the cases below spread their one or two changes over it,
 * so what differs in the expected text comes from those.
 */
const DELIVERY: HistoryDelivery = {
  orderId: 7,
  code: 'T7',
  deliveredAt: '2025-03-05T14:07:00Z',
  earnedCents: 1250,
  distanceMeters: 3240,
  minutes: 18,
  providerName: 'Tasca Azul',
  dropoffAddress: 'Rua da Rosa 12',
};

// Null and zero part ways here: a null part vanishes together with its separator, while zero is a
// real value and is written. The kilometres keep one decimal, with 1450 m giving 1,5 and 1150 m
// giving 1,2.
describe('the trip text', () => {
  it.each([
    [3240, 18, '3,2 km · 18 min'],
    [null, 18, '18 min'],
    [850, null, '850 m'],
    [null, null, ''],
    [0, 0, '0 m · 0 min'],
    [1450, 65, '1,5 km · 1 h 05 min'],
    [1150, 60, '1,2 km · 1 h'],
  ])('%p m and %p min read %p', (meters, minutes, expected) => {
    expect(tripLabelOf(meters, minutes)).toBe(expected);
  });
});

describe('a row', () => {
  it('writes money and the date in Portuguese, in the phone time zone (summer time in Lisbon)', () => {
    // Lisbon is an hour ahead of UTC in July, so 14:07Z reads 15:07. The whole object is compared,
    // so a field added to the row must be added here.
    expect(toHistoryRow({ ...DELIVERY, deliveredAt: '2025-07-05T14:07:00Z' }, 'pt-PT')).toEqual({
      orderId: 7,
      code: 'T7',
      providerName: 'Tasca Azul',
      addressLabel: 'Rua da Rosa 12',
      whenLabel: '5 jul 2025, 15:07',
      tripLabel: '3,2 km · 18 min',
      earnedLabel: '12,50 €',
    });
  });

  it.each([
    [{}, '5 mar 2025, 14:07 · 3,2 km · 18 min'],
    [{ distanceMeters: null, minutes: null }, '5 mar 2025, 14:07'],
    [{ distanceMeters: null }, '5 mar 2025, 14:07 · 18 min'],
    // A date the server got wrong leaves the row without its date instead of failing the list.
    [{ deliveredAt: 'ontem à tarde' }, '3,2 km · 18 min'],
    [{ deliveredAt: '', distanceMeters: null, minutes: null }, ''],
  ])('with %j shows %p under the address', (change, expected) => {
    // Goes through both steps, delivery to row and row to line, so a part emptied in the first
    // must also lose its separator in the second.
    expect(rowDetailLine(toHistoryRow({ ...DELIVERY, ...change }, 'pt-PT'))).toBe(expected);
  });
});

it('sums the whole list for the total, and has none for an empty list', () => {
  const list = [DELIVERY, { ...DELIVERY, orderId: 8, earnedCents: 385 }, { ...DELIVERY, orderId: 9, earnedCents: 0 }];
  // 1250 + 385 + 0 = 1635 cents, added as whole cents and formatted once at the end.
  expect(totalLabelOf(list, 'pt-PT')).toBe('16,35 €');
  expect(totalLabelOf([DELIVERY], 'pt-PT')).toBe('12,50 €');
  // Null and not "0,00 €", which lets the view leave the amount out.
  expect(totalLabelOf([], 'pt-PT')).toBeNull();
});

// A ready answer splits in two by its length, and a failure keeps its kind but drops its code and
// message. All three fields are compared, so nothing from an earlier load may remain.
describe('the screen after an answer', () => {
  it.each<[string, HistoryResult, HistoryLoad]>([
    ['a list', { state: 'ready', deliveries: [DELIVERY] }, { status: 'ready', deliveries: [DELIVERY], failure: null }],
    ['no deliveries', { state: 'ready', deliveries: [] }, { status: 'empty', deliveries: [], failure: null }],
    [
      'a failure',
      { state: 'failed', kind: 'offline', code: 'UNKNOWN', message: 'down' },
      { status: 'error', deliveries: [], failure: 'offline' },
    ],
  ])('%s gives %j', (_case, result, expected) => {
    expect(historyLoadOf(result)).toEqual(expected);
  });
});
