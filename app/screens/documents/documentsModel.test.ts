/*
 * Checks the screen's rules as plain functions, without drawing or sending anything. A payload is
 * first turned into the shown fields, a read result is then folded into the state, and the last
 * rule says whether a change event may read again. The tests build their states by spreading
 * shared constants, so each one names only the fields it is about.
 */
import type { CourierDocument, DocumentsPayload } from '@app/core/calls';

import { afterRead, DOCUMENTS_LOADING, eventReads, shownOf, type DocumentsState } from './documentsModel';

const ID_CARD: CourierDocument = { kind: 'id_card', state: 'missing', note: null };

const PAYLOAD: DocumentsPayload = {
  status: 'pending_approval',
  status_note: 'Falta o cartão',
  complete: false,
  documents: [ID_CARD],
};

/**
 * A shown list, built on the loading state, so its account fields still hold the initial values
 * and differ from those in PAYLOAD.
 */
const READY: DocumentsState = { ...DOCUMENTS_LOADING, status: 'ready', documents: [ID_CARD] };

describe('what a payload shows', () => {
  it('maps the account status and keeps the documents in the server order', () => {
    const licence = { kind: 'driving_licence', state: 'approved' } as CourierDocument;
    expect(shownOf({ ...PAYLOAD, documents: [licence, ID_CARD] })).toEqual({
      accountStatus: 'pendingApproval',
      accountNote: 'Falta o cartão',
      complete: false,
      documents: [licence, ID_CARD],
    });
  });

  // Outside the contract: fields of other types read as "nothing there" rather than taking the screen down.
  it('reads odd fields as empty and leaves out rows without a kind', () => {
    // Each field breaks the contract in its own way: the number 3 as a note becomes '', the string
    // 'yes' is not true, and of three rows only the one with a kind is left. The cast below is
    // needed because the type forbids all of this.
    const odd = { ...PAYLOAD, status: 'unknown', status_note: 3, complete: 'yes', documents: [null, { state: 'missing' }, ID_CARD] };
    expect(shownOf(odd as unknown as DocumentsPayload)).toEqual({
      accountStatus: 'active',
      accountNote: '',
      complete: false,
      documents: [ID_CARD],
    });
  });
});

describe('the screen after a read', () => {
  it.each<[string, DocumentsState]>([
    ['loading', DOCUMENTS_LOADING],
    ['showing an older list', { ...READY, documents: [] }],
  ])('an answer while %s shows the new payload', (_case, state) => {
    // Both starting states must give the same result, which shows that nothing of an older list is
    // mixed into the new one.
    expect(afterRead(state, { state: 'ready', data: PAYLOAD })).toEqual({ ...shownOf(PAYLOAD), status: 'ready' });
  });

  it('a failure shows the error and changes nothing else', () => {
    // The earlier documents stay in the state; only the status changes.
    expect(afterRead(READY, { state: 'failed', kind: 'offline', code: 'UNKNOWN' })).toEqual({ ...READY, status: 'error' });
  });
});

describe('a change event', () => {
  // Both conditions are needed: a running upload blocks the read even when 'ready', and the other
  // two statuses block it without an upload.
  it.each<[DocumentsState['status'], string | null, boolean]>([
    ['ready', null, true],
    ['ready', 'id_card', false],
    ['loading', null, false],
    ['error', null, false],
  ])('in status %s with upload %p reads again: %p', (status, uploading, expected) => {
    expect(eventReads({ ...READY, status }, uploading)).toBe(expected);
  });
});
