// The support conversation (text and photos), its unread counter, and the chat of an order, which the server
// keeps as a conversation of the same kind. Every call but the photo read completes with a tagged record.
import {
  blobToDataUri,
  photoFailure,
  photoUpload,
  readLocalPhoto,
  unwrap,
  type ApiClient,
  type PhotoAsset,
  type PhotoFailureReason,
  type ReadFile,
} from '@tarvio/api';

import { classifyError, type ErrorKind } from '@app/core/errors';

import { failedResult, isRecord, malformed, readableEntries, recordOf, type FailedResult } from './results';

export const SUPPORT_CONVERSATION_ENDPOINT = 'GET /v1/courier/support/conversation';
export const SUPPORT_COUNTER_ENDPOINT = 'GET /v1/courier/support/counter';

export interface SupportMessage {
  id: number;
  /** "courier" for the courier's own messages. */
  sender: string;
  body: string;
  created_at: string;
  photo: { id: string } | null;
}

export interface Conversation {
  messages: SupportMessage[];
  order_id: number | string | null;
  state: string;
}

export interface OrderChat {
  chat_id: unknown;
  chat_details: { title?: string } | null;
}

export type OrderId = number | string;

export type ConversationResult = { state: 'ready'; conversation: Conversation } | FailedResult;
export type OrderChannelResult =
  | { state: 'ready'; channel: OrderChat; conversationId: number; conversation: Conversation }
  | FailedResult
  | (FailedResult & { channel: OrderChat; conversationId: number; historyFailed: true });
export type SendMessageResult = { state: 'sent' } | FailedResult;
export type SendPhotoResult = { state: 'sent' } | { state: 'failed'; reason: PhotoFailureReason };
export type SupportCounterResult = { state: 'ready'; unread: number } | { state: 'failed'; kind: ErrorKind };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function readMessage(value: unknown): SupportMessage {
  if (!isRecord(value)) throw malformed('mensagem');
  const id = Number(value.id);
  if (!Number.isFinite(id)) throw malformed('mensagem sem id');
  const photo = isRecord(value.photo) && value.photo.id !== undefined && value.photo.id !== null ? value.photo : null;
  return {
    id,
    sender: text(value.sender),
    body: text(value.body),
    created_at: text(value.created_at),
    photo: photo ? { id: String(photo.id) } : null,
  };
}

/** A conversation answer; entries of its list that are not messages are left out, unless none is one. */
function readConversation(body: unknown): Conversation {
  const record = recordOf(body, 'conversa');
  const orderId = record.order_id;
  return {
    messages: readableEntries(record.messages, readMessage, 'mensagens'),
    order_id: typeof orderId === 'number' || typeof orderId === 'string' ? orderId : null,
    state: text(record.state),
  };
}

function readOrderChat(body: unknown): OrderChat {
  const record = recordOf(body, 'chat da encomenda');
  const details = isRecord(record.chat_details) ? record.chat_details : null;
  return {
    chat_id: record.chat_id,
    chat_details: details ? (typeof details.title === 'string' ? { title: details.title } : {}) : null,
  };
}

function chatIdText(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? String(value);
}

export async function readSupportConversation(client: ApiClient): Promise<ConversationResult> {
  try {
    const body: unknown = unwrap(await client.GET('/courier/support/conversation'));
    return { state: 'ready', conversation: readConversation(body) };
  } catch (failure) {
    return failedResult(failure);
  }
}

export async function readOrderChannel(client: ApiClient, orderId: OrderId): Promise<OrderChannelResult> {
  let channel: OrderChat;
  try {
    channel = readOrderChat(
      unwrap(await client.GET('/courier/orders/{order_id}/chat', { params: { path: { order_id: String(orderId) } } })),
    );
  } catch (failure) {
    return failedResult(failure);
  }
  // `Number` reads a blank text or null as 0, which the positive check below refuses as well.
  const conversationId = typeof channel.chat_id === 'number' || typeof channel.chat_id === 'string' ? Number(channel.chat_id) : NaN;
  if (!Number.isFinite(conversationId) || conversationId <= 0) {
    return { state: 'failed', kind: 'server', code: 'INVALID_CHAT_ID', message: `chat_id inválido: ${chatIdText(channel.chat_id)}` };
  }
  try {
    const body: unknown = unwrap(
      await client.GET('/courier/support/conversation/{conversation_id}', {
        params: { path: { conversation_id: String(conversationId) } },
      }),
    );
    return { state: 'ready', channel, conversationId, conversation: readConversation(body) };
  } catch (failure) {
    return { ...failedResult(failure), channel, conversationId, historyFailed: true };
  }
}

export async function sendSupportMessage(client: ApiClient, body: string): Promise<SendMessageResult> {
  try {
    unwrap(await client.POST('/courier/support/conversation/messages', { body: { body } }));
    return { state: 'sent' };
  } catch (failure) {
    return failedResult(failure);
  }
}

export async function sendOrderMessage(client: ApiClient, orderId: OrderId, body: string): Promise<SendMessageResult> {
  try {
    unwrap(
      await client.POST('/courier/orders/{order_id}/chat/messages', {
        params: { path: { order_id: String(orderId) } },
        body: { body },
      }),
    );
    return { state: 'sent' };
  } catch (failure) {
    return failedResult(failure);
  }
}

export async function sendSupportPhoto(client: ApiClient, photo: PhotoAsset, readFile?: ReadFile): Promise<SendPhotoResult> {
  let bytes: Blob;
  try {
    bytes = await readLocalPhoto(photo, readFile);
  } catch {
    return { state: 'failed', reason: 'failed' };
  }
  try {
    const { body, bodySerializer, headers, timeoutMs } = photoUpload(photo, bytes);
    // The generator types a binary body as text; the bytes go out untouched through the serializer.
    unwrap(
      await client.POST('/courier/support/conversation/photos', {
        body: body as unknown as string,
        bodySerializer,
        headers,
        timeoutMs,
      }),
    );
    return { state: 'sent' };
  } catch (failure) {
    return { state: 'failed', reason: photoFailure(failure) };
  }
}

/** The photo as a data URI; rejects with the failure of the request or of the conversion. */
export async function readSupportPhoto(client: ApiClient, photoId: string): Promise<string> {
  const bytes: unknown = unwrap(
    await client.GET('/courier/support/photos/{photo_id}', { params: { path: { photo_id: photoId } }, parseAs: 'blob' }),
  );
  if (!(bytes instanceof Blob)) throw malformed('foto');
  return blobToDataUri(bytes);
}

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
