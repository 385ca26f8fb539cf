// The cash collection's state as one reducer. Its fields carry the names they are kept under, and an event
// gives the fields it writes rather than a whole new state: an answer that lands after a remount writes only
// those, over whatever the remounted screen has done since.

export interface CashState {
  cashOpen: boolean;
  /** Euro cents typed into the dialog, or null (the dialog then proposes the amount due). */
  cashAmount: number | null;
  /** What the dialog shows as busy; cleared when it closes. */
  cashSubmitting: boolean;
  cashConfirmOpen: boolean;
  cashResult: string | null;
  cashError: string | null;
  /**
   * A collection still on its way to the server. Kept apart from "cashSubmitting", which only says what the
   * dialog shows and is cleared when the dialog closes: reopening the dialog must not send a second one.
   */
  cashSending: boolean;
}

export const CASH_IDLE: CashState = {
  cashOpen: false,
  cashAmount: null,
  cashSubmitting: false,
  cashConfirmOpen: false,
  cashResult: null,
  cashError: null,
  cashSending: false,
};

export type CashEvent =
  | { type: 'open' }
  | { type: 'close' }
  | { type: 'amount'; cents: number | null }
  | { type: 'submit' }
  | { type: 'cancelConfirm' }
  | { type: 'send' }
  | { type: 'failed'; error: string }
  | { type: 'collected'; result: string }
  /** Another order came on screen: the last collection's texts were about the one before. */
  | { type: 'forgetNotes' };

/** The fields an event writes, or null when the event is refused (a collection already running). */
export function cashPatch(state: CashState, event: CashEvent): Partial<CashState> | null {
  switch (event.type) {
    case 'open':
      return {
        cashError: null,
        cashResult: null,
        cashAmount: null,
        cashConfirmOpen: false,
        cashSubmitting: state.cashSending,
        cashOpen: true,
      };
    case 'close':
      // Also while a request runs: its answer is still handled when it arrives.
      return { cashOpen: false, cashConfirmOpen: false, cashSubmitting: false };
    case 'amount':
      return { cashAmount: event.cents };
    case 'submit':
      return { cashConfirmOpen: true };
    case 'cancelConfirm':
      return { cashConfirmOpen: false };
    case 'send':
      if (state.cashSubmitting || state.cashSending) return null;
      return { cashSubmitting: true, cashSending: true, cashError: null };
    case 'failed':
      return { cashSubmitting: false, cashSending: false, cashConfirmOpen: false, cashError: event.error };
    case 'collected':
      return {
        cashSubmitting: false,
        cashSending: false,
        cashConfirmOpen: false,
        cashOpen: false,
        cashResult: event.result,
      };
    case 'forgetNotes':
      return { cashResult: null, cashError: null };
  }
}
