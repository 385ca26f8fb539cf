// The texts the profile screen shows after its account actions, by the server's answer.
import type { DeleteAccountResult, EndOtherSessionsResult } from '@app/core/calls';

/** The notice after ending the other sign-ins; none when this sign-in itself was ended (the sign-in screen follows). */
export function endOthersNotice(
  result: EndOtherSessionsResult,
): { error: boolean; key: string; values?: { count: number } } | null {
  if (result.state === 'signedOut') return null;
  if (result.state === 'failed') {
    return { error: true, key: result.kind === 'offline' ? 'reduvarave.profile.endOthersOffline' : 'reduvarave.profile.endOthersFailed' };
  }
  const { count } = result;
  const key = count === 0 ? 'reduvarave.profile.endOthersNone' : count === 1 ? 'reduvarave.profile.endOthersOne' : 'reduvarave.profile.endOthersMany';
  return { error: false, key, values: { count } };
}

/** The text of a failed deletion: a delivery in progress, no connection, or anything else. */
export function deleteErrorKey(result: Exclude<DeleteAccountResult, { state: 'deleted' }>): string {
  if (result.state === 'busy') return 'reduvarave.profile.deleteBusy';
  return result.kind === 'offline' ? 'reduvarave.profile.deleteOffline' : 'reduvarave.profile.deleteFailed';
}
