// Support calls. Only the unread counter of the side menu is here so far; the conversation calls join it.
import { unwrap, type ApiClient } from '@tarvio/api';

import { classifyError, type ErrorKind } from '@app/core/errors';

import { malformed, recordOf } from './results';

export const SUPPORT_COUNTER_ENDPOINT = 'GET /v1/courier/support/counter';

export type SupportCounterResult = { state: 'ready'; unread: number } | { state: 'failed'; kind: ErrorKind };

export async function readSupportCounter(client: ApiClient): Promise<SupportCounterResult> {
  try {
    const body = recordOf(unwrap(await client.GET('/courier/support/counter')), 'contador');
    const count = Number(body.unread_support_cases_count);
    if (!Number.isFinite(count)) throw malformed('contador');
    return { state: 'ready', unread: Math.max(0, count) };
  } catch (failure) {
    return { state: 'failed', kind: classifyError(failure).kind };
  }
}
