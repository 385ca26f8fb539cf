// The courier's account: documents under review, the profile, signing out, ending the other sign-ins and
// deleting the account. These calls sort failures by HTTP status alone, and the four that serve screens which
// may render before a client exists answer a missing client with a failure of their own.
import { hasApiErrorCode, readLocalPhoto, unwrap, type ApiClient, type components, type PhotoAsset, type ReadFile } from '@tarvio/api';

import type { ErrorKind } from '@app/core/errors';

import {
  checkFields,
  codeOf,
  isMalformed,
  isRecord,
  kindFromStatus as statusKind,
  malformed,
  messageOf,
  readableEntries,
  recordOf,
  statusOf,
  type FailedResult,
} from './results';

export const DOCUMENTS_ENDPOINT = 'GET /v1/courier/documents';
export const DOCUMENT_UPLOAD_ENDPOINT = 'PUT /v1/courier/documents/{kind}';
export const PROFILE_ENDPOINT = 'GET /v1/courier/me';
export const END_OTHERS_ENDPOINT = 'POST /v1/auth/revoke-other-sessions';
export const DELETE_ACCOUNT_ENDPOINT = 'DELETE /v1/courier/me';

export type VehicleType = 'bicycle' | 'ebike' | 'scooter' | 'motorbike' | 'car' | 'pedestrian';
export const VEHICLE_TYPES: readonly VehicleType[] = ['bicycle', 'ebike', 'scooter', 'motorbike', 'car', 'pedestrian'];

export type DocumentState = components['schemas']['CourierDocument']['state'];

type Schemas = components['schemas'];

/** A document as the server sent it, its other fields kept. */
export type CourierDocument = Schemas['CourierDocument'] & { [field: string]: unknown };

/** The documents answer, passed on as the server sent it. */
export type DocumentsPayload = Omit<Schemas['DocumentsPayload'], 'documents'> & {
  documents: CourierDocument[];
  [field: string]: unknown;
};

export type DocumentUploadReason = 'offline' | 'too_large' | 'rate_limited' | 'unsupported_type' | 'empty' | 'failed';

type ProfileField = 'first_name' | 'last_name' | 'phone' | 'vehicle_type' | 'online' | 'status_note';

/**
 * The profile under the server's names, each field read to a value (the contract leaves them all optional):
 * `vehicle_type` a `VehicleType`, or "" when the server has none.
 */
export type ProfileDto = { [Field in ProfileField]-?: NonNullable<Schemas['CourierProfile'][Field]> } & {
  status: 'active' | 'pending_approval' | 'suspended';
};

/** What the session offers these calls; the app's `Session` fits it. */
export interface AccountSession {
  logout(): Promise<void>;
  revokeOtherSessions(): Promise<number>;
}

export type DocumentsResult =
  | { state: 'ready'; data: DocumentsPayload }
  | { state: 'failed'; kind: ErrorKind; code: string };
export type DocumentUploadResult =
  | { state: 'saved'; data: DocumentsPayload }
  | { state: 'failed'; reason: DocumentUploadReason };
export type ProfileResult =
  | { state: 'ready'; profile: ProfileDto }
  | { state: 'blocked'; kind: ErrorKind; code: string; message: string };
export type ProfileSaveResult = { state: 'saved'; profile: ProfileDto } | FailedResult;
export type LogoutResult = { state: 'signedOut' };
export type EndOtherSessionsResult =
  | { state: 'ended'; count: number }
  | { state: 'signedOut' }
  | { state: 'failed'; kind: ErrorKind };
export type DeleteAccountResult =
  | { state: 'deleted' }
  | { state: 'busy' }
  | { state: 'failed'; kind: ErrorKind; code: string };
export type AccountActionResult = LogoutResult | EndOtherSessionsResult | DeleteAccountResult;

const NO_CLIENT = { kind: 'request', code: 'NO_CLIENT', message: 'sem cliente' } as const;

/**
 * The status rule, but an answer that came without what the screen needs is the server's fault: it has no
 * status of its own, and "offline" would send the courier looking for a signal.
 */
function kindFromStatus(failure: unknown): ErrorKind {
  return isMalformed(failure) ? 'server' : statusKind(failure);
}

const DOCUMENT_STATES: readonly DocumentState[] = ['missing', 'submitted', 'approved', 'rejected'];

function readDocument(entry: unknown): CourierDocument {
  const document = recordOf(entry, 'documento');
  checkFields(document, { kind: 'text', state: 'text', note: '?text' }, 'documento');
  if (!(DOCUMENT_STATES as readonly unknown[]).includes(document.state)) throw malformed('documento.state');
  return document as CourierDocument;
}

/**
 * The documents answer as it came, with only the documents that can be read; an answer without its account
 * state or its list, or none of whose documents can be read, is refused.
 */
function readDocumentsPayload(body: unknown): DocumentsPayload {
  const record = recordOf(body, 'documentos');
  checkFields(record, { status: 'text', status_note: '?text', complete: 'flag' }, 'documentos');
  return { ...record, documents: readableEntries(record.documents, readDocument, 'documentos') } as DocumentsPayload;
}

/** A text field: a number (a phone sent as digits) is its text; absent or null is "". */
function text(record: Record<string, unknown>, name: string): string {
  const value = record[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (value === undefined || value === null) return '';
  // A name or phone that came as an object or a list is not an empty one.
  throw malformed(`perfil.${name}`);
}

const PROFILE_FIELDS = ['first_name', 'last_name', 'phone', 'vehicle_type', 'online', 'status', 'status_note'];

function readProfileDto(body: unknown): ProfileDto {
  const record = recordOf(body, 'perfil');
  if (!PROFILE_FIELDS.some((name) => name in record)) throw malformed('perfil vazio');
  // Names and the phone may come as digits; the vehicle type and the state are texts or absent.
  checkFields(record, { vehicle_type: '?text', status: '?text' }, 'perfil');
  const { status } = record;
  return {
    first_name: text(record, 'first_name'),
    last_name: text(record, 'last_name'),
    phone: text(record, 'phone'),
    vehicle_type: text(record, 'vehicle_type'),
    online: record.online === true,
    status: status === 'pending_approval' || status === 'suspended' ? status : 'active',
    status_note: text(record, 'status_note'),
  };
}

/** The upload's "Content-Type": the picker's type, else guessed from the file's ending. */
export function contentTypeOf(mimeType: string | null | undefined, uri: string): string {
  if (mimeType) return mimeType;
  const lower = uri.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.pdf')) return 'application/pdf';
  return 'image/jpeg';
}

function uploadReason(failure: unknown): DocumentUploadReason {
  const status = statusOf(failure);
  if (status === 0) return 'offline';
  if (status === 413) return 'too_large';
  if (status === 429) return 'rate_limited';
  const details = isRecord(failure) ? failure.details : undefined;
  const reason = isRecord(details) ? details.reason : undefined;
  if (reason === 'unsupported_type' || reason === 'too_large' || reason === 'empty') return reason;
  return 'failed';
}

export async function readDocuments(client: ApiClient | null | undefined): Promise<DocumentsResult> {
  if (!client) return { state: 'failed', kind: NO_CLIENT.kind, code: NO_CLIENT.code };
  try {
    const body: unknown = unwrap(await client.GET('/courier/documents'));
    return { state: 'ready', data: readDocumentsPayload(body) };
  } catch (failure) {
    return { state: 'failed', kind: kindFromStatus(failure), code: codeOf(failure) };
  }
}

export async function uploadDocument(
  client: ApiClient | null | undefined,
  kind: string,
  file: PhotoAsset,
  readFile?: ReadFile,
): Promise<DocumentUploadResult> {
  if (!client) return { state: 'failed', reason: 'failed' };
  let bytes: Blob;
  try {
    bytes = await readLocalPhoto(file, readFile);
  } catch {
    return { state: 'failed', reason: 'failed' };
  }
  try {
    const body: unknown = unwrap(
      await client.PUT('/courier/documents/{kind}', {
        params: { path: { kind } },
        // The generator types a binary body as text; the bytes go out untouched through the serializer.
        body: bytes as unknown as string,
        bodySerializer: (raw: unknown) => raw,
        headers: { 'Content-Type': contentTypeOf(file.mimeType, file.uri) },
      }),
    );
    return { state: 'saved', data: readDocumentsPayload(body) };
  } catch (failure) {
    return { state: 'failed', reason: uploadReason(failure) };
  }
}

export async function readProfile(client: ApiClient | null | undefined): Promise<ProfileResult> {
  if (!client) return { state: 'blocked', ...NO_CLIENT };
  try {
    const body: unknown = unwrap(await client.GET('/courier/me'));
    return { state: 'ready', profile: readProfileDto(body) };
  } catch (failure) {
    return { state: 'blocked', kind: kindFromStatus(failure), code: codeOf(failure), message: messageOf(failure) };
  }
}

export async function writeProfile(
  client: ApiClient | null | undefined,
  body: { first_name?: string; last_name?: string; vehicle_type?: VehicleType },
): Promise<ProfileSaveResult> {
  if (!client) return { state: 'failed', ...NO_CLIENT };
  try {
    const answer: unknown = unwrap(await client.PATCH('/courier/me', { body }));
    return { state: 'saved', profile: readProfileDto(answer) };
  } catch (failure) {
    return { state: 'failed', kind: kindFromStatus(failure), code: codeOf(failure), message: messageOf(failure) };
  }
}

/** Signs out; a failure of the session (its storage) is passed on to the caller, unlike every other call. */
export async function logout(session: AccountSession | null | undefined): Promise<LogoutResult> {
  if (session) await session.logout();
  return { state: 'signedOut' };
}

export async function endOtherSessions(session: AccountSession): Promise<EndOtherSessionsResult> {
  try {
    return { state: 'ended', count: await session.revokeOtherSessions() };
  } catch (failure) {
    // This sign-in itself is gone; the client has already expired the session.
    if (hasApiErrorCode(failure, 'SESSION_REVOKED')) return { state: 'signedOut' };
    return { state: 'failed', kind: kindFromStatus(failure) };
  }
}

export async function deleteAccount(client: ApiClient): Promise<DeleteAccountResult> {
  try {
    unwrap(await client.DELETE('/courier/me'));
    return { state: 'deleted' };
  } catch (failure) {
    if (statusOf(failure) === 409 || codeOf(failure) === 'CONFLICT') return { state: 'busy' };
    return { state: 'failed', kind: kindFromStatus(failure), code: codeOf(failure) };
  }
}
