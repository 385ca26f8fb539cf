/*
 * Runs cashPatch over a table of starting states and events and compares the whole patch, so a
 * missing field fails as well as a wrong one. Several rows turn on cashSending outliving
 * cashSubmitting: a running collection must block a second send even after the dialog was closed
 * and reopened.
 */
import { CASH_IDLE, cashPatch, type CashEvent, type CashState } from './cashModel';

/**
 * Fills the fields a case does not name from CASH_IDLE.
 */
const state = (fields: Partial<CashState>): CashState => ({ ...CASH_IDLE, ...fields });

describe('cashPatch', () => {
  // Carries an old amount, error and result, so the opening row proves that each is cleared.
  const afterFailure = state({ cashOpen: true, cashAmount: 2000, cashError: 'failed', cashResult: 'done before' });
  const sending = state({ cashOpen: true, cashSubmitting: true, cashSending: true, cashConfirmOpen: true });
  // What `sending` becomes once the 'close' patch is applied: only cashSending is still true.
  const closedWhileSending = state({ cashSending: true });

  it.each<[string, CashState, CashEvent, Partial<CashState> | null]>([
    [
      'opening starts afresh',
      afterFailure,
      { type: 'open' },
      { cashOpen: true, cashAmount: null, cashConfirmOpen: false, cashError: null, cashResult: null, cashSubmitting: false },
    ],
    [
      'reopening while a collection is on its way shows it busy',
      closedWhileSending,
      { type: 'open' },
      { cashOpen: true, cashAmount: null, cashConfirmOpen: false, cashError: null, cashResult: null, cashSubmitting: true },
    ],
    ['closing while sending leaves the collection on its way', sending, { type: 'close' }, { cashOpen: false, cashConfirmOpen: false, cashSubmitting: false }],
    ['sending', afterFailure, { type: 'send' }, { cashSubmitting: true, cashSending: true, cashError: null }],
    ['a second send while the first shows', sending, { type: 'send' }, null],
    ['a send after the dialog was closed and reopened', state({ cashOpen: true, cashSending: true }), { type: 'send' }, null],
    [
      'a failure keeps the dialog open',
      sending,
      { type: 'failed', error: 'no' },
      { cashSubmitting: false, cashSending: false, cashConfirmOpen: false, cashError: 'no' },
    ],
    [
      'a collection closes the dialog',
      sending,
      { type: 'collected', result: 'yes' },
      { cashSubmitting: false, cashSending: false, cashConfirmOpen: false, cashOpen: false, cashResult: 'yes' },
    ],
    ['another order forgets the texts', afterFailure, { type: 'forgetNotes' }, { cashResult: null, cashError: null }],
  ])('%s', (_, current, event, patch) => {
    // A null in the last column means the event was refused.
    expect(cashPatch(current, event)).toEqual(patch);
  });
});
