// The support conversation and the chats of orders: text and photo messages, photos served back, the count
// of support cases with unread answers, and a control route that makes support answer.
import { isRecord } from '@tarvio/shared';

import { requireCourier, type Lab } from '../core';
import { apiError, json, type LabRequest, type LabResponse } from '../http';
import { publish, worldOf } from './courier/state';

/** Largest support photo the server takes, in bytes. */
const MAX_SUPPORT_PHOTO_BYTES = 5 * 1024 * 1024;
const SUPPORT_PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

/**
 * The stored form is also the wire form: the routes answer with these objects as they are, so
 * renaming a member changes the API.
 */
interface LabMessage {
  /**
   * Drawn from the counter that conversations and photos use too, so ids rise with time but have
   * gaps within a conversation.
   */
  id: number;
  sender: 'courier' | 'support' | 'customer';
  body: string;
  created_at: string;
  /**
   * Names an entry in the photos map; the bytes are fetched separately through the photo route.
   */
  photo: { id: string } | null;
}

interface LabConversation {
  id: number;
  /**
   * Null for a support conversation, the order's id for an order chat.
   */
  order_id: number | null;
  state: 'open' | 'closed';
  messages: LabMessage[];
}

interface LabOrderChat {
  /** Served as it is, so that a test can hand the app a broken id. */
  chat_id: unknown;
  /**
   * Null makes the chat route answer chat_details: null.
   */
  title: string | null;
}

/**
 * The current support conversation is held in support and also, as the same object, in
 * conversations. Whoever replaces one must update the other, or reading it by id would show
 * something else.
 */
interface SupportState {
  nextId: number;
  support: LabConversation;
  /**
   * Support conversations, closed ones included, and order chats together, by conversation id.
   */
  conversations: Map<number, LabConversation>;
  /**
   * By order id; the chat_id inside leads on to the conversations map.
   */
  orderChats: Map<number, LabOrderChat>;
  photos: Map<string, { bytes: Buffer; contentType: string }>;
  /** Support answers that the courier has not read yet. */
  unread: number;
}

/**
 * The first support conversation has the fixed id 1, and generated ids start at 100, so the two
 * cannot collide.
 */
function createState(): SupportState {
  const support: LabConversation = { id: 1, order_id: null, state: 'open', messages: [] };
  return { nextId: 100, support, conversations: new Map([[1, support]]), orderChats: new Map(), photos: new Map(), unread: 0 };
}

function stateOf(lab: Lab): SupportState {
  const existing = lab.state.support as SupportState | undefined;
  if (existing) return existing;
  const fresh = createState();
  lab.state.support = fresh;
  return fresh;
}

function view(conversation: LabConversation) {
  return { id: conversation.id, order_id: conversation.order_id, state: conversation.state, messages: conversation.messages };
}

/**
 * Gives the message its id and time on the lab's clock and appends it, which keeps the list oldest
 * first. It does not look at the conversation's state; callers decide whether a closed one may be
 * written to.
 */
function add(lab: Lab, conversation: LabConversation, message: Omit<LabMessage, 'id' | 'created_at'>): LabMessage {
  const state = stateOf(lab);
  const stored: LabMessage = { id: state.nextId++, created_at: new Date(lab.now()).toISOString(), ...message };
  conversation.messages.push(stored);
  return stored;
}

/**
 * Replaces the messages of the open support conversation with `messages`, oldest first, each with a fresh id
 * (a long conversation for the heavy-account control route).
 */
export function replaceSupportMessages(
  lab: Lab,
  messages: readonly { sender: LabMessage['sender']; body: string; created_at: string }[],
): void {
  const state = stateOf(lab);
  // A closed conversation is left untouched: a new one is opened first and receives the messages.
  const support = openSupport(lab);
  // Times come from the caller, and the unread count stays as it was.
  support.messages = messages.map((message) => ({ id: state.nextId++, photo: null, ...message }));
}

/** A text to a resolved conversation opens a new one, as the real support desk does. */
function openSupport(lab: Lab): LabConversation {
  const state = stateOf(lab);
  if (state.support.state === 'open') return state.support;
  const fresh: LabConversation = { id: state.nextId++, order_id: null, state: 'open', messages: [] };
  // The closed conversation stays in the map, so it can still be read by its id while new texts go
  // to the fresh one.
  state.conversations.set(fresh.id, fresh);
  state.support = fresh;
  return fresh;
}

/**
 * Text made only of blanks counts as missing, but accepted text is returned untrimmed, exactly as
 * the courier typed it.
 */
function textOf(req: LabRequest): string | null {
  const body = isRecord(req.body) ? req.body.body : undefined;
  return typeof body === 'string' && body.trim() !== '' ? body : null;
}

/** The chat of an order the courier carries, made on first use; one set up by the control route wins. */
function orderChatOf(lab: Lab, orderId: number): LabOrderChat | null {
  const state = stateOf(lab);
  const known = state.orderChats.get(orderId);
  // Checked before the orders, so a chat that exists is still served when its order is no longer
  // in the list.
  if (known) return known;
  const order = worldOf(lab).orders.find((candidate) => candidate.order_id === orderId);
  if (!order) return null;
  const conversation: LabConversation = { id: state.nextId++, order_id: orderId, state: 'open', messages: [] };
  // Registered before the chat is handed out, because posting a message looks the conversation up
  // by chat_id.
  state.conversations.set(conversation.id, conversation);
  const chat = { chat_id: conversation.id, title: `Encomenda #${order.code}` };
  state.orderChats.set(orderId, chat);
  return chat;
}

/**
 * Accepts one to nine digits: "42" gives 42, while "-1", "4a" or an empty parameter gives null,
 * which both chat routes answer with 404.
 */
function orderIdOf(req: LabRequest): number | null {
  const text = req.params.order_id ?? '';
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

type Route = (req: LabRequest) => LabResponse | Promise<LabResponse>;

/**
 * Puts the courier check in front of a handler: a refusal from requireCourier is the answer, and
 * the handler runs only when there is none.
 */
function courier(lab: Lab, handler: Route): Route {
  return (req) => requireCourier(lab, req) ?? handler(req);
}

export function install(lab: Lab): void {
  lab.onReset(() => {
    lab.state.support = createState();
  });

  lab.api.add(
    'GET',
    '/courier/support/conversation',
    courier(lab, () => {
      const state = stateOf(lab);
      // Opening the current conversation counts as reading it. Fetching one by its id leaves the
      // count alone.
      state.unread = 0;
      return json(view(state.support));
    }),
  );

  lab.api.add(
    'GET',
    '/courier/support/conversation/{conversation_id}',
    courier(lab, (req) => {
      // A parameter that is not a number becomes NaN, which no conversation has as its id, so it
      // ends in the 404.
      const conversation = stateOf(lab).conversations.get(Number(req.params.conversation_id));
      if (!conversation) return apiError(404, 'NOT_FOUND', 'Conversa desconhecida');
      return json(view(conversation));
    }),
  );

  lab.api.add(
    'POST',
    '/courier/support/conversation/messages',
    courier(lab, (req) => {
      const body = textOf(req);
      if (body === null) return apiError(400, 'VALIDATION_FAILED', 'body must be text', { field: 'body' });
      // After support has closed the conversation this text starts a new one, so the app may find
      // a different conversation id on its next read.
      return json(add(lab, openSupport(lab), { sender: 'courier', body, photo: null }), 201);
    }),
  );

  lab.api.add(
    'POST',
    '/courier/support/conversation/photos',
    courier(lab, (req) => {
      const state = stateOf(lab);
      // Unlike a text, a photo does not open a new conversation; it is refused until a text has
      // done so.
      if (state.support.state === 'closed') return apiError(409, 'INVALID_TRANSITION', 'Conversa resolvida');
      // Exactly 5,242,880 bytes still pass.
      if (req.raw.length > MAX_SUPPORT_PHOTO_BYTES) {
        return apiError(413, 'VALIDATION_FAILED', 'Foto demasiado grande', { reason: 'too_large' });
      }
      // Keeps only the media type: "Image/JPEG; q=1" becomes "image/jpeg" before it is compared
      // with the list.
      const contentType = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
      if (req.raw.length === 0 || !SUPPORT_PHOTO_TYPES.includes(contentType)) {
        return apiError(400, 'VALIDATION_FAILED', 'Tipo de foto não suportado', { reason: 'unsupported_type' });
      }
      // The photo takes its number first and the message the next one: with the counter at 100
      // they become photo-100 and 101.
      const photoId = `photo-${state.nextId++}`;
      state.photos.set(photoId, { bytes: Buffer.from(req.raw), contentType });
      return json(add(lab, state.support, { sender: 'courier', body: '', photo: { id: photoId } }), 201);
    }),
  );

  lab.api.add(
    'GET',
    '/courier/support/photos/{photo_id}',
    courier(lab, (req) => {
      const photo = stateOf(lab).photos.get(req.params.photo_id ?? '');
      if (!photo) return apiError(404, 'NOT_FOUND', 'Foto desconhecida');
      return { status: 200, raw: photo.bytes, contentType: photo.contentType };
    }),
  );

  // Counts cases, not messages: three unread answers still give 1, because there is one support
  // case at a time.
  lab.api.add(
    'GET',
    '/courier/support/counter',
    courier(lab, () => json({ unread_support_cases_count: stateOf(lab).unread > 0 ? 1 : 0 })),
  );

  lab.api.add(
    'GET',
    '/courier/orders/{order_id}/chat',
    courier(lab, (req) => {
      const orderId = orderIdOf(req);
      const chat = orderId === null ? null : orderChatOf(lab, orderId);
      if (!chat) return apiError(404, 'NOT_FOUND', 'Encomenda desconhecida');
      return json({ chat_id: chat.chat_id, chat_details: chat.title === null ? null : { title: chat.title } });
    }),
  );

  lab.api.add(
    'POST',
    '/courier/orders/{order_id}/chat/messages',
    courier(lab, (req) => {
      const orderId = orderIdOf(req);
      const chat = orderId === null ? null : orderChatOf(lab, orderId);
      if (!chat) return apiError(404, 'NOT_FOUND', 'Encomenda desconhecida');
      const body = textOf(req);
      if (body === null) return apiError(400, 'VALIDATION_FAILED', 'body must be text', { field: 'body' });
      // The control route may have set any chat_id. One that leads to no conversation, such as
      // "abc", which turns into NaN, gives the 409, so a test can see how the app handles a broken
      // chat.
      const conversation = stateOf(lab).conversations.get(Number(chat.chat_id));
      if (!conversation) return apiError(409, 'INVALID_TRANSITION', 'Chat indisponível');
      return json(add(lab, conversation, { sender: 'courier', body, photo: null }), 201);
    }),
  );

  // Support answers: a text (default "Olá! Em que podemos ajudar?") and optionally a photo
  // (`photo_base64`, `photo_type`); `close` resolves the conversation after the answer.
  lab.control.add('POST', '/support/answer', (req) => {
    const state = stateOf(lab);
    const body = isRecord(req.body) ? req.body : {};
    let photo: { id: string } | null = null;
    // The type is taken as given, without the list that the courier's uploads are held to.
    if (typeof body.photo_base64 === 'string') {
      const id = `photo-${state.nextId++}`;
      const contentType = typeof body.photo_type === 'string' ? body.photo_type : 'image/png';
      state.photos.set(id, { bytes: Buffer.from(body.photo_base64, 'base64'), contentType });
      photo = { id };
    }
    // A given text wins, even an empty one; a photo alone goes out with an empty body, and the
    // greeting is used only when there is neither.
    const text = typeof body.body === 'string' ? body.body : photo ? '' : 'Olá! Em que podemos ajudar?';
    const message = add(lab, state.support, { sender: 'support', body: text, photo });
    // Closed after the answer is added, so the answer is the last message of the conversation it
    // resolves.
    if (body.close === true) state.support.state = 'closed';
    state.unread += 1;
    // Comes after the message and the count are stored, so that whoever reacts by reading again
    // finds the new answer.
    publish(lab, ['messages']);
    return json(message, 201);
  });

  // Sets up an order's chat: `{order_id, chat_id?, title?}`; without `chat_id` a fresh conversation is made.
  lab.control.add('POST', '/support/order-chat', (req) => {
    const state = stateOf(lab);
    const body = isRecord(req.body) ? req.body : {};
    // A numeric string is accepted as well; a missing order_id becomes NaN and is refused. The
    // order itself need not exist.
    const orderId = Number(body.order_id);
    if (!Number.isInteger(orderId)) return apiError(400, 'VALIDATION_FAILED', 'order_id must be a number');
    let chatId: unknown = body.chat_id;
    // Tests for the member, not its value, so an explicit null is kept and served as a broken id.
    if (!('chat_id' in body)) {
      const conversation: LabConversation = { id: state.nextId++, order_id: orderId, state: 'open', messages: [] };
      state.conversations.set(conversation.id, conversation);
      chatId = conversation.id;
    }
    const title = typeof body.title === 'string' ? body.title : null;
    // Replaces any chat the order had, and from now on orderChatOf returns this one.
    state.orderChats.set(orderId, { chat_id: chatId, title });
    return json({ chat_id: chatId, title });
  });

  lab.control.add('GET', '/support', () => {
    const state = stateOf(lab);
    // Lists only the ids of the photos, spread into an array because a map's key iterator would
    // not survive JSON. Reading this leaves the unread count unchanged.
    return json({ support: view(state.support), unread: state.unread, photos: [...state.photos.keys()] });
  });
}
