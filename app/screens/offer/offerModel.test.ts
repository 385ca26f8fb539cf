import type { OfferRecord, RejectionReason } from '@app/core/calls';

import {
  batchCode,
  deadlineFrom,
  formatCountdown,
  hasUsableOrderId,
  remainingFraction,
  secondsLeft,
  toOfferVM,
  toRejectionReasonsVMs,
} from './offerModel';
import { anOffer as baseOfferRecord } from '@app/core/calls/records.testing';

const T = 1_700_000_000_000;

// The shared fixture with a shorter time left and a route to draw.
function offerRecord(overrides: Partial<OfferRecord> = {}): OfferRecord {
  return baseOfferRecord({
    remaining_seconds: 12,
    route_points: [
      { lat: 38.71, lng: -9.14 },
      { lat: 38.72, lng: -9.13 },
    ],
    ...overrides,
  });
}

describe('countdown', () => {
  it.each([
    [T + 1, 1],
    [T + 1000, 1],
    [T + 1001, 2],
    [T, 0],
    [T - 5000, 0],
  ])('a deadline of %p seen at T gives %p seconds', (deadline, seconds) => {
    expect(secondsLeft(deadline, T)).toBe(seconds);
  });

  it.each([
    [12, T + 12_000],
    [0, T],
    [-4, T],
  ])('%p seconds left at T end at %p', (remaining, deadline) => {
    expect(deadlineFrom(remaining, T)).toBe(deadline);
  });

  it.each([
    [15, 30, 0.5],
    [45, 30, 1],
    [-1, 30, 0],
    [10, 0, 0],
    [10, -5, 0],
  ])('%p seconds of a %p s window is the fraction %p', (seconds, window, fraction) => {
    expect(remainingFraction(seconds, window)).toBe(fraction);
  });

  it.each([
    [0, '0:00'],
    [9, '0:09'],
    [9.9, '0:09'],
    [75, '1:15'],
    [600, '10:00'],
    [3600, '60:00'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('formatCountdown(%p) is %p', (seconds, textValue) => {
    expect(formatCountdown(seconds)).toBe(textValue);
  });
});

describe('toOfferVM', () => {
  it('counts the window from the moment of the read', () => {
    const vm = toOfferVM(offerRecord(), T);
    expect(vm).toMatchObject({
      orderId: 41,
      deadlineMs: T + 12_000,
      hasCountdown: true,
      ttlSeconds: 30,
      remainingSeconds: 12,
      earningsLabel: '4,50 €',
      isCash: false,
      batchedWith: null,
      dropoffAddress: 'Rua do Ouro 5',
      customerFirstName: 'Ana',
    });
    expect(vm.routePoints).toEqual([
      { latitude: 38.71, longitude: -9.14 },
      { latitude: 38.72, longitude: -9.13 },
    ]);
  });

  it.each([
    [0, false],
    [-2, false],
  ])('with remaining_seconds %p it has no countdown and ends now', (remaining, countdown) => {
    const vm = toOfferVM(offerRecord({ remaining_seconds: remaining }), T);
    expect(vm.deadlineMs).toBe(T);
    expect(vm.hasCountdown).toBe(countdown);
  });

  it.each([
    [0, 7, 12, 19],
    [0, -3, 12, 12],
    [25, 7, 12, 25],
  ])('total_minutes %p with ETAs %p and %p gives %p minutes', (total, providerEta, dropoffEta, minutes) => {
    const base = offerRecord();
    const vm = toOfferVM(
      offerRecord({
        total_minutes: total,
        provider: { ...base.provider, eta_minutes: providerEta },
        dropoff: { ...base.dropoff, eta_minutes: dropoffEta },
      }),
      T,
    );
    expect(vm.totalMinutes).toBe(minutes);
  });

  it.each([
    ['  #A12 ', '#A12'],
    ['A12', '#A12'],
    [57, '#57'],
    ['', null],
    ['#', null],
    [null, null],
    [undefined, null],
  ])('batched_with %p is %p', (value, code) => {
    expect(batchCode(value)).toBe(code);
  });

  it('reads cash, negative earnings, a missing distance and a missing address', () => {
    const base = offerRecord();
    const vm = toOfferVM(
      offerRecord({
        payment_method: 'cash',
        cash_to_collect_cents: 1250,
        earnings_cents: -50,
        distance_meters: undefined,
        dropoff: { ...base.dropoff, address: null, customer_first_name: null },
      }),
      T,
    );
    expect(vm).toMatchObject({
      isCash: true,
      cashToCollectCents: 1250,
      earningsLabel: '0,00 €',
      distanceMeters: 0,
      distanceLabel: '0 m',
      dropoffAddress: '',
      customerFirstName: null,
    });
  });

  it('turns a record with missing or mistyped parts into neutral values instead of throwing', () => {
    const broken = { order_id: 9, provider: 'x', dropoff: null, route_points: 'no', remaining_seconds: '12' };
    const vm = toOfferVM(broken as unknown as OfferRecord, T);
    expect(vm).toMatchObject({
      orderId: 9,
      providerName: '',
      dropoffAddress: '',
      totalMinutes: 0,
      hasCountdown: false,
      ttlSeconds: 0,
      routePoints: [],
      earningsLabel: '0,00 €',
    });
  });
});

describe('hasUsableOrderId', () => {
  it.each([
    [41, true],
    [0, false],
    [1.5, false],
    ['41', false],
    ['41/../x', false],
    [undefined, false],
  ])('order_id %p can be answered: %p', (orderId, usable) => {
    expect(hasUsableOrderId(offerRecord({ order_id: orderId as number }))).toBe(usable);
  });
});

describe('toRejectionReasonsVMs', () => {
  it('sorts by sort_order, keeping the server order on ties, and leaves the list alone', () => {
    const reasons: RejectionReason[] = [
      { id: 1, label: 'Longe demais', sort_order: 5 },
      { id: 2, label: 'Sem bateria', sort_order: 1 },
      { id: 3, label: 'Trânsito', sort_order: 1 },
    ];
    const copy = [...reasons];
    expect(toRejectionReasonsVMs(reasons)).toEqual([
      { id: 2, label: 'Sem bateria' },
      { id: 3, label: 'Trânsito' },
      { id: 1, label: 'Longe demais' },
    ]);
    expect(reasons).toEqual(copy);
  });

  it('keeps text and numeric ids as they came, and leaves out entries without an id or a text label', () => {
    const reasons = [
      { id: 'too-far', label: 'x', sort_order: 1 },
      null,
      { id: 5, sort_order: 2 },
      { id: 6, label: 'ok', sort_order: 3 },
      { id: null, label: 'no id', sort_order: 4 },
      { id: Number.NaN, label: 'no number', sort_order: 5 },
      { id: { value: 7 }, label: 'a record', sort_order: 6 },
    ];
    expect(toRejectionReasonsVMs(reasons as unknown as RejectionReason[])).toEqual([
      { id: 'too-far', label: 'x' },
      { id: 6, label: 'ok' },
    ]);
  });
});
