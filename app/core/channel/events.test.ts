import { changedResources, refreshPeriodMs, toChannelEvent, type ChangesAnswer } from './events';

const quiet: ChangesAnswer = { since: 'c', changed: [], offer_order_id: null, active_order_id: null, online: true };
const ALL = ['offer', 'order', 'messages', 'account'];

describe('changedResources', () => {
  it.each([
    ['catching up, whatever is listed', { changed: ['messages'] }, true, ALL],
    ['catching up without a list', { changed: undefined }, true, ALL],
    ['a reset', { changed: [], reset: true }, false, ALL],
    ['a quiet answer', { changed: [] }, false, null],
    ['exactly what is listed, in order', { changed: ['messages', 'offer'] }, false, ['messages', 'offer']],
    ['names this app does not know dropped', { changed: ['payouts', 'order'] }, false, ['order']],
    ['only names this app does not know: an event all the same', { changed: ['payouts'] }, false, []],
  ])('%s', (_, patch, catchUp, expected) => {
    expect(changedResources({ ...quiet, ...patch }, catchUp)).toEqual(expected);
  });

  it('refuses an answer without a list when one is needed', () => {
    expect(() => changedResources({ since: 'c', changed: 'offer' }, false)).toThrow(
      expect.objectContaining({ code: 'INVALID_RESPONSE' }),
    );
  });
});

describe('toChannelEvent', () => {
  it.each([
    ['batch list missing, active order 42', { active_order_id: 42 }, [42]],
    ['batch list missing, no active order', { active_order_id: null }, []],
    ['batch list null', { active_order_id: 42, active_order_ids: null }, [42]],
    ['batch list given', { active_order_id: 42, active_order_ids: [42, 43] }, [42, 43]],
    ['batch list given empty', { active_order_id: 42, active_order_ids: [] }, []],
  ])('active orders: %s', (_, patch, expected) => {
    expect(toChannelEvent({ ...quiet, ...patch }, ['order']).activeOrderIds).toEqual(expected);
  });

  it('carries the ids and the availability of the answer', () => {
    expect(toChannelEvent({ ...quiet, offer_order_id: 7, active_order_id: 3, online: true }, ['offer'])).toEqual({
      changed: ['offer'],
      offerOrderId: 7,
      activeOrderId: 3,
      activeOrderIds: [3],
      online: true,
    });
  });

  it.each([undefined, 'yes', 1])('reads online %p as offline', (online) => {
    expect(toChannelEvent({ ...quiet, online }, ['account']).online).toBe(false);
  });
});

describe('refreshPeriodMs', () => {
  it.each([
    [10000, true, false, 10000],
    [10000, true, true, 60000],
    [90000, true, true, 90000],
    [10000, false, false, 0],
    [0, true, false, 0],
    [-5, true, true, 0],
  ])('pollMs %i, polling %p, live %p gives %i', (pollMs, polling, live, expected) => {
    expect(refreshPeriodMs(pollMs, polling, live)).toBe(expected);
  });
});
