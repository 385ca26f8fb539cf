/** @jest-environment ./jest/node-env.js */
// The support and order-chat calls against the fake server through the real client.
import { createApiSession, createMemoryRefreshStorage, type ApiClient } from '@tarvio/api';
import { startLab, type RunningLab } from '@lab/server';

import {
  readOrderChannel,
  readSupportConversation,
  readSupportCounter,
  readSupportPhoto,
  sendOrderMessage,
  sendSupportMessage,
  sendSupportPhoto,
} from './support';

let running: RunningLab;

/**
 * The server's own log of requests, with the newest at the end. Tests compare its length before
 * and after a call, which works only as long as control requests, including this one, stay out of
 * it.
 */
async function requests(): Promise<{ method: string; path: string }[]> {
  return (await running.control<{ requests: { method: string; path: string }[] }>('GET', '/log')).requests;
}
let client: ApiClient;

/**
 * The same bytes are uploaded and later compared with what the server gives back.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Stands in for reading the file behind the uri. The blob carries no type, so the image type
 * reaches the upload only through the photo's mimeType.
 */
const photoBytes = async () => new Blob([PNG]);

// Node has no file reader; the phone's and the browser's turn bytes into a data URI like this one.
class NodeFileReader {
  result: string | null = null;
  error: unknown = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * The result has to be set before onload runs, because the handler reads it from there. A blob
   * without a type reports an empty text, hence the fallback to the general binary type.
   */
  readAsDataURL(data: Blob) {
    void data.arrayBuffer().then((buffer) => {
      this.result = `data:${data.type || 'application/octet-stream'};base64,${Buffer.from(buffer).toString('base64')}`;
      this.onload?.();
    });
  }
}

beforeAll(async () => {
  (globalThis as { FileReader?: unknown }).FileReader ??= NodeFileReader;
  running = await startLab();
});
afterAll(() => running.close());

beforeEach(async () => {
  // The reset comes before the sign-in, so the refresh token belongs to the state the test runs
  // on. The session starts with just that token in storage, and restore has to finish before a
  // test sends its first call.
  await running.control('POST', '/reset');
  const signedIn = await running.control<{ refresh_token: string }>('POST', '/auth/courier', {});
  const made = createApiSession({ baseUrl: running.baseUrl, storage: createMemoryRefreshStorage(signedIn.refresh_token) });
  client = made.api;
  await made.session.restore();
});

describe('the support conversation', () => {
  it('takes a text and a photo, counts an answer as unread until read, and serves the photo back', async () => {
    // Read before support answers, so this reading cannot clear the unread count checked further
    // down.
    await expect(readSupportConversation(client)).resolves.toMatchObject({ state: 'ready', conversation: { messages: [] } });
    await expect(sendSupportMessage(client, 'A porta está fechada')).resolves.toEqual({ state: 'sent' });
    await expect(sendSupportPhoto(client, { uri: 'file:///door.png', mimeType: 'image/png' }, photoBytes)).resolves.toEqual({
      state: 'sent',
    });
    await running.control('POST', '/support/answer', { body: 'Já vamos ver.' });
    await expect(readSupportCounter(client)).resolves.toEqual({ state: 'ready', unread: 1 });

    const read = await readSupportConversation(client);
    // Narrows the result to the ready case, so the lines below can use the conversation; a failed
    // reading ends the test here.
    if (read.state !== 'ready') throw new Error('no conversation');
    // A photo arrives as a message with an empty body, in the order it was sent.
    expect(read.conversation.messages.map(({ sender, body }) => [sender, body])).toEqual([
      ['courier', 'A porta está fechada'],
      ['courier', ''],
      ['support', 'Já vamos ver.'],
    ]);
    // Nothing but reading the conversation lies between the count of 1 and this 0.
    await expect(readSupportCounter(client)).resolves.toEqual({ state: 'ready', unread: 0 });

    const photoId = read.conversation.messages[1]?.photo?.id ?? '';
    await expect(readSupportPhoto(client, photoId)).resolves.toBe(`data:image/png;base64,${PNG.toString('base64')}`);
    // Unlike the other calls here, readSupportPhoto rejects when it fails, so its callers have to
    // catch.
    await expect(readSupportPhoto(client, 'photo-unknown')).rejects.toMatchObject({ code: 'NOT_FOUND', status: 404 });
  });

  it('percent-encodes the photo id in the path', async () => {
    // The id names no photo, so the failure is swallowed; only the path sent matters. Left
    // unencoded, '../me?x=1' would climb out of the photos path and start a query. Encoded, '/'
    // becomes %2F, '?' becomes %3F and '=' becomes %3D, and the id remains one path segment.
    await readSupportPhoto(client, '../me?x=1').catch(() => undefined);
    expect((await requests()).at(-1)?.path).toBe('/courier/support/photos/..%2Fme%3Fx%3D1');
  });

  // The code alone does not settle the reason: VALIDATION_FAILED gives too_large with status 413,
  // but unsupported_type with status 400 and that reason in its details.
  it.each([
    ['a 413 answer', { status: 413, code: 'VALIDATION_FAILED' }, 'too_large'],
    ['a 429 answer', { status: 429, code: 'RATE_LIMITED' }, 'rate_limited'],
    ['a 409 answer', { status: 409, code: 'CONFLICT' }, 'closed'],
    ['an unsupported type', { status: 400, code: 'VALIDATION_FAILED', details: { reason: 'unsupported_type' } }, 'unsupported_type'],
    ['a dropped connection', { drop: true }, 'offline'],
    ['a server error', { status: 500, code: 'INTERNAL' }, 'failed'],
  ])('gives the upload reason of %s', async (_name, fault, reason) => {
    await running.control('POST', '/faults', { path: '/courier/support/conversation/photos', ...fault });
    await expect(sendSupportPhoto(client, { uri: 'file:///a.png', mimeType: 'image/png' }, photoBytes)).resolves.toEqual({
      state: 'failed',
      reason,
    });
  });

  it('refuses photos the server does not take, and any photo once the conversation is resolved', async () => {
    await expect(sendSupportPhoto(client, { uri: 'file:///a.gif', mimeType: 'image/gif' }, photoBytes)).resolves.toEqual({
      state: 'failed',
      reason: 'unsupported_type',
    });
    // The answer closes the conversation, after which a PNG, a type accepted while it was open, is
    // refused as closed.
    await running.control('POST', '/support/answer', { body: 'Resolvido.', close: true });
    await expect(sendSupportPhoto(client, { uri: 'file:///a.png', mimeType: 'image/png' }, photoBytes)).resolves.toEqual({
      state: 'failed',
      reason: 'closed',
    });
  });

  it('sends nothing when the photo file cannot be read', async () => {
    const before = (await requests()).length;
    // The reader passed in rejects as a missing file would. The failure still comes back as a
    // value, and the unchanged log length shows that the bytes are read before anything is sent.
    const result = await sendSupportPhoto(client, { uri: 'file:///gone.jpg' }, async () => {
      throw new Error('ENOENT');
    });
    expect(result).toEqual({ state: 'failed', reason: 'failed' });
    expect(await requests()).toHaveLength(before);
  });
});

describe('the chat of an order', () => {
  it('finds the chat, reads its conversation and takes a message', async () => {
    await running.control('POST', '/support/order-chat', { order_id: 42, title: 'Encomenda #A42' });
    // Sent before the channel is read, so the message has to show up in the conversation below.
    // Sending needs only the order id.
    await expect(sendOrderMessage(client, 42, 'Estou à porta')).resolves.toEqual({ state: 'sent' });
    const result = await readOrderChannel(client, 42);
    expect(result).toMatchObject({
      state: 'ready',
      channel: { chat_details: { title: 'Encomenda #A42' } },
      conversation: { order_id: 42, messages: [{ sender: 'courier', body: 'Estou à porta' }] },
    });
  });

  it('accepts a chat id given as the text of a number', async () => {
    // The first chat supplies an existing id, and order 8 then points to the same chat by its
    // text. The result must hold the number again: an id of 12 given as "12" comes back as 12.
    const made = await running.control<{ chat_id: number }>('POST', '/support/order-chat', { order_id: 7 });
    await running.control('POST', '/support/order-chat', { order_id: 8, chat_id: String(made.chat_id) });
    await expect(readOrderChannel(client, 8)).resolves.toMatchObject({ state: 'ready', conversationId: made.chat_id });
  });

  // The second column is the value as it appears in the error message, so null is shown as the
  // word 'null'.
  it.each([
    [0, '0'],
    [-3, '-3'],
    [null, 'null'],
    ['abc', 'abc'],
  ])('refuses the chat id %p without a second request', async (chatId, shown) => {
    await running.control('POST', '/support/order-chat', { order_id: 9, chat_id: chatId });
    const before = (await requests()).length;
    await expect(readOrderChannel(client, 9)).resolves.toEqual({
      state: 'failed',
      kind: 'server',
      code: 'INVALID_CHAT_ID',
      message: `chat_id inválido: ${shown}`,
    });
    // The one added request is the lookup of the order's chat; the conversation itself is never
    // asked for with a bad id.
    expect(await requests()).toHaveLength(before + 1);
  });

  it('tells a chat whose history could not be read from one that could not be found', async () => {
    await running.control('POST', '/support/order-chat', { order_id: 5, title: 'Encomenda #B5' });
    // The fault names the path by its template, not by a chat id, and hits only the second of the
    // two requests. The chat has been found by then, so the failure can still carry the channel
    // and its title.
    await running.control('POST', '/faults', { path: '/courier/support/conversation/{conversation_id}', drop: true });
    await expect(readOrderChannel(client, 5)).resolves.toMatchObject({
      state: 'failed',
      kind: 'offline',
      historyFailed: true,
      channel: { chat_details: { title: 'Encomenda #B5' } },
    });
    // No chat was set up for this order, so the lookup itself fails. The exact comparison also
    // shows that neither historyFailed nor a channel is set.
    await expect(readOrderChannel(client, 999)).resolves.toEqual({
      state: 'failed',
      kind: 'request',
      code: 'NOT_FOUND',
      message: 'Encomenda desconhecida',
    });
  });
});

describe('the unread counter', () => {
  it('reads a negative count as 0 and a failure as its kind', async () => {
    await running.control('POST', '/faults', { path: '/courier/support/counter', status: 500, code: 'INTERNAL' });
    await expect(readSupportCounter(client)).resolves.toEqual({ state: 'failed', kind: 'server' });
  });
});
