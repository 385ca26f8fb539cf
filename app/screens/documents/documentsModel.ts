import {
  accountStatusFromServer,
  type AccountStatus,
  type CourierDocument,
  type DocumentsPayload,
  type DocumentsResult,
  type DocumentUploadReason,
} from '@app/core/calls';
import { boundText } from '@app/model/boundText';
import type { LoadStatusWithoutEmpty } from '@app/model/load';

/** Why the last upload of a document failed: the call's reasons, and the camera's own. */
export type DocumentFailure = DocumentUploadReason | 'camera_denied';

export interface DocumentUploadError {
  kind: string;
  reason: DocumentFailure;
}

/** A failure of the picker, by the source it came from: every failure on the camera road reads as denied. */
export function pickerFailure(source: 'camera' | 'gallery'): DocumentFailure {
  return source === 'camera' ? 'camera_denied' : 'failed';
}

/** What the screen shows of the server's answer, read or upload alike. */
export interface DocumentsShown {
  accountStatus: AccountStatus;
  accountNote: string;
  complete: boolean;
  documents: CourierDocument[];
}

export interface DocumentsState extends DocumentsShown {
  status: LoadStatusWithoutEmpty;
}

export const DOCUMENTS_LOADING: DocumentsState = {
  status: 'loading',
  accountStatus: 'active',
  accountNote: '',
  complete: false,
  documents: [],
};

/** A payload's fields as the screen shows them; a row without a kind cannot be sent for, so it is left out. */
export function shownOf(payload: DocumentsPayload): DocumentsShown {
  return {
    accountStatus: accountStatusFromServer(payload.status),
    accountNote: typeof payload.status_note === 'string' ? boundText(payload.status_note) : '',
    complete: payload.complete === true,
    documents: payload.documents.filter((document) => typeof document?.kind === 'string'),
  };
}

/** The screen after a read: a failure shows the error and keeps the rest as it was. */
export function afterRead(state: DocumentsState, result: DocumentsResult): DocumentsState {
  if (result.state === 'ready') return { ...shownOf(result.data), status: 'ready' };
  return { ...state, status: 'error' };
}

/** A change event reads again only over a shown list and while no upload runs. */
export function eventReads(state: DocumentsState, uploading: string | null): boolean {
  return uploading === null && state.status === 'ready';
}
