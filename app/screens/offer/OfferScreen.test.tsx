/*
 * Drives the offer screen through its whole life against a client whose answers wait until a test
 * releases them, a fake channel for events and a fake alert whose vibration shows whether it
 * sounds. A test renders, answers the first offer read, then presses, emits events or moves the
 * clock, and answers the requests that follow. Time and promises are handled apart: timers are
 * faked and moved by hand, while `act` lets answers settle. The alert is shared by all tests, so
 * it has to be silenced before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startOfferRead } from '@app/core/calls';
import { anOffer as offerRecord } from '@app/core/calls/records.testing';
import { heldClient } from '@app/core/calls/routedClient.testing';
import { createFakeCourierChannel } from '@app/core/channel/fake';
import { RealtimeProvider } from '@app/core/channel';
import { LocaleProvider } from '@app/i18n';
import type { FakeOfferAlertPlatform } from '@tarvio/platform/fakes';

import { OfferScreen, type OfferScreenProps } from './OfferScreen';

// The jest setup's fake alert, shared by every screen of this file.
const alert = jest.requireMock<{ offerAlertPlatform: FakeOfferAlertPlatform }>('@tarvio/platform/offerAlert').offerAlertPlatform;
/**
 * Null stands for silence. This is a function because the value changes from step to step within a
 * test.
 */
const sounding = () => alert.vibration !== null;

/**
 * The held client finds requests by these strings: the same text answers one, counts those still
 * waiting and compares the list that was sent.
 */
const OFFER = 'GET /courier/offers';
const ACTIVE = 'GET /courier/orders/active';
const REASONS = 'GET /courier/rejection-reasons';
/**
 * The 41 in this path and the next has to match the order id of the default offer record, or the
 * answers would be addressed to requests the screen does not send.
 */
const ACCEPT = 'POST /courier/offers/41/accept';
const DECLINE = 'POST /courier/offers/41/decline';
/** The least an order in delivery carries. */
const IN_DELIVERY = { order_id: 7, code: 'T7', courier_status: 'assigned', available_actions: ['arrived'] };

/**
 * English texts, because the tree is rendered with the `en` preference. They are compared whole,
 * so a change of wording in the translations has to be made here too.
 */
const EXPIRED = 'This offer has expired. Keep an eye out for the next one.';
const NO_LONGER = 'This offer is no longer available.';
const FAILED = 'Could not complete the action. Try again.';

/**
 * Start of the faked clock, so that no countdown depends on the real time. Months count from zero
 * in `Date.UTC`, which makes 11 December.
 */
const T0 = Date.UTC(2026, 11, 28, 12, 0, 0);
/**
 * Numbers the slots, so that one test does not start with the offer or dialog another one kept.
 */
let slotCount = 0;

beforeEach(() => {
  // The three excluded functions stay real so that promises can settle while the timers stand
  // still. `now` fixes `Date.now()`, against which the screen compares deadlines.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'], now: T0 });
  // The fake outlives a test, and a vibration left over from the one before would make `sounding`
  // true from the start.
  alert.cancelVibration();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Takes a fresh slot unless one is given; passing the slot of an earlier render mounts the screen
 * again on the state it kept. `props` are spread after the fixed ones, so a test can turn polling
 * on or bring its own client, in which case the returned `hand` is not the one the screen talks
 * to.
 */
function renderOffer(props: Partial<OfferScreenProps> = {}, slot = `offer-${(slotCount += 1)}`) {
  const hand = heldClient();
  const channel = createFakeCourierChannel();
  const calls = {
    onOpenMenu: jest.fn(),
    onBackToHome: jest.fn(),
    onOfferGone: jest.fn(),
    onDeliveryInProgress: jest.fn(),
    onAccepted: jest.fn(),
    onNavigate: jest.fn(),
  };
  const tree = (extra: Partial<OfferScreenProps> = {}) => (
    <LocaleProvider storage={null} initialPreference="en">
      <RealtimeProvider channel={channel}>
        <OfferScreen slot={slot} client={hand.client} pollMs={0} {...calls} {...props} {...extra} />
      </RealtimeProvider>
    </LocaleProvider>
  );
  const utils = render(tree());
  return { hand, channel, ...calls, ...utils, tree, slot };
}

type Hand = ReturnType<typeof heldClient>;
/**
 * Answers are released inside `act`, so the state they change is drawn before the next line looks
 * at the screen.
 */
const reply = (hand: Hand, route: string, json: unknown, status?: number) => act(() => hand.reply(route, json, status));
const fail = (hand: Hand, route: string, status: number, code: string) => act(() => hand.fail(route, status, code));
/**
 * The callback is async so that `act` also waits for promise work set off by the timers.
 */
const advance = (ms: number) => act(async () => {
  jest.advanceTimersByTime(ms);
});
const press = (id: string) => act(async () => {
  fireEvent.press(screen.getByTestId(id));
});

/**
 * Brings the screen to the point where an offer is shown. The step of 0 ms runs timers that are
 * already due before the test looks at countdown and alert.
 */
async function showOffer(overrides = {}) {
  const rendered = renderOffer();
  await reply(rendered.hand, OFFER, { offer: offerRecord(overrides) });
  await advance(0);
  return rendered;
}

describe('OfferScreen: showing and accepting', () => {
  it('shows the offer with its countdown and alert, accepts it and hands the order on', async () => {
    const { hand, channel, onAccepted, onOfferGone } = await showOffer();
    expect(screen.getByTestId('offer-countdown').props.children).toBe('0:30');
    expect(sounding()).toBe(true);
    // The mount also asks for an order check, but it is deferred until the first answer and
    // dropped once that answer brings an offer.
    expect(hand.routes()).toEqual([OFFER]);

    await press('offer-accept');
    // The alert stops on the press and not on the answer, because `accepting` is set before the
    // request goes out.
    expect(sounding()).toBe(false);
    await reply(hand, ACCEPT, { availability: { online: true } });
    expect(onAccepted).toHaveBeenCalledWith(41);
    expect(screen.getByTestId('offer-empty-title')).toBeTruthy();

    // Nothing is held any more: an empty read later announces nothing.
    act(() => channel.emit({ changed: ['offer'] }));
    await reply(hand, OFFER, { offer: null });
    // `handleGone` starts by reading the active order, so no such request waiting shows that it
    // returned early.
    expect(hand.waiting(ACTIVE)).toBe(0);
    expect(onOfferGone).not.toHaveBeenCalled();
  });

  // The rows are the members of `GONE_CODES`. Two of them share status 409 and still give
  // different notices, so the code decides and not the status.
  it.each([
    ['OFFER_EXPIRED', 409, EXPIRED],
    ['NOT_FOUND', 404, NO_LONGER],
    ['INVALID_TRANSITION', 409, NO_LONGER],
  ])('an accept answered %s empties the screen, reloads and leaves with the notice', async (code, status, notice) => {
    const { hand, onOfferGone, onAccepted } = await showOffer();
    await press('offer-accept');
    await fail(hand, ACCEPT, status, code);
    // The notice appears before the reload is answered. The same text is kept in `goneText` and
    // reaches `onOfferGone` further down.
    expect(screen.getByTestId('offer-action-error').props.children).toBe(notice);
    expect(screen.getByTestId('offer-empty-title')).toBeTruthy();
    // The screen leaves only after two answers: the empty reload starts `handleGone`, which then
    // waits for the active order.
    await reply(hand, OFFER, { offer: null });
    await reply(hand, ACTIVE, { order: null });
    expect(onOfferGone).toHaveBeenCalledWith(notice);
    expect(onAccepted).not.toHaveBeenCalled();
  });

  it('keeps the offer under a failure line for any other refusal, offline included', async () => {
    const { hand } = await showOffer();
    await press('offer-accept');
    await fail(hand, ACCEPT, 429, 'RATE_LIMITED');
    expect(screen.getByTestId('offer-action-error').props.children).toBe(FAILED);
    // A second press goes through only if the refusal before it released `busy`. The dropped
    // request then ends in the same branch as the refusal.
    await press('offer-accept');
    await act(() => hand.drop(ACCEPT));
    expect(screen.getByTestId('offer-action-error').props.children).toBe(FAILED);
    expect(screen.getByTestId('offer-countdown')).toBeTruthy();
    expect(sounding()).toBe(true);
  });

  it('drops poll ticks and events while an answer is being sent', async () => {
    // With a tick each second, three fall due in the 3000 ms below. They meet `busy` and return
    // before `load`.
    const { hand, channel } = renderOffer({ pollMs: 1000 });
    await reply(hand, OFFER, { offer: offerRecord() });
    await press('offer-accept');
    await advance(3000);
    act(() => channel.emit({ changed: ['offer'], offerOrderId: 41 }));
    // Settling first lets a stray request show up in the list before it is compared.
    await act(() => hand.settle());
    expect(hand.routes()).toEqual([OFFER, ACCEPT]);
  });
});

describe('OfferScreen: the offer going away', () => {
  // The grace is 1500 ms, so 1200 ms left counts as expired and 5000 ms left does not. In the last
  // row a `ttl_seconds` of 0 rules expiry out even at 40 s, since `goneNotice` asks for a window
  // before it looks at the deadline.
  it.each([
    ['1.2 s before its deadline', 30, 30_000 - 1200, EXPIRED],
    ['5 s before its deadline', 30, 30_000 - 5000, NO_LONGER],
    ['after its deadline without a window', 0, 40_000, NO_LONGER],
  ])('vanishing %s gives its notice', async (_when, ttl, afterMs, notice) => {
    const { hand, channel, onOfferGone } = await showOffer({ ttl_seconds: ttl, remaining_seconds: 30 });
    await advance(afterMs);
    // The deadline reload of a timed window may be waiting too; the event's read is the one answered here.
    act(() => channel.emit({ changed: ['offer'] }));
    await act(() => hand.settle());
    // Only the first empty answer decides anything: it clears `held`, and `handleGone` returns on
    // those after it.
    while (hand.waiting(OFFER) > 0) await reply(hand, OFFER, { offer: null });
    await reply(hand, ACTIVE, { order: null });
    expect(onOfferGone).toHaveBeenCalledWith(notice);
    expect(sounding()).toBe(false);
  });

  it('moves on to the order when one is in delivery, and home when that read fails', async () => {
    const first = await showOffer();
    act(() => first.channel.emit({ changed: ['offer'] }));
    await reply(first.hand, OFFER, { offer: null });
    await reply(first.hand, ACTIVE, { order: IN_DELIVERY });
    expect(first.onDeliveryInProgress).toHaveBeenCalledTimes(1);
    expect(first.onOfferGone).not.toHaveBeenCalled();
    // The first screen has to go, or the queries by test id would find elements of both.
    first.unmount();

    const second = await showOffer();
    act(() => second.channel.emit({ changed: ['offer'] }));
    await reply(second.hand, OFFER, { offer: null });
    // A failed read is not `ready`, so `hasOrder` gives false and the screen leaves with the
    // notice it worked out before asking.
    await fail(second.hand, ACTIVE, 500, 'INTERNAL');
    expect(second.onOfferGone).toHaveBeenCalledWith(NO_LONGER);
  });

  it('drops the gone decision when another offer was held meanwhile', async () => {
    const { hand, channel, onOfferGone } = await showOffer();
    // Two events send two offer reads. The first answer is empty and remembers `holds` as 1; the
    // second brings order 42 and raises it to 2, so the active-order answer finds another count
    // and is dropped.
    act(() => channel.emit({ changed: ['offer'] }));
    act(() => channel.emit({ changed: ['offer'] }));
    await reply(hand, OFFER, { offer: null });
    await reply(hand, OFFER, { offer: offerRecord({ order_id: 42, code: 'B42' }) });
    await reply(hand, ACTIVE, { order: null });
    expect(onOfferGone).not.toHaveBeenCalled();
    expect(screen.getByTestId('offer-countdown')).toBeTruthy();
  });

  it('a failed read shows the error state, keeps the held offer, and a later empty read still ends it', async () => {
    const { hand, channel, onOfferGone } = await showOffer();
    act(() => channel.emit({ changed: ['offer'] }));
    await act(() => hand.drop(OFFER));
    expect(screen.getByTestId('offer-error-title').props.children).toBe('Cannot reach the server.');
    // Nothing is shown any more, so countdown and alert stop, although `held` still has the offer.
    expect(sounding()).toBe(false);
    act(() => channel.emit({ changed: ['offer'] }));
    await reply(hand, OFFER, { offer: null });
    await reply(hand, ACTIVE, { order: null });
    // The notice is worked out from the offer held before the failure. No time has passed since it
    // came, so it is not an expiry.
    expect(onOfferGone).toHaveBeenCalledWith(NO_LONGER);
  });

  it('reloads once at the deadline, and not again for the same order', async () => {
    const { hand } = await showOffer({ remaining_seconds: 3 });
    await advance(3000);
    expect(screen.getByTestId('offer-countdown').props.children).toBe('0:00');
    expect(sounding()).toBe(false);
    expect(hand.waiting(OFFER)).toBe(1);
    // The server still offers the same order with 2 seconds left, so countdown and alert start
    // again. When these run out as well, `deadlineReloadFor` already has the order id and no
    // further reload is sent.
    await reply(hand, OFFER, { offer: offerRecord({ remaining_seconds: 2 }) });
    await advance(0);
    expect(sounding()).toBe(true);
    await advance(3000);
    expect(hand.waiting(OFFER)).toBe(0);
  });
});

describe('OfferScreen: the order check', () => {
  it('the first read failing offline while an order is in delivery shows the error, then moves on', async () => {
    const { hand, onDeliveryInProgress } = renderOffer();
    await act(() => hand.settle());
    // The order check of the mount is waiting for the first offer answer, so no active-order
    // request is out yet.
    expect(hand.routes()).toEqual([OFFER]);
    // A failure counts as an answer too, and that releases the waiting check.
    await act(() => hand.drop(OFFER));
    expect(screen.getByTestId('offer-error-title')).toBeTruthy();
    await reply(hand, ACTIVE, { order: IN_DELIVERY });
    expect(onDeliveryInProgress).toHaveBeenCalledTimes(1);
  });

  it('shows an offer without a usable order id as the server failing, not as an offer to accept', async () => {
    const { hand } = renderOffer();
    // The order id becomes part of the accept and decline paths, which a text with slashes cannot
    // fit. `load` swaps the whole answer for `MALFORMED_OFFER`.
    await reply(hand, OFFER, { offer: { ...offerRecord(), order_id: '41/../../x' } });
    expect(screen.getByTestId('offer-error-title')).toHaveTextContent('Offer unavailable');
    expect(screen.queryByTestId('offer-accept')).toBeNull();
  });

  it('checks for an order in delivery on each poll tick while no offer is shown', async () => {
    const { hand, onDeliveryInProgress } = renderOffer({ pollMs: 10_000 });
    await reply(hand, OFFER, { offer: null });
    await reply(hand, ACTIVE, { order: null });
    expect(onDeliveryInProgress).not.toHaveBeenCalled();
    // The tick sends both reads. No offer has been held here, so `handleGone` stays out of it and
    // the one active-order read comes from `checkOrder`.
    await advance(10_000);
    await reply(hand, OFFER, { offer: null });
    await reply(hand, ACTIVE, { order: IN_DELIVERY });
    expect(onDeliveryInProgress).toHaveBeenCalledTimes(1);
  });

  it("draws the offer home's early read already brought in its first render, and asks nothing more", async () => {
    const hand = heldClient();
    // Started before a screen exists, on the same client that is passed to the render below, from
    // which `takeOfferRead` picks it up.
    startOfferRead(hand.client);
    await reply(hand, OFFER, { offer: offerRecord() });
    renderOffer({ client: hand.client });
    // Nothing settles between the render and this check, so an answer that came any later would
    // still show the loading state.
    expect(screen.queryByTestId('offer-loading')).toBeNull();
    expect(screen.getByTestId('offer-countdown').props.children).toBe('0:30');
    await act(() => hand.settle());
    expect(hand.routes()).toEqual([OFFER]);
  });

  it('reads no active order on mount when the first read brings an offer', async () => {
    const { hand } = await showOffer();
    await act(() => hand.settle());
    expect(hand.routes()).toEqual([OFFER]);
  });

  // Both rows send a second offer read, because an event reloads whatever is shown. Order 7 moves
  // the courier on only while no offer is on screen.
  it.each([
    [false, 1, [OFFER, OFFER]],
    [true, 0, [OFFER, OFFER]],
  ])('an event naming order 7 and no offer, offer shown %p: moves on %p times', async (withOffer, moves, sent) => {
    const { hand, channel, onDeliveryInProgress } = renderOffer();
    await reply(hand, OFFER, { offer: withOffer ? offerRecord() : null });
    if (!withOffer) await reply(hand, ACTIVE, { order: null });
    act(() => channel.emit({ changed: ['order'], offerOrderId: null, activeOrderId: 7 }));
    await act(() => hand.settle());
    expect(onDeliveryInProgress).toHaveBeenCalledTimes(moves);
    // Filtered to offer reads, since the row without an offer has also read the active order.
    expect(hand.routes().filter((route) => route === OFFER)).toEqual(sent);
  });
});

describe('OfferScreen: declining', () => {
  // Listed against their `sort_order`, so the order seen in the dialog can only come from sorting.
  const reasons = { reasons: [{ id: 3, label: 'Too far', sort_order: 2 }, { id: 1, label: 'No battery', sort_order: 1 }] };

  it('declines with the chosen reason alone and leaves without a notice', async () => {
    const { hand, onOfferGone } = await showOffer();
    await press('offer-decline-open');
    expect(sounding()).toBe(false);
    await reply(hand, REASONS, reasons);
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(['No battery', 'Too far']);
    // Opening the dialog sets the reason to null, and a confirm without a reason sends nothing.
    await press('offer-decline-confirm');
    expect(hand.waiting(DECLINE)).toBe(0);
    await press('offer-reason-3');
    await press('offer-decline-confirm');
    expect(hand.pending.find((request) => request.path.endsWith('/decline'))?.json).toEqual({ reason_id: 3 });
    await reply(hand, DECLINE, { availability: {} });
    expect(screen.queryByTestId('offer-decline')).toBeNull();
    await reply(hand, OFFER, { offer: null });
    await reply(hand, ACTIVE, { order: null });
    // Null is a set value of `goneText` here, unlike `UNSET`, so no notice is worked out for an
    // offer the courier turned down.
    expect(onOfferGone).toHaveBeenCalledWith(null);
  });

  it('declines with a reason whose id is text, sent back as the server gave it', async () => {
    const { hand } = await showOffer();
    await press('offer-decline-open');
    await reply(hand, REASONS, {
      reasons: [
        { id: 'too-far', label: 'Too far', sort_order: 2 },
        { id: 'no-battery', label: 'No battery', sort_order: 1 },
      ],
    });
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(['No battery', 'Too far']);
    await press('offer-reason-too-far');
    expect(screen.getByTestId('offer-reason-too-far').props.accessibilityState).toMatchObject({ checked: true });
    await press('offer-decline-confirm');
    // `toEqual` does not convert types, so the id has to travel from answer to dialog to request
    // as text.
    expect(hand.pending.find((request) => request.path.endsWith('/decline'))?.json).toEqual({ reason_id: 'too-far' });
  });

  it('shows the next offer when the reload after a decline finds one', async () => {
    const { hand, onOfferGone } = await showOffer();
    await press('offer-decline-open');
    await reply(hand, REASONS, reasons);
    await press('offer-reason-1');
    await press('offer-decline-confirm');
    await reply(hand, DECLINE, {});
    await reply(hand, OFFER, { offer: offerRecord({ order_id: 42, remaining_seconds: 20 }) });
    await advance(0);
    // Order 42 comes with 20 seconds, so the clock is that of the new offer and not what was left
    // of the old 30.
    expect(screen.getByTestId('offer-countdown').props.children).toBe('0:20');
    expect(sounding()).toBe(true);
    expect(onOfferGone).not.toHaveBeenCalled();
  });

  it('closes the dialog on a failed decline and keeps the offer under the failure line', async () => {
    const { hand } = await showOffer();
    await press('offer-decline-open');
    await reply(hand, REASONS, reasons);
    await press('offer-reason-1');
    await press('offer-decline-confirm');
    await fail(hand, DECLINE, 500, 'INTERNAL');
    // The dialog closes whatever the decline's answer is; the code only decides whether the offer
    // stays behind it.
    expect(screen.queryByTestId('offer-decline')).toBeNull();
    expect(screen.getByTestId('offer-action-error').props.children).toBe(FAILED);
    expect(sounding()).toBe(true);
  });

  it('reads the reasons again only after a failed or empty read, and restarts the alert on close', async () => {
    const { hand } = await showOffer();
    await press('offer-decline-open');
    await fail(hand, REASONS, 500, 'INTERNAL');
    expect(screen.getByTestId('offer-decline-error')).toBeTruthy();
    await press('offer-decline-cancel');
    expect(sounding()).toBe(true);
    await press('offer-decline-open');
    await reply(hand, REASONS, { reasons: [] });
    await press('offer-decline-cancel');
    await press('offer-decline-open');
    await reply(hand, REASONS, reasons);
    await press('offer-decline-cancel');
    await press('offer-decline-open');
    await act(() => hand.settle());
    // Four openings make three reads: the first has no reasons, the second follows a failure, the
    // third an empty list, and the fourth finds the reasons stored.
    expect(hand.routes().filter((route) => route === REASONS)).toHaveLength(3);
  });
});

describe('OfferScreen: answers after the screen has gone', () => {
  it('changes nothing but the kept dialog flag, and stops the alert on unmount', async () => {
    const first = await showOffer();
    await press('offer-decline-open');
    await reply(first.hand, REASONS, { reasons: [{ id: 1, label: 'No battery', sort_order: 1 }] });
    await press('offer-reason-1');
    await press('offer-decline-confirm');
    first.unmount();
    expect(sounding()).toBe(false);
    // The answer closes the dialog in kept state and then stops at the `mounted` test, so neither
    // reload nor callback follows.
    await reply(first.hand, DECLINE, {});
    expect(first.onOfferGone).not.toHaveBeenCalled();
    expect(first.hand.waiting(OFFER)).toBe(0);

    // Mounted again under the same route key: the kept offer shows at once and the dialog is closed.
    const again = renderOffer({}, first.slot);
    expect(screen.queryByTestId('offer-decline')).toBeNull();
    expect(screen.getByTestId('offer-countdown')).toBeTruthy();
    await act(() => again.hand.settle());
    // The kept offer is already in `shown` on the new mount, so the order check returns at once
    // and only the offer is read again.
    expect(again.hand.routes()).toEqual([OFFER]);
  });

  it('ignores an accept answered after unmount', async () => {
    const { hand, onAccepted, unmount } = await showOffer();
    await press('offer-accept');
    unmount();
    // The accept's answer tests `mounted` before it does anything else.
    await reply(hand, ACCEPT, {});
    expect(onAccepted).not.toHaveBeenCalled();
  });
});
