/*
 * Checks the order screen's pure decisions, mostly as tables with one row per case. Server-shaped
 * records are built first and, where a function takes a view model, converted by the real
 * toActiveOrderVM, so the rows also depend on how that conversion derives the step and the need
 * for a code. The functions keep no state of their own: whatever they remember, such as LoadMemory
 * or a mode choice, is passed in by the row.
 */
import type { ActiveOrder, ActiveOrderResult, CollectCashResult, FailedResult, StepResult } from '@app/core/calls';
import type { ChannelEvent, Resource } from '@app/core/channel';
import type { ErrorKind } from '@app/core/errors';
import { anOrder as orderRecord } from '@app/core/calls/records.testing';
import { toActiveOrderVM } from '@app/model/order';

import {
  canOpenDrive,
  cashNote,
  cashOutcome,
  channelReaction,
  collectedAmountText,
  isCodeOpen,
  loadOutcome,
  modeOf,
  slideAction,
  stepFailure,
  stepOutcome,
  type LoadMemory,
  type PostedStep,
} from './orderModel';

/**
 * Lets a row speak in server fields such as courier_status, while the function under test sees the
 * derived ones, such as `step` and `needsDeliveryCode`.
 */
const vm = (fields: Partial<ActiveOrder>) => toActiveOrderVM(orderRecord(fields));
/**
 * The code matters only to stepFailure; loads and cash answers are worded by `kind`, so those rows
 * can leave it at the default.
 */
const failed = (kind: ErrorKind, code = 'UNKNOWN'): FailedResult => ({ state: 'failed', kind, code, message: code });

describe('loadOutcome', () => {
  const seven = orderRecord();
  const eight = orderRecord({ order_id: 8 });
  // The first order given becomes the current one and the full list becomes the batch. Called with
  // nothing, it gives the answer for "no order".
  const ready = (...orders: ActiveOrder[]): ActiveOrderResult => ({ state: 'ready', order: orders[0] ?? null, orders });
  // The memory of a screen that has just mounted.
  const fresh: LoadMemory = { lastAppliedId: null, shownOrder: false };
  const showing7: LoadMemory = { lastAppliedId: 7, shownOrder: true };

  // The columns are the answer, the memory before, the outcome and the memory after. A failure
  // hands the memory back untouched. An empty answer keeps id 7 but clears shownOrder, so a second
  // empty answer in a row does not send the courier home again.
  it.each<[string, ActiveOrderResult, LoadMemory, object, LoadMemory]>([
    ['offline failure', failed('offline'), showing7, { status: 'error', offline: true, messageKey: 'reduvarave.error.offline.text' }, showing7],
    ['server failure', failed('server'), fresh, { status: 'error', offline: false, messageKey: 'reduvarave.error.server.text' }, fresh],
    ['no order after one was shown', ready(), showing7, { status: 'empty', goHome: true }, { lastAppliedId: 7, shownOrder: false }],
    ['no order on a screen that never showed one', ready(), fresh, { status: 'empty', goHome: false }, fresh],
    ['a first order', ready(seven), fresh, { status: 'ready', otherOrder: false }, showing7],
    ['the same order again', ready(seven), showing7, { status: 'ready', otherOrder: false }, showing7],
    ['another order', ready(eight, seven), showing7, { status: 'ready', otherOrder: true }, { lastAppliedId: 8, shownOrder: true }],
    ['an order again after none', ready(seven), { lastAppliedId: 7, shownOrder: false }, { status: 'ready', otherOrder: false }, showing7],
  ])('%s', (_, result, memory, outcome, nextMemory) => {
    const next = loadOutcome(result, memory);
    // A partial match, because a ready outcome also carries the full order and batch; the memory
    // below is compared whole.
    expect(next.outcome).toMatchObject(outcome);
    expect(next.memory).toEqual(nextMemory);
  });

  it('puts the answer order on screen with the batch marked at it', () => {
    const { outcome } = loadOutcome(ready(eight, seven), fresh);
    expect(outcome).toMatchObject({ order: { orderId: 8 }, batch: [{ orderId: 8, current: true }, { orderId: 7, current: false }] });
  });
});

describe('channelReaction', () => {
  // channelReaction reads only `changed` and `offerOrderId`; the other fields are there to satisfy
  // the type.
  const event = (changed: Resource[], offerOrderId: number | null = null): ChannelEvent => ({
    changed,
    offerOrderId,
    activeOrderId: null,
    activeOrderIds: [],
    online: true,
  });
  // A pending step holds back the reload and nothing else: in the last row the offer is still
  // reported while the order part waits.
  it.each<[string, ChannelEvent | null, boolean, object]>([
    ['a poll tick', null, false, { reload: true, readOffer: true, offerWaiting: false }],
    ['a poll tick while a step is pending', null, true, { reload: false, readOffer: true, offerWaiting: false }],
    ['an order event', event(['order']), false, { reload: true, readOffer: false, offerWaiting: false }],
    ['an order event while a step is pending', event(['order']), true, { reload: false, readOffer: false, offerWaiting: false }],
    ['an offer event with its order', event(['offer'], 99), false, { reload: false, readOffer: false, offerWaiting: true }],
    ['an offer event without one', event(['offer']), false, { reload: false, readOffer: false, offerWaiting: false }],
    ['both at once while a step is pending', event(['order', 'offer'], 99), true, { reload: false, readOffer: false, offerWaiting: true }],
  ])('%s', (_, change, pending, reaction) => {
    expect(channelReaction(change, pending)).toEqual(reaction);
  });
});

describe('slideAction', () => {
  // The default record has an allowed step that needs no code, so `vm({})` posts directly. Only
  // the delivery step combined with a requested code opens the entry.
  it.each([
    ['no order', null, false, 'none'],
    ['no step allowed', vm({ available_actions: [] }), false, 'none'],
    ['a step pending', vm({}), true, 'none'],
    ['a plain step', vm({}), false, 'post'],
    ['delivery without a code', vm({ courier_status: 'at_client' }), false, 'post'],
    ['delivery with a code', vm({ courier_status: 'at_client', delivery_code_requested: true }), false, 'openCode'],
  ] as const)('%s: %s', (_, order, pending, action) => {
    expect(slideAction(order, pending)).toBe(action);
  });
});

describe('stepOutcome', () => {
  const done: StepResult = { state: 'done', order: orderRecord({ courier_status: 'at_provider' }) };
  // A step can succeed without the answer carrying an order.
  const doneBare: StepResult = { state: 'done', order: null };
  // Defaults to a single order sent without a code; a row switches on the batch or the code when
  // it needs them.
  const posted = (step: PostedStep['step'], batchShown = false, withCode = false): PostedStep => ({ step, withCode, batchShown });

  // The boolean is whether the screen is still mounted when the answer arrives. The same batch
  // delivery gives 'nextOfBatch' when mounted, but 'delivered' with goHome false after unmount, so
  // a screen that is gone does not navigate. With no result the outcome is 'none', even though a
  // batch was shown.
  it.each<[string, StepResult | undefined, PostedStep, boolean, object]>([
    ['a delivery within a batch', done, posted('delivered', true), true, { kind: 'nextOfBatch', closeCode: true }],
    ['another step within a batch', done, posted('arrived', true), true, { kind: 'nextOfBatch', closeCode: false }],
    ['a batch delivery answered after unmount', done, posted('delivered', true), false, { kind: 'delivered', goHome: false }],
    ['a single delivery', doneBare, posted('delivered'), true, { kind: 'delivered', goHome: true }],
    ['a single delivery answered after unmount', doneBare, posted('delivered'), false, { kind: 'delivered', goHome: false }],
    ['a step with the order in the answer', done, posted('arrived'), true, { kind: 'advanced', order: { orderId: 7, courierStatus: 'at_provider' } }],
    ['a step without it', doneBare, posted('arrived'), true, { kind: 'advanced', order: null }],
    ['nothing posted', undefined, posted('arrived', true), true, { kind: 'none' }],
    [
      'a refused code',
      failed('request', 'DELIVERY_CODE_INVALID'),
      posted('delivered', true, true),
      true,
      { kind: 'failed', failure: { key: 'reduvarave.order.deliveryCodeWrong', place: 'code', gone: false } },
    ],
    ['a step gone', failed('request', 'NOT_FOUND'), posted('arrived'), true, { kind: 'failed', failure: { gone: true } }],
  ])('%s', (_, result, step, mounted, outcome) => {
    expect(stepOutcome(result, step, mounted)).toMatchObject(outcome);
  });
});

describe('cashOutcome', () => {
  // Takes unknown and casts it, so that rows can pass values the type forbids, such as a string or
  // undefined.
  const collected = (received: unknown): CollectCashResult => ({
    state: 'collected',
    order: orderRecord({ cash_received_cents: received as number }),
  });
  // The due amount is 1250 in each row. A received 2000 wins and gives €20,00; the string '2000'
  // fails the number check, so the text falls back to €12,50.
  it.each<[string, CollectCashResult, object]>([
    ['offline', failed('offline'), { kind: 'failed', errorKey: 'reduvarave.order.offlineNote' }],
    ['refused', failed('server', 'INTERNAL'), { kind: 'failed', errorKey: 'reduvarave.order.cashFailed' }],
    ['the amount received', collected(2000), { kind: 'collected', amount: '€20,00' }],
    ['no amount received: the amount due', collected(undefined), { kind: 'collected', amount: '€12,50' }],
    ['a received amount that is no number', collected('2000'), { kind: 'collected', amount: '€12,50' }],
    ['no order in the answer', { state: 'collected', order: null }, { kind: 'collected', amount: '€12,50' }],
  ])('%s', (_, result, outcome) => {
    expect(cashOutcome(result, 1250)).toEqual(outcome);
  });

  // With neither a received nor a due amount, the collection still counts as successful and only
  // the amount text is empty.
  it('gives an empty amount when none is known', () => {
    expect(cashOutcome({ state: 'collected', order: null }, null)).toEqual({ kind: 'collected', amount: '' });
  });
});

describe('modeOf', () => {
  const pickedUp = vm({ courier_status: 'picked_up' });
  // A choice counts only while its key matches the order and status on screen. The panel chosen
  // under '7:picked_up' holds at that status, but at 'at_client' the key no longer matches and the
  // default returns to drive.
  it.each([
    ['drive', 'assigned', null, 'drive'],
    ['drive', 'at_provider', null, 'panel'],
    ['drive', 'picked_up', { key: '7:picked_up', mode: 'panel' }, 'panel'],
    ['drive', 'at_client', { key: '7:picked_up', mode: 'panel' }, 'drive'],
    ['drive', 'at_provider', { key: '7:at_provider', mode: 'drive' }, 'drive'],
    ['panel', 'picked_up', null, 'panel'],
  ] as const)('default %s at %s with choice %j shows %s', (defaultMode, status, choice, mode) => {
    expect(modeOf(defaultMode, vm({ courier_status: status }), choice)).toBe(mode);
  });

  // Without an order there is no key to match, so even a stored choice of drive mode is ignored.
  it('shows the panel without an order', () => {
    expect(modeOf('drive', null, { key: '7:picked_up', mode: 'drive' })).toBe('panel');
    expect(modeOf('drive', pickedUp, null)).toBe('drive');
  });

  // The offer is narrower than modeOf: at the restaurant a stored choice can still show drive
  // mode, but the button for it is not offered.
  it.each([
    ['drive', pickedUp, true],
    ['drive', vm({ courier_status: 'at_provider' }), false],
    ['drive', null, false],
    ['panel', pickedUp, false],
  ] as const)('default %s offers drive mode: %#', (defaultMode, order, offered) => {
    expect(canOpenDrive(defaultMode, order)).toBe(offered);
  });
});

describe('isCodeOpen', () => {
  const withCode = vm({ courier_status: 'at_client', delivery_code_requested: true });
  // The first row meets all the conditions. The others each break one: another order's id, no
  // entry opened, no code requested, and a status whose step is not the delivery.
  it.each([
    [withCode, 7, true],
    [withCode, 8, false],
    [withCode, null, false],
    [vm({ courier_status: 'at_client' }), 7, false],
    [vm({ courier_status: 'picked_up', delivery_code_requested: true }), 7, false],
  ])('%#: open %s', (order, openFor, open) => {
    expect(isCodeOpen(order, openFor)).toBe(open);
  });
});

describe('stepFailure', () => {
  // When the order is gone the text goes under the slide even if a code was sent, because the
  // entry closes. 'TIMEOUT' has no wording of its own, so its kind, 'offline', picks the text.
  it.each([
    ['DELIVERY_CODE_INVALID', 'request', true, { key: 'reduvarave.order.deliveryCodeWrong', place: 'code', gone: false }],
    ['RATE_LIMITED', 'request', false, { key: 'reduvarave.order.deliveryCodeLocked', place: 'action', gone: false }],
    ['OFFER_EXPIRED', 'request', true, { key: 'reduvarave.order.transitionGone', place: 'action', gone: true }],
    ['INVALID_TRANSITION', 'request', false, { key: 'reduvarave.order.transitionGone', place: 'action', gone: true }],
    ['TIMEOUT', 'offline', true, { key: 'reduvarave.order.offlineNote', place: 'code', gone: false }],
    ['INTERNAL', 'server', false, { key: 'reduvarave.order.transitionFailed', place: 'action', gone: false }],
  ] as const)('%s (%s, with code %s)', (code, kind, withCode, failure) => {
    expect(stepFailure(code, kind, withCode)).toEqual(failure);
  });
});

describe('cash texts', () => {
  it.each([
    [1250, '€12,50'],
    [2000, '€20,00'],
    [null, ''],
  ])('writes %j collected as %j', (cents, text) => {
    expect(collectedAmountText(cents)).toBe(text);
  });

  // While the dialog is open the note leaves the error out, since the dialog receives it as its
  // own prop. Once closed, an error takes precedence over an earlier success.
  it.each([
    [true, 'done', 'failed', 'done'],
    [false, 'done', 'failed', 'failed'],
    [false, 'done', null, 'done'],
  ])('dialog open %s: note of %j and %j is %j', (open, result, error, note) => {
    expect(cashNote(open, result, error)).toBe(note);
  });
});
