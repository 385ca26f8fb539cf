import type { ActiveOrder } from '@app/core/calls';
import { toActiveOrderVM } from '@app/model/order';

import { cashNote, collectedAmountText, isCodeOpen, modeOf, stepFailure } from './orderModel';
import { anOrder as orderRecord } from '@app/core/calls/records.testing';

const vm = (fields: Partial<ActiveOrder>) => toActiveOrderVM(orderRecord(fields));

describe('modeOf', () => {
  const pickedUp = vm({ courier_status: 'picked_up' });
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

  it('shows the panel without an order', () => {
    expect(modeOf('drive', null, { key: '7:picked_up', mode: 'drive' })).toBe('panel');
    expect(modeOf('drive', pickedUp, null)).toBe('drive');
  });
});

describe('isCodeOpen', () => {
  const withCode = vm({ courier_status: 'at_client', delivery_code_requested: true });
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

  it.each([
    [true, 'done', 'failed', 'done'],
    [false, 'done', 'failed', 'failed'],
    [false, 'done', null, 'done'],
  ])('dialog open %s: note of %j and %j is %j', (open, result, error, note) => {
    expect(cashNote(open, result, error)).toBe(note);
  });
});
