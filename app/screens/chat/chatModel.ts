// What the chat screen decides without drawing: the rows of the list, the status after each load, the
// header's subtitle and the draft given back after a failed send.
import type { ErrorKind } from '@app/core/errors';
import type { Conversation, SupportMessage } from '@app/core/calls';
import { boundText } from '@app/model/boundText';

export const CHAT_POLL_MS = 5000;

export type ChatStatus = 'loading' | 'ready' | 'empty' | 'error';
export type HistoryState = 'available' | 'unavailable';

export interface MessageVM {
  id: number;
  mine: boolean;
  body: string;
  time: string;
  photoId: string | null;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local hour and minute, or an empty text when the value is not a date. */
function messageTime(createdAt: string): string {
  const date = new Date(createdAt);
  if (createdAt.trim() === '' || Number.isNaN(date.getTime())) return '';
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

export function toMessageVMs(messages: readonly SupportMessage[]): MessageVM[] {
  return [...messages]
    .sort((a, b) => a.id - b.id)
    .map((message) => ({
      id: message.id,
      mine: message.sender === 'courier',
      body: boundText(message.body),
      time: messageTime(message.created_at),
      photoId: message.photo ? message.photo.id : null,
    }));
}

/**
 * A message is shown when it has text or a photo. Photos are sent without text, so leaving out every blank
 * body would hide every photo.
 */
function isShown(message: SupportMessage): boolean {
  return message.body.trim() !== '' || message.photo !== null;
}

export function visibleMessages(conversation: Conversation | null): MessageVM[] {
  return conversation ? toMessageVMs(conversation.messages.filter(isShown)) : [];
}

/** The screen state that the loads decide. */
export interface ChatLoadState {
  status: ChatStatus;
  conversation: Conversation | null;
  title: string | null;
  historyState: HistoryState;
  offline: boolean;
  /** The message key of the text shown with the error and no-history states. */
  errorKey: string | null;
}

export const INITIAL_LOAD_STATE: ChatLoadState = {
  status: 'loading',
  conversation: null,
  title: null,
  historyState: 'available',
  offline: false,
  errorKey: null,
};

/** A load's answer, from either channel. */
export type ChatLoadOutcome =
  | { state: 'ready'; conversation: Conversation | null; title: string | null }
  | { state: 'noHistory'; title: string | null; kind: ErrorKind }
  | { state: 'failed'; kind: ErrorKind };

function errorKeyOf(kind: ErrorKind): string {
  return `reduvarave.error.${kind}.text`;
}

function isShowing(status: ChatStatus): boolean {
  return status === 'ready' || status === 'empty';
}

/** The state after a load's answer, and whether the last send's error is to be cleared. */
export function applyLoad(
  current: ChatLoadState,
  outcome: ChatLoadOutcome,
  silent: boolean,
): { next: ChatLoadState; clearSendError: boolean } {
  if (outcome.state === 'failed') {
    // A refresh that fails while messages are shown changes nothing.
    if (silent && isShowing(current.status)) return { next: current, clearSendError: false };
    return {
      next: {
        ...current,
        status: 'error',
        conversation: null,
        offline: outcome.kind === 'offline',
        errorKey: errorKeyOf(outcome.kind),
      },
      clearSendError: !silent,
    };
  }
  const base = { ...current, offline: false, errorKey: null, title: outcome.title === null ? null : boundText(outcome.title), historyState: 'available' as const };
  if (outcome.state === 'noHistory') {
    return {
      next: { ...base, status: 'error', conversation: null, historyState: 'unavailable', errorKey: errorKeyOf(outcome.kind) },
      clearSendError: false,
    };
  }
  const { conversation } = outcome;
  return {
    next: { ...base, conversation, status: conversation && conversation.messages.some(isShown) ? 'ready' : 'empty' },
    clearSendError: false,
  };
}

/** Whether a change event or a timer tick (event null) loads: while messages show, and on the timer while offline. */
export function refreshWanted(state: ChatLoadState, fromTimer: boolean): boolean {
  if (isShowing(state.status)) return true;
  // The offline text promises an automatic retry: the timer keeps trying until a load gets through.
  // So does an order chat whose history could not be read for want of a connection.
  return fromTimer && state.status === 'error' && state.errorKey === errorKeyOf('offline');
}

export type Translate = (key: string, values?: Record<string, string | number>) => string;

export function chatSubtitle(conversation: Conversation | null, t: Translate): string | null {
  if (!conversation) return null;
  if (conversation.order_id !== null && conversation.order_id !== undefined) {
    return t('reduvarave.chat.orderSubtitle', { code: String(conversation.order_id) });
  }
  return conversation.state === 'closed' ? t('reduvarave.chat.closed') : null;
}

/** The draft after a failed send: the failed text, then what was typed meanwhile on its own line. */
export function restoredDraft(failed: string, typedMeanwhile: string): string {
  return typedMeanwhile === '' ? failed : `${failed}\n${typedMeanwhile}`;
}
