/*
 * Checks the offer screen's rules as plain functions, with no rendering and no network. Time is
 * passed in as a number, so each case states its own "now" and no timers are needed. The cases
 * follow an offer's life: countdown arithmetic, turning a server record into view data, what a
 * read changes in the memory kept between reads, what triggers the next read, and what an answer
 * leads to. Tables compare whole results with `toEqual` where extra fields would matter, and with
 * `toMatchObject` where only the named fields count.
 */
import type { FailedResult, OfferDecisionResult, OfferRecord, OfferResult, RejectionReason } from '@app/core/calls';
import type { ChannelEvent } from '@app/core/channel';

import {
  alertOn,
  batchCode,
  deadlineFrom,
  deadlineReloadDue,
  formatCountdown,
  freshOfferMemory,
  goneNoticeKey,
  hasUsableOrderId,
  needsReasons,
  offerAnswerOutcome,
  offerChannelReaction,
  offerReadOutcome,
  orderCheckStep,
  reasonsOutcome,
  remainingFraction,
  secondsLeft,
  toOfferVM,
  toRejectionReasonsVMs,
  type OfferMemory,
} from './offerModel';
import { anOffer as baseOfferRecord } from '@app/core/calls/records.testing';

/**
 * The fixed "now" in milliseconds. Deadlines are written as offsets from it, so the distance from
 * now can be read straight off each row.
 */
const T = 1_700_000_000_000;

// The shared fixture with a shorter time left and a route to draw.
function offerRecord(overrides: Partial<OfferRecord> = {}): OfferRecord {
  // `overrides` is spread last, so a test can replace even the 12 seconds and the route set here.
  // The merge is shallow: overriding `provider` or `dropoff` replaces the whole object.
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
  // Part seconds round up: 1 ms left still counts as 1 and 1001 ms as 2, so 0 appears only once
  // the deadline is reached. A deadline in the past stays at 0 and does not go negative.
  it.each([
    [T + 1, 1],
    [T + 1000, 1],
    [T + 1001, 2],
    [T, 0],
    [T - 5000, 0],
  ])('a deadline of %p seen at T gives %p seconds', (deadline, seconds) => {
    expect(secondsLeft(deadline, T)).toBe(seconds);
  });

  // Seconds become milliseconds added to now. A negative remainder is treated as 0, which puts the
  // deadline at now and not before it.
  it.each([
    [12, T + 12_000],
    [0, T],
    [-4, T],
  ])('%p seconds left at T end at %p', (remaining, deadline) => {
    expect(deadlineFrom(remaining, T)).toBe(deadline);
  });

  // The result stays between 0 and 1: 45 of 30 seconds is capped at 1 and -1 is raised to 0. A
  // window of zero or less gives 0, which avoids a division that would yield infinity or a
  // negative share.
  it.each([
    [15, 30, 0.5],
    [45, 30, 1],
    [-1, 30, 0],
    [10, 0, 0],
    [10, -5, 0],
  ])('%p seconds of a %p s window is the fraction %p', (seconds, window, fraction) => {
    expect(remainingFraction(seconds, window)).toBe(fraction);
  });

  // Here part seconds are cut off, so 9.9 reads 0:09. Minutes are not turned into hours (3600 is
  // 60:00), and negative or NaN input reads 0:00.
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
  // The record has 12 seconds left of a 30-second window. The deadline must follow the 12, while
  // the 30 is kept as `ttlSeconds` for the bar's share.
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
    // The route keeps its order, while `lat` and `lng` become `latitude` and `longitude`.
    expect(vm.routePoints).toEqual([
      { latitude: 38.71, longitude: -9.14 },
      { latitude: 38.72, longitude: -9.13 },
    ]);
  });

  // Nothing left means no countdown, yet the deadline is still a number equal to now, so code
  // reading `deadlineMs` needs no null case.
  it.each([
    [0, false],
    [-2, false],
  ])('with remaining_seconds %p it has no countdown and ends now', (remaining, countdown) => {
    const vm = toOfferVM(offerRecord({ remaining_seconds: remaining }), T);
    expect(vm.deadlineMs).toBe(T);
    expect(vm.hasCountdown).toBe(countdown);
  });

  // A positive total wins over the sum: 25 stays 25 although the ETAs add up to 19. A total of 0
  // falls back to the sum, where a negative ETA counts as 0, so -3 and 12 give 12.
  it.each([
    [0, 7, 12, 19],
    [0, -3, 12, 12],
    [25, 7, 12, 25],
  ])('total_minutes %p with ETAs %p and %p gives %p minutes', (total, providerEta, dropoffEta, minutes) => {
    // Supplies the remaining provider and dropoff fields, since an override replaces those objects
    // whole.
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

  // Text is trimmed and ends up with exactly one leading "#", whether or not it came with one, and
  // numbers are accepted too. When nothing is left after the mark the result is null, so no chip
  // is shown for a bare "#".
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

  // Earnings below zero are shown as zero, and a missing distance becomes 0 with its label "0 m".
  // The address turns into an empty string but the first name stays null, so callers have to
  // handle both forms of absence.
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
    // Each part is wrong in its own way: text in place of an object, null, text in place of a
    // list, and a number sent as text. The "12" is not converted, which is why the result has no
    // countdown.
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

// The id must be a number, whole and not 0. Text is refused even when it looks like a valid
// number, as "41" shows.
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
  // Two rules in one list: reasons 2 and 3 tie on 1 and must keep their incoming order, and reason
  // 1 goes last with 5.
  it('sorts by sort_order, keeping the server order on ties, and leaves the list alone', () => {
    const reasons: RejectionReason[] = [
      { id: 1, label: 'Longe demais', sort_order: 5 },
      { id: 2, label: 'Sem bateria', sort_order: 1 },
      { id: 3, label: 'Trânsito', sort_order: 1 },
    ];
    // Taken before the call, because sorting in place would change the argument itself and leave
    // nothing to compare it with.
    const copy = [...reasons];
    expect(toRejectionReasonsVMs(reasons)).toEqual([
      { id: 2, label: 'Sem bateria' },
      { id: 3, label: 'Trânsito' },
      { id: 1, label: 'Longe demais' },
    ]);
    expect(reasons).toEqual(copy);
  });

  // Bad entries are dropped one by one, so a single broken reason does not cost the courier the
  // whole list. NaN needs its own case because its type is still number. Ids are not converted, so
  // a text id goes back as text.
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

// `OfferMemory` carries from one read to the next which offer was held, whether a read has
// answered, whether an order check waits, and which notice to give when the offer goes. The
// function returns the next memory beside the outcome.
describe('the offer read and its memory', () => {
  const vm = (overrides: Partial<OfferRecord> = {}) => toOfferVM(offerRecord(overrides), T);
  const held = vm();
  // Starting point for the rows where an offer is already on screen. Its deadline is 12 seconds
  // after T, far enough away that a disappearance does not count as expiry.
  const waiting: OfferMemory = { held, holds: 1, answered: true, orderCheckDeferred: false, goneText: undefined };
  const ready = (offer: OfferRecord | null): OfferResult => ({ state: 'ready', offer });
  const offline: FailedResult = { state: 'failed', kind: 'offline', code: 'NETWORK_ERROR', message: '' };

  // Columns: title, read answer, memory before, outcome, memory after. `goneText` has three
  // meanings when the held offer vanishes: undefined picks a notice from the deadline, null keeps
  // silent, and text is shown as given. It is reset to undefined afterwards. A deferred order
  // check is dropped when an offer arrives and runs when the read is empty or fails. A failure
  // leaves `held` in place, so a later empty read can still tell that an offer went away.
  it.each<[string, OfferResult, OfferMemory, object, object]>([
    ['an offer is held and drops a deferred order check', ready(offerRecord({ order_id: 42 })),
      { ...freshOfferMemory(null), orderCheckDeferred: true, goneText: null },
      { status: 'ready', offer: { orderId: 42 }, gone: null, checkOrder: false },
      { held: { orderId: 42 }, holds: 1, answered: true, orderCheckDeferred: false, goneText: undefined }],
    ['no offer on a first mount runs the deferred check, with nothing gone', ready(null),
      { ...freshOfferMemory(null), orderCheckDeferred: true },
      { status: 'empty', offer: null, gone: null, checkOrder: true },
      { held: null, answered: true, orderCheckDeferred: false }],
    ['the held offer gone far from its deadline', ready(null), waiting,
      { status: 'empty', gone: { key: 'reduvarave.offer.noLongerAvailable' }, checkOrder: false },
      { held: null, holds: 1 }],
    ['the held offer gone after the courier declined: no notice', ready(null), { ...waiting, goneText: null },
      { status: 'empty', gone: { text: null } },
      { held: null, goneText: undefined }],
    ['the held offer gone after an expired accept: its notice', ready(null), { ...waiting, goneText: 'Expirou' },
      { gone: { text: 'Expirou' } },
      { goneText: undefined }],
    ['a failure keeps the held offer for a later empty read', offline, { ...waiting, orderCheckDeferred: true },
      { status: 'error', offer: null, offline: true, errorKey: 'reduvarave.error.offline.text', gone: null, checkOrder: true },
      { held, holds: 1, orderCheckDeferred: false }],
    ['an offer without a usable order id is a server failure', ready(offerRecord({ order_id: 0 })), waiting,
      { status: 'error', offline: false, errorKey: 'reduvarave.error.server.text', gone: null },
      { held }],
  ])('%s', (_, answer, memory, outcome, nextMemory) => {
    const next = offerReadOutcome(answer, memory, T);
    expect(next).toMatchObject(outcome);
    expect(next.memory).toMatchObject(nextMemory);
  });

  // An offer counts as expired up to and including 1.5 seconds before its deadline, and at any
  // time after it. This needs a window: with a `ttlSeconds` of 0 the notice is the general one,
  // even 4 seconds past the deadline.
  it.each([
    ['1.2 s before its deadline', 30, T + 1200, 'reduvarave.offer.expired'],
    ['exactly 1.5 s before it', 30, T + 1500, 'reduvarave.offer.expired'],
    ['past its deadline', 30, T - 4000, 'reduvarave.offer.expired'],
    ['5 s before its deadline', 30, T + 5000, 'reduvarave.offer.noLongerAvailable'],
    ['after its deadline without a window', 0, T - 4000, 'reduvarave.offer.noLongerAvailable'],
  ])('an offer gone %s', (_, ttl, deadlineMs, key) => {
    expect(goneNoticeKey({ ...held, ttlSeconds: ttl, deadlineMs }, T)).toBe(key);
  });

  // An offer on screen rules the order check out whatever the reads did. Without one, the check
  // waits for a first answer and then goes ahead.
  it.each([
    [true, true, 'none'],
    [true, false, 'none'],
    [false, false, 'defer'],
    [false, true, 'read'],
  ] as const)('order check with an offer shown %p and a read answered %p: %s', (shown, answered, step) => {
    expect(orderCheckStep(shown, answered)).toBe(step);
  });
});

describe('what starts a read', () => {
  // `changed` is the same in every event built here, so the cases below differ by the two ids
  // alone. The list of active ids follows from the single one and is empty when that is null.
  const event = (offerOrderId: number | null, activeOrderId: number | null): ChannelEvent => ({
    changed: ['offer', 'order'],
    offerOrderId,
    activeOrderId,
    activeOrderIds: activeOrderId === null ? [] : [activeOrderId],
    online: true,
  });

  // Columns: event, answering, offer shown, reaction; a null event is a poll tick. An answer under
  // way suppresses everything. A tick reloads and checks the order, while an event reloads and may
  // lead straight to its order, provided it names no offer and none is on screen.
  it.each<[string, ChannelEvent | null, boolean, boolean, object]>([
    ['a poll tick', null, false, true, { load: true, checkOrder: true, toOrder: false }],
    ['an event naming an order while no offer is shown', event(null, 7), false, false, { load: true, checkOrder: false, toOrder: true }],
    ['the same event while an offer is shown', event(null, 7), false, true, { load: true, checkOrder: false, toOrder: false }],
    ['an event naming an offer and an order', event(41, 7), false, false, { load: true, checkOrder: false, toOrder: false }],
    ['a poll tick while answering', null, true, false, { load: false, checkOrder: false, toOrder: false }],
    ['an event while answering', event(null, 7), true, false, { load: false, checkOrder: false, toOrder: false }],
  ])('%s', (_, change, answering, shown, reaction) => {
    expect(offerChannelReaction(change, answering, shown)).toEqual(reaction);
  });

  // Two offers for the cases below: one with 12 seconds to run, the other read with nothing left
  // and hence without a countdown.
  const counting = toOfferVM(offerRecord(), T);
  const noWindow = toOfferVM(offerRecord({ remaining_seconds: 0 }), T);
  // The last input is the order id that was already reloaded at its deadline. These offers have id
  // 41, so 41 blocks a second reload while 40 does not. Without that guard, a clock resting at 0
  // would ask for a reload again and again.
  it.each([
    ['the window ran out', counting, 0, null, true],
    ['seconds still left', counting, 3, null, false],
    ['already reloaded for this order', counting, 0, 41, false],
    ['reloaded for another order', counting, 0, 40, true],
    ['an offer without a countdown', noWindow, 0, null, false],
    ['no offer', null, 0, null, false],
  ])('deadline reload: %s', (_, offer, seconds, reloadedFor, due) => {
    expect(deadlineReloadDue(offer, seconds, reloadedFor)).toBe(due);
  });

  // The alert needs a countdown with time left and a courier who is not yet dealing with the
  // offer. Opening the decline dialog is enough to stop it, before any request is sent.
  it.each([
    ['counting', { offer: counting, seconds: 5 }, true],
    ['at 0:00', { offer: counting, seconds: 0 }, false],
    ['accepting', { offer: counting, seconds: 5, accepting: true }, false],
    ['declining', { offer: counting, seconds: 5, declining: true }, false],
    ['the decline dialog open', { offer: counting, seconds: 5, declineOpen: true }, false],
    ['no countdown', { offer: noWindow, seconds: null }, false],
    ['no offer', { offer: null, seconds: null }, false],
  ])('the alert %s: %p', (_, state, on) => {
    // `state` is spread after the three false defaults, so each row names just the flag it is
    // about.
    expect(alertOn({ accepting: false, declining: false, declineOpen: false, ...state })).toBe(on);
  });
});

describe('the courier\'s answer', () => {
  // Repeats the code as the message, since the outcome is expected to depend on the code and not
  // on the wording.
  const refused = (code: string, kind: FailedResult['kind'] = 'request'): OfferDecisionResult => ({ state: 'failed', kind, code, message: code });
  const EXPIRED = { kind: 'gone', noticeKey: 'reduvarave.offer.expired' };
  const NO_LONGER = { kind: 'gone', noticeKey: 'reduvarave.offer.noLongerAvailable' };
  const FAILED = { kind: 'failed', messageKey: 'reduvarave.offer.actionFailed' };

  // Two groups of refusal: some codes mean the offer is gone, each with its notice, and the rest
  // report a failed action while the offer may still stand. A locked status, a rate limit and a
  // lost connection belong to the second group. The third column is the answer the courier tried
  // to give.
  it.each<[string, OfferDecisionResult, 'accepted' | 'declined', object]>([
    ['accepted', { state: 'accepted', availability: null }, 'accepted', { kind: 'done' }],
    ['declined', { state: 'declined', availability: null }, 'declined', { kind: 'done' }],
    ['expired', refused('OFFER_EXPIRED'), 'accepted', EXPIRED],
    ['not found', refused('NOT_FOUND'), 'declined', NO_LONGER],
    ['taken by another step', refused('INVALID_TRANSITION'), 'accepted', NO_LONGER],
    ['a locked status', refused('STATUS_LOCKED'), 'accepted', FAILED],
    ['rate limited', refused('RATE_LIMITED'), 'declined', FAILED],
    ['no network', refused('NETWORK_ERROR', 'offline'), 'accepted', FAILED],
  ])('%s', (_, result, expected, outcome) => {
    expect(offerAnswerOutcome(result, expected)).toEqual(outcome);
  });

  const reason = { id: 'busy', label: 'Ocupado', sort_order: 1 };
  // A read starts only when the list is empty and none is under way. Stored reasons are reused, so
  // opening the dialog again costs no request.
  it.each([
    ['no list yet', [], false, true],
    ['a read under way', [], true, false],
    ['a list stored', [{ id: 'busy', label: 'Ocupado' }], false, false],
  ])('reasons to read with %s: %p', (_, reasons, loading, read) => {
    expect(needsReasons(reasons, loading)).toBe(read);
  });

  // One of the two fields is null in each result. On failure `reasons` is null and not an empty
  // list, which tells "could not be read" apart from "read, but nothing in it".
  it('stores the read reasons or the failure text of its kind', () => {
    expect(reasonsOutcome({ state: 'ready', reasons: [reason] })).toEqual({ reasons: [{ id: 'busy', label: 'Ocupado' }], errorKey: null });
    expect(reasonsOutcome({ state: 'failed', kind: 'server', code: 'INTERNAL', message: '' })).toEqual({
      reasons: null,
      errorKey: 'reduvarave.error.server.text',
    });
  });
});
