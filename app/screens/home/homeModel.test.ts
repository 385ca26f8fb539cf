/*
 * Runs the home screen's pure decision functions over tables, where a row holds the inputs and the
 * expected answer, so a new case is usually just a new row. Nothing is rendered and no server is
 * called: results are built by hand and passed straight in. The first group covers single
 * decisions such as texts, prompts and buttons, and the later ones follow a read's answer into the
 * reducer, the account state, the availability outcome and the routing. Several fixtures are cast
 * and hold little more than the fields under test, so the type checker stays silent if a function
 * starts reading another field.
 */
import type { AvailabilityResult, DocumentsResult, EarningsResult, FailedResult, HomeResult, ProfileDto, ProfileResult } from '@app/core/calls';

import {
  accountFromDocuments,
  accountFromProfile,
  availabilityOf,
  availabilityOutcome,
  checksOnRefocus,
  HOME_DATA_START,
  homeDataReducer,
  homeReadError,
  mainActionOf,
  moneyText,
  pillStateOf,
  promptAfterForeground,
  promptBeforeOnline,
  routeForEvent,
  routingAfterOffer,
  showsBatteryWarning,
  type HomeData,
} from './homeModel';

/**
 * The code doubles as the message. Code and kind are set separately because the functions differ
 * in what they look at: homeReadError goes by the kind, availabilityOutcome by the code.
 */
const failed = (code = 'INTERNAL', kind: FailedResult['kind'] = 'server'): FailedResult => ({ state: 'failed', kind, code, message: code });

describe('home decisions', () => {
  // Zero is a real amount and reads "0,00 €", while null means there is no amount to show. The
  // string '250' gives null because moneyText checks the type and converts nothing. Thousands are
  // not grouped: 100000 cents read "1000,00 €".
  it.each([
    [250, '2,50 €'],
    [5, '0,05 €'],
    [0, '0,00 €'],
    [-150, '-1,50 €'],
    [100000, '1000,00 €'],
    [null, null],
    [undefined, null],
    ['250', null],
    [Number.NaN, null],
  ])('cents %p read %p', (cents, text) => {
    expect(moneyText(cents)).toBe(text);
  });

  // Anything but a strict true counts as offline, null included. 'unknown' cannot come from here;
  // in the reducer it is what a failed home read leaves behind.
  it.each([
    [true, 'online'],
    [false, 'offline'],
    [null, 'offline'],
  ] as const)('the server answer online=%p gives %s', (online, availability) => {
    expect(availabilityOf(online)).toBe(availability);
  });

  // The failure's own code, 'X' here, is dropped and its kind alone picks the result. 'request'
  // therefore ends up as the same INTERNAL 500 as 'server'.
  it.each([
    ['offline', 'NETWORK_ERROR', 0],
    ['server', 'INTERNAL', 500],
    ['request', 'INTERNAL', 500],
  ] as const)('a failed home read of kind %s is told as %s', (kind, code, status) => {
    expect(homeReadError({ state: 'failed', kind, code: 'X', message: 'm' })).toMatchObject({ code, status });
  });

  // With both ids set the offer wins, so 7 and 9 together give 'offer'. An event with neither id
  // sends the courier nowhere.
  it.each([
    [{ offerOrderId: 7, activeOrderId: 9 }, 'offer'],
    [{ offerOrderId: null, activeOrderId: 9 }, 'order'],
    [{ offerOrderId: null, activeOrderId: null }, null],
  ])('the event %j sends the courier to %p', (event, route) => {
    expect(routeForEvent(event)).toBe(route);
  });

  // A null prompt means going online at once, not being stopped: 'denied' and 'servicesOff' give
  // null just as 'granted' does. The shown flag matters for 'foreground' alone; 'unknown' asks for
  // the foreground permission either way.
  it.each([
    ['unknown', false, 'foreground'],
    ['unknown', true, 'foreground'],
    ['foreground', false, 'background'],
    ['foreground', true, null],
    ['granted', false, null],
    ['denied', false, null],
    ['servicesOff', false, null],
  ] as const)('going online with permission %s (background prompt shown: %p) asks %p', (permission, shown, prompt) => {
    expect(promptBeforeOnline(permission, shown)).toBe(prompt);
  });

  // A refused foreground request skips the background prompt, since null again means going
  // straight online.
  it.each([
    [true, false, 'background'],
    [true, true, null],
    [false, false, null],
  ] as const)('after the foreground request (granted %p, background shown %p) comes %p', (granted, shown, prompt) => {
    expect(promptAfterForeground(granted, shown)).toBe(prompt);
  });

  // The first row meets all four conditions and every later row breaks exactly one of them, so a
  // condition dropped from showsBatteryWarning fails its own row.
  it.each([
    [{ oem: true, availability: 'online', connection: 'online', dismissed: false }, true],
    [{ oem: false, availability: 'online', connection: 'online', dismissed: false }, false],
    [{ oem: true, availability: 'offline', connection: 'online', dismissed: false }, false],
    [{ oem: true, availability: 'online', connection: 'offline', dismissed: false }, false],
    [{ oem: true, availability: 'online', connection: 'online', dismissed: true }, false],
  ] as const)('battery warning for %j: %p', (state, shown) => {
    expect(showsBatteryWarning(state)).toBe(shown);
  });

  // The connection is judged before the availability: 'server' with 'online' still offers a retry.
  // While connected, 'unknown' is treated like 'offline', so the button offers to go online.
  it.each([
    ['offline', 'unknown', 'noConnection', 'retry'],
    ['server', 'online', 'noConnection', 'retry'],
    ['online', 'online', 'looking', 'goOffline'],
    ['online', 'offline', 'offline', 'goOnline'],
    ['online', 'unknown', 'offline', 'goOnline'],
  ] as const)('connection %s and availability %s: pill %s, button %s', (connection, availability, pill, action) => {
    // Pill and button are checked from the same row because they are separate functions that must
    // agree on the same state.
    expect(pillStateOf(connection, availability)).toBe(pill);
    expect(mainActionOf(connection, availability)).toBe(action);
  });
});

describe('home data', () => {
  // The last delivery is fixed at 400 cents, which is where "4,00 €" in the first row below comes
  // from.
  const home = (today: number | null, online = true): HomeResult => ({
    state: 'ready',
    home: { online, today_earnings_cents: today, last_delivery_cents: 400, currency: 'EUR' },
  });
  const week = (earnedCents: number | null): EarningsResult =>
    ({ state: 'ready', earnings: { earnedCents } }) as unknown as EarningsResult;
  // A fully loaded state whose three amounts differ, so a row can tell a value that was kept from
  // one that was replaced or emptied.
  const shown: HomeData = { availability: 'online', todayValue: '1,00 €', lastDeliveryValue: '2,00 €', weekValue: '9,00 €', loading: false };

  // Home and week answers arrive separately, so a good home answer must keep the week's amount:
  // 1250 cents set today to "12,50 €" while "9,00 €" stays. A failed home read clears the week as
  // well, but a failed week read leaves today's amount standing.
  it.each<[string, HomeData, Parameters<typeof homeDataReducer>[1], Partial<HomeData>]>([
    ['a home answer leaves the week as it was', { ...HOME_DATA_START, weekValue: '9,00 €' }, { type: 'home', result: home(1250) },
      { loading: false, availability: 'online', todayValue: '12,50 €', lastDeliveryValue: '4,00 €', weekValue: '9,00 €' }],
    ['a home answer offline and with no amount today', shown, { type: 'home', result: home(null, false) },
      { availability: 'offline', todayValue: null }],
    ['a failed home read empties every amount, the week too', shown, { type: 'home', result: failed() },
      { loading: false, availability: 'unknown', todayValue: null, lastDeliveryValue: null, weekValue: null }],
    ['a week answer', shown, { type: 'week', result: week(4200) }, { weekValue: '42,00 €', availability: 'online', loading: false }],
    ['a week answer with no amount', shown, { type: 'week', result: week(null) }, { weekValue: null }],
    ['a failed week read', shown, { type: 'week', result: failed() }, { weekValue: null, todayValue: '1,00 €' }],
    ['an availability answer', shown, { type: 'availability', availability: 'offline' }, { availability: 'offline', todayValue: '1,00 €' }],
    ['a manual retry', shown, { type: 'retry' }, { loading: true, weekValue: '9,00 €' }],
  ])('%s', (_, state, event, expected) => {
    // Fields a row does not name go unchecked, so a row has to list a value that must survive the
    // event.
    expect(homeDataReducer(state, event)).toMatchObject(expected);
  });
});

describe('account state', () => {
  // Taking a plain object lets a row pass fields of the wrong type, such as a note of 5 or a
  // completeness of 'yes'.
  const documents = (data: object): DocumentsResult => ({ state: 'ready', data: { documents: [], ...data } }) as unknown as DocumentsResult;
  const profile = (fields: Partial<ProfileDto>): ProfileResult => ({ state: 'ready', profile: fields as ProfileDto });

  // Null is the signal to ask the profile instead, so a failed read must not turn into a default
  // account. Wrongly typed fields fall back: the note 5 becomes an empty text and 'yes' becomes
  // false.
  it.each<[string, DocumentsResult, object | null]>([
    ['documents under review', documents({ status: 'pending_approval', status_note: 'A rever', complete: true }),
      { accountStatus: 'pendingApproval', accountNote: 'A rever', documentsComplete: true }],
    ['a note that is no text and a completeness that is no boolean', documents({ status: 'suspended', status_note: 5, complete: 'yes' }),
      { accountStatus: 'suspended', accountNote: '', documentsComplete: false }],
    ['an unknown status counts as active', documents({ status: 'other', status_note: '', complete: false }),
      { accountStatus: 'active', accountNote: '', documentsComplete: false }],
    ['failed documents ask the profile', { state: 'failed', kind: 'server', code: 'INTERNAL' }, null],
  ])('from the documents: %s', (_, result, account) => {
    expect(accountFromDocuments(result)).toEqual(account);
  });

  // The profile's answer is spread over the current account, so it must not bring a
  // documentsComplete value that would overwrite the known one. A 'blocked' result counts as
  // failed too, because anything but 'ready' gives null.
  it.each<[string, ProfileResult, object | null]>([
    ['a suspended profile, without completeness', profile({ status: 'suspended', status_note: 'Fale connosco' }),
      { accountStatus: 'suspended', accountNote: 'Fale connosco' }],
    ['a failed profile changes nothing', { state: 'blocked', kind: 'offline', code: 'NETWORK_ERROR', message: '' }, null],
  ])('from the profile: %s', (_, result, account) => {
    expect(accountFromProfile(result)).toEqual(account);
  });
});

describe('availability answers', () => {
  // The code decides, not the kind: three rows share the kind 'request' and still end in different
  // outcomes. A refusal carries an account status and no message key.
  it.each<[string, AvailabilityResult, object]>([
    ['online', { state: 'ready', online: true, availability: {} }, { kind: 'changed', availability: 'online' }],
    ['offline', { state: 'ready', online: false, availability: {} }, { kind: 'changed', availability: 'offline' }],
    ['pending approval', failed('COURIER_PENDING_APPROVAL', 'request'), { kind: 'refused', accountStatus: 'pendingApproval' }],
    ['suspended', failed('COURIER_SUSPENDED', 'request'), { kind: 'refused', accountStatus: 'suspended' }],
    ['any other refusal', failed('RATE_LIMITED', 'request'), { kind: 'failed', messageKey: 'reduvarave.home.toggleFailed' }],
    ['no network', failed('NETWORK_ERROR', 'offline'), { kind: 'failed', messageKey: 'reduvarave.home.toggleFailed' }],
  ])('%s', (_, result, outcome) => {
    expect(availabilityOutcome(result)).toEqual(outcome);
  });
});

describe('routing', () => {
  // A null offer and a failed read must stay apart: the first goes on to ask for an order, the
  // second ends the check.
  it.each([
    ['an offer waits', { state: 'ready', offer: { order_id: 7 } }, 'offer'],
    ['no offer: ask for an order in delivery', { state: 'ready', offer: null }, 'askOrder'],
    ['a failed offer read ends the check', failed(), 'stop'],
  ] as const)('%s', (_, result, next) => {
    expect(routingAfterOffer(result as Parameters<typeof routingAfterOffer>[0])).toBe(next);
  });

  // Columns are focus before, focus now, feed live and poll interval. The check runs on the change
  // from unfocused to focused; staying focused or losing focus does not trigger it, and neither
  // does an interval of 0.
  it.each([
    [false, true, true, 15000, true],
    [false, true, false, 15000, false],
    [false, true, true, 0, false],
    [true, true, true, 15000, false],
    [true, false, true, 15000, false],
  ])('focus %p -> %p with the feed live %p and the net at %p ms: check alone %p', (was, now, live, refreshMs, check) => {
    expect(checksOnRefocus(was, now, live, refreshMs)).toBe(check);
  });
});
