/*
 * Checks which translation key each result of ending the other sign-ins or deleting the account
 * leads to, one table row per result. Both functions are called directly with plain results, so no
 * screen, client or translation is set up.
 */
import type { DeleteAccountResult, EndOtherSessionsResult } from '@app/core/calls';

import { deleteErrorKey, endOthersNotice } from './profileModel';

describe('the notice after ending the other sign-ins', () => {
  // Counts 0, 1 and 3 cover the three wordings, 3 standing for everything above one.
  it.each<[EndOtherSessionsResult, ReturnType<typeof endOthersNotice>]>([
    [{ state: 'ended', count: 0 }, { error: false, key: 'reduvarave.profile.endOthersNone', values: { count: 0 } }],
    [{ state: 'ended', count: 1 }, { error: false, key: 'reduvarave.profile.endOthersOne', values: { count: 1 } }],
    [{ state: 'ended', count: 3 }, { error: false, key: 'reduvarave.profile.endOthersMany', values: { count: 3 } }],
    [{ state: 'failed', kind: 'offline' }, { error: true, key: 'reduvarave.profile.endOthersOffline' }],
    [{ state: 'failed', kind: 'server' }, { error: true, key: 'reduvarave.profile.endOthersFailed' }],
    // This sign-in itself was ended: the sign-in screen follows, with nothing to say here.
    [{ state: 'signedOut' }, null],
  ])('%j gives %j', (result, expected) => {
    expect(endOthersNotice(result)).toEqual(expected);
  });
});

describe('the text of a failed deletion', () => {
  // The type shuts out 'deleted', which has no error text. The 'request' row covers the fallback
  // for kinds other than 'offline'.
  it.each<[Exclude<DeleteAccountResult, { state: 'deleted' }>, string]>([
    [{ state: 'busy' }, 'reduvarave.profile.deleteBusy'],
    [{ state: 'failed', kind: 'offline', code: 'UNKNOWN' }, 'reduvarave.profile.deleteOffline'],
    [{ state: 'failed', kind: 'request', code: 'FORBIDDEN' }, 'reduvarave.profile.deleteFailed'],
  ])('%j gives %p', (result, expected) => {
    expect(deleteErrorKey(result)).toBe(expected);
  });
});
