/*
 * Checks how a server order record becomes the order screens' view model, and the decisions drawn
 * from it: step, button label, pills, navigation target and batch chips. Each case builds a record
 * with order(), changing only the fields it is about, and runs it through the real mapping. Many
 * inputs are deliberately malformed, because the mapping has to give a drawable result for them
 * instead of throwing.
 */
import type { ActiveOrder } from '@app/core/calls';
import { anOrder } from '@app/core/calls/records.testing';
import { SERVER_TEXT_MAX_CHARS } from '@app/model/boundText';

import {
  formatCode,
  navigationTarget,
  stepFromActions,
  stepLabelKey,
  toActiveOrderVM,
  toBatchVM,
  toPills,
} from './activeOrder';

// The shared fixture under another number, without the extras that change the pills and texts.
function order(fields: Partial<ActiveOrder> = {}): ActiveOrder {
  // These fields are taken out so that a case sees them only when it sets them itself.
  const { paid: _paid, items: _items, items_count: _count, bags_count: _bags, earnings_cents: _earned, ...base } = anOrder({
    order_id: 41,
    code: 'A1',
    provider: { name: 'Tasca Azul', address: 'Rua da Rosa 12', lat: 38.71, lng: -9.14, eta_minutes: 6, phone: '+351 21' },
    dropoff: { address: 'Av. da Liberdade 180', lat: 38.72, lng: -9.15, eta_minutes: 9, customer_first_name: 'João' },
  });
  // The spread is shallow: a case that passes its own dropoff or provider replaces the whole
  // place, so the fixture's address and coordinates are gone unless it repeats them.
  return { ...base, ...fields };
}

describe('stepFromActions and the step button', () => {
  // The first known step in the server's own list wins, and names that are not steps, such as
  // 'chat', are passed over. A bare string is not a list and gives null, even when it spells a
  // step.
  it.each([
    [['arrived-client', 'arrived'], 'arrived-client'],
    [['chat', 'picked-up'], 'picked-up'],
    [['call', 'cancel'], null],
    [[], null],
    [undefined, null],
    ['arrived', null],
  ])('takes %j to %s', (actions, step) => {
    expect(stepFromActions(actions)).toBe(step);
  });

  // Cash matters only at 'picked-up' and the code only at 'delivered'; no step at all falls back
  // to the arrival label.
  it.each([
    ['arrived', false, false, 'reduvarave.order.ctaArrived'],
    ['picked-up', true, false, 'reduvarave.order.ctaPaid'],
    ['picked-up', false, false, 'reduvarave.order.ctaPickedUp'],
    ['arrived-client', true, false, 'reduvarave.order.ctaArrived'],
    ['delivered', false, true, 'reduvarave.order.ctaDeliverWithCode'],
    ['delivered', true, false, 'reduvarave.order.ctaDelivered'],
    [null, false, false, 'reduvarave.order.ctaArrived'],
  ] as const)('labels %s (cash %s, code %s) %s', (step, cash, code, key) => {
    expect(stepLabelKey(step, cash, code)).toBe(key);
  });

  // Only a literal true asks for a code, and only while the step is 'delivered'; 'yes' or a
  // missing flag leaves the plain label.
  it.each([
    [['delivered'], true, true, 'reduvarave.order.ctaDeliverWithCode'],
    [['delivered'], false, false, 'reduvarave.order.ctaDelivered'],
    [['delivered'], undefined, false, 'reduvarave.order.ctaDelivered'],
    [['delivered'], 'yes', false, 'reduvarave.order.ctaDelivered'],
    [['arrived-client'], true, false, 'reduvarave.order.ctaArrived'],
    [[], true, false, 'reduvarave.order.ctaArrived'],
  ])('asks for a code at %j with delivery_code_requested %j: %s', (actions, requested, needs, key) => {
    // The cast lets undefined and 'yes' through the type, as a server answer could carry them.
    const vm = toActiveOrderVM(order({ available_actions: actions, delivery_code_requested: requested as boolean }));
    expect(vm).toMatchObject({ needsDeliveryCode: needs, stepLabelKey: key });
  });

  it('gives a cash order at pick-up the paid button', () => {
    const vm = toActiveOrderVM(order({ payment_method: 'cash', available_actions: ['picked-up'] }));
    expect(vm.stepLabelKey).toBe('reduvarave.order.ctaPaid');
  });
});

describe('toPills', () => {
  // Before pick-up there are two pills, kitchen state first and then arrival; afterwards only the
  // time to the customer is left. A negative eta is shown as 0 minutes.
  it.each([
    [
      'assigned, ready',
      { courier_status: 'assigned', order_state: 'ready' },
      [
        { labelKey: 'reduvarave.order.stateReady', strong: true, testID: 'order-pill-state' },
        { labelKey: 'reduvarave.order.arriveIn', minutes: 6, strong: false, testID: 'order-pill-eta' },
      ],
    ],
    [
      'at the restaurant, still cooking',
      { courier_status: 'at_provider', order_state: 'cooking' },
      [
        { labelKey: 'reduvarave.order.statePreparing', strong: false, testID: 'order-pill-state' },
        { labelKey: 'reduvarave.order.arrived', strong: true, testID: 'order-pill-eta' },
      ],
    ],
    [
      'picked up',
      { courier_status: 'picked_up' },
      [{ labelKey: 'reduvarave.order.dropoffIn', minutes: 9, strong: false, testID: 'order-pill-eta' }],
    ],
    [
      'at the customer with a negative eta',
      { courier_status: 'at_client', dropoff: { eta_minutes: -2 } },
      [{ labelKey: 'reduvarave.order.dropoffIn', minutes: 0, strong: false, testID: 'order-pill-eta' }],
    ],
  ])('%s', (_name, fields, pills) => {
    // toEqual on the whole array also fails on an extra pill or a changed order.
    expect(toPills(order(fields as Partial<ActiveOrder>))).toEqual(pills);
  });
});

describe('formatCode', () => {
  // The '#' is added once, after trimming, and a blank code stays empty instead of becoming a lone
  // '#'.
  it.each([
    ['A1', '#A1'],
    ['  B2 ', '#B2'],
    ['#C3', '#C3'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    [42, '#42'],
  ])('writes %j as %j', (code, shown) => {
    expect(formatCode(code)).toBe(shown);
  });
});

describe('toActiveOrderVM', () => {
  it('maps the record field by field', () => {
    // Mixes good values with broken ones: negative counts, a blank extra address, an item that is
    // no record and a route point at 0,0.
    const vm = toActiveOrderVM(
      order({
        payment_method: 'cash',
        paid: false,
        cash_to_collect_cents: 1850,
        items: [{ name: 'Bitoque', quantity: 2 }, { quantity: -1 }, 'x'],
        items_count: 3,
        bags_count: -1,
        total_minutes: 15,
        distance_meters: -5,
        route_points: [{ lat: 0, lng: 0 }, { lat: 38.7, lng: -9.1 }],
        dropoff: { address: 'Av.', address_extra: '  ', lat: 1, lng: 2, phone: '', customer_first_name: null },
      }),
    );
    // The broken items keep their places as empty entries instead of being dropped, while the 0,0
    // route point does disappear. itemsCount comes from the server's items_count, not from the
    // length of the list.
    expect(vm).toMatchObject({
      orderId: 41,
      code: '#A1',
      providerPhone: '+351 21',
      dropoffPhone: null,
      dropoffAddressExtra: null,
      customerFirstName: '',
      isCash: true,
      paid: false,
      cashToCollectCents: 1850,
      cashReceivedCents: null,
      itemsCount: 3,
      bagsCount: 0,
      distanceMeters: 0,
      items: [
        { name: 'Bitoque', quantity: 2 },
        { name: '', quantity: 0 },
        { name: '', quantity: 0 },
      ],
      routePoints: [{ latitude: 38.7, longitude: -9.1 }],
    });
  });

  it('keeps a card order without an amount to collect, whatever the server sends', () => {
    // The amount counts only when payment_method is 'cash', so the 900 sent here is ignored.
    expect(toActiveOrderVM(order({ cash_to_collect_cents: 900, paid: true })).cashToCollectCents).toBeNull();
  });

  // Presence decides, not content: blank instructions still hide the older note, and only null or
  // missing ones let it through.
  it.each([
    [{ delivery_instructions: '  Tocar à campainha ', note: 'nota' }, 'Tocar à campainha'],
    [{ delivery_instructions: '  ', note: 'nota' }, null],
    [{ delivery_instructions: null, note: ' nota ' }, 'nota'],
    [{ note: ' nota ' }, 'nota'],
    [{}, null],
  ])('reads the note from %j', (dropoff, note) => {
    expect(toActiveOrderVM(order({ dropoff })).note).toBe(note);
  });

  // Zero, negative and non-number waits all take the default of 300 seconds; the text '120' is not
  // converted.
  it.each([
    [0, 300],
    [-5, 300],
    [undefined, 300],
    ['120', 300],
    [120, 120],
  ])('allows a customer wait of %j: %d s', (wait, seconds) => {
    expect(toActiveOrderVM(order({ client_wait_seconds: wait as number })).clientWaitSeconds).toBe(seconds);
  });

  // Zero earnings become null, so a screen can tell "nothing to show" from an amount.
  it.each([
    [0, null],
    [-1, null],
    [null, null],
    [350, 350],
  ])('shows earnings %j as %j', (earnings, cents) => {
    expect(toActiveOrderVM(order({ earnings_cents: earnings })).earningsCents).toBe(cents);
  });

  describe('arrival at the customer', () => {
    // The phone runs two minutes ahead of the 12:05 server time used below, so an arrival at 12:00
    // by the server is 12:02 on the phone.
    const phoneNow = Date.parse('2026-03-04T12:07:00Z');
    // Without a readable server time the arrival stays as sent; before 'at_client', or without a
    // readable arrival, there is none.
    it.each([
      ['on the phone clock', 'at_client', '2026-03-04T12:00:00Z', '2026-03-04T12:05:00Z', '2026-03-04T12:02:00.000Z'],
      ['as sent without a server time', 'at_client', '2026-03-04T12:00:00Z', undefined, '2026-03-04T12:00:00.000Z'],
      ['as sent with an unreadable server time', 'at_client', '2026-03-04T12:00:00Z', 'later', '2026-03-04T12:00:00.000Z'],
      ['none before the customer', 'picked_up', '2026-03-04T12:00:00Z', '2026-03-04T12:05:00Z', null],
      ['none without an arrival', 'at_client', '', '2026-03-04T12:05:00Z', null],
      ['none for an unreadable arrival', 'at_client', 'soon', undefined, null],
    ])('%s', (_name, status, arrived, server, expected) => {
      // The phone's time is passed in, since the default of Date.now() would make the result
      // change from run to run.
      const vm = toActiveOrderVM(
        order({ courier_status: status as ActiveOrder['courier_status'], arrived_at_client_at: arrived, server_time: server }),
        phoneNow,
      );
      // Null is handled apart because new Date(null) would be 1 January 1970; the ISO form makes a
      // failure readable.
      expect(vm.arrivedAtClientMs === null ? null : new Date(vm.arrivedAtClientMs).toISOString()).toBe(expected);
    });
  });

  it('draws a record without its places with empty texts', () => {
    // Written out without order(), whose fixture would fill in the provider and dropoff that must
    // be absent here.
    const vm = toActiveOrderVM({ order_id: 5, code: 'X', courier_status: 'assigned', available_actions: [] });
    expect(vm).toMatchObject({ providerName: '', providerLat: 0, dropoffAddress: '', step: null, orderState: '' });
  });
});

describe('navigationTarget', () => {
  // The first two statuses lead to the provider and the last two to the customer. An empty
  // provider name gives way to the address, so the target still has a label.
  it.each([
    ['assigned', {}, { kind: 'pickup', lat: 38.71, lng: -9.14, label: 'Tasca Azul' }],
    ['at_provider', { provider: { name: '', address: 'Rua da Rosa 12', lat: 1, lng: 2 } }, { kind: 'pickup', lat: 1, lng: 2, label: 'Rua da Rosa 12' }],
    ['picked_up', {}, { kind: 'dropoff', lat: 38.72, lng: -9.15, label: 'Av. da Liberdade 180' }],
    ['at_client', {}, { kind: 'dropoff', lat: 38.72, lng: -9.15, label: 'Av. da Liberdade 180' }],
  ])('heads from %s to %j', (status, fields, target) => {
    const vm = toActiveOrderVM(order({ courier_status: status as ActiveOrder['courier_status'], ...fields }));
    expect(navigationTarget(vm)).toEqual(target);
  });
});

describe('toBatchVM', () => {
  // One order, or none, gives null and not a short list, so no chips are drawn.
  it('is no batch for a single order', () => {
    expect(toBatchVM([order()], 41)).toBeNull();
    expect(toBatchVM([], null)).toBeNull();
  });

  it('lists every order in the server order, marking what is to pick up and the one shown', () => {
    const first = order({ order_id: 1, code: 'A1', courier_status: 'at_provider' });
    const second = order({ order_id: 2, code: '#B2', courier_status: 'picked_up' });
    // The chips follow the input order; the code gains a '#' only where it had none.
    expect(toBatchVM([first, second], 2)).toEqual([
      { orderId: 1, code: '#A1', toPickUp: true, current: false },
      { orderId: 2, code: '#B2', toPickUp: false, current: true },
    ]);
  });
});

describe('server texts of any length', () => {
  it('draws at most the shared bound of each, and leaves the rest of the record whole', () => {
    // 200,000 characters, far above the shared bound.
    const huge = 'Rua '.repeat(50_000);
    const vm = toActiveOrderVM(
      order({
        code: huge,
        provider: { name: huge, address: huge, lat: 38.71, lng: -9.14, eta_minutes: 6 },
        dropoff: { address: huge, customer_first_name: huge, delivery_instructions: huge, lat: 38.72, lng: -9.15, eta_minutes: 9 },
        items: [{ name: huge, quantity: 2 }],
      }),
    );
    const texts = [vm.code, vm.providerName, vm.providerAddress, vm.dropoffAddress, vm.customerFirstName, vm.note, vm.items[0]?.name];
    // One more than the bound because formatCode puts '#' before a text already cut to the full
    // length.
    for (const text of texts) expect(text?.length).toBeLessThanOrEqual(SERVER_TEXT_MAX_CHARS + 1);
    // Numbers and the step beside the huge texts must come through unchanged.
    expect(vm.items[0]?.quantity).toBe(2);
    expect(vm.step).toBe('arrived');
    expect(vm.dropoffLat).toBe(38.72);
  });
});
