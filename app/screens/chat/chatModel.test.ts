/*
 * Checks the pure decisions behind the chat screen by calling them directly, with no rendering,
 * network or timers. Small fixed conversations and load states are fed to applyLoad and
 * refreshWanted, and the results are compared with hand-written expectations. The remaining cases
 * cover what follows a failed send: the draft given back and the choice of error text. The state
 * constants are shared between tests, so a test must build a new object instead of changing one.
 */
import type { Conversation } from '@app/core/calls';

import {
  applyLoad,
  INITIAL_LOAD_STATE,
  photoFailureReason,
  refreshWanted,
  restoredDraft,
  sendErrorKey,
  type ChatLoadOutcome,
  type ChatLoadState,
} from './chatModel';

/**
 * Ids count from 1 in argument order, and photo is null throughout, so the body text alone decides
 * whether a message counts as shown.
 */
function conversationOf(...bodies: string[]): Conversation {
  return {
    order_id: null,
    state: 'open',
    messages: bodies.map((body, index) => ({ id: index + 1, sender: 'courier', body, created_at: '', photo: null })),
  };
}

const SHOWN = conversationOf('olá');
/**
 * Two messages that trim to nothing: the list is not empty, yet applyLoad must still answer
 * 'empty'.
 */
const BLANK = conversationOf(' ', '');
const READY: ChatLoadState = { ...INITIAL_LOAD_STATE, status: 'ready', conversation: SHOWN };
const EMPTY: ChatLoadState = { ...INITIAL_LOAD_STATE, status: 'empty', conversation: BLANK };
const ERROR: ChatLoadState = { ...INITIAL_LOAD_STATE, status: 'error', errorKey: 'reduvarave.error.server.text' };
/**
 * Built on ERROR so that it also carries an error key: a later success then has the key, the
 * status and the history flag to reset.
 */
const NO_HISTORY: ChatLoadState = { ...ERROR, historyState: 'unavailable', title: 'Pedido 7' };

const offline: ChatLoadOutcome = { state: 'failed', kind: 'offline' };
const noHistory: ChatLoadOutcome = { state: 'noHistory', title: 'Pedido 7', kind: 'server' };
const ready = (conversation: Conversation | null, title: string | null = null): ChatLoadOutcome => ({
  state: 'ready',
  conversation,
  title,
});

describe('the state after a load', () => {
  // Each row gives the current state, the outcome, the silent flag and only the fields expected to
  // change. The history failure is silent and still replaces shown messages, because applyLoad's
  // silent exception covers 'failed' outcomes alone.
  it.each<[string, ChatLoadState, ChatLoadOutcome, boolean, Partial<ChatLoadState>]>([
    ['a message', INITIAL_LOAD_STATE, ready(SHOWN), false, { status: 'ready', conversation: SHOWN }],
    ['only blank messages', INITIAL_LOAD_STATE, ready(BLANK), false, { status: 'empty', conversation: BLANK }],
    ['no conversation', INITIAL_LOAD_STATE, ready(null), false, { status: 'empty', conversation: null }],
    [
      'a failure',
      READY,
      offline,
      false,
      { status: 'error', conversation: null, offline: true, errorKey: 'reduvarave.error.offline.text' },
    ],
    [
      'a history failure on a refresh',
      READY,
      noHistory,
      true,
      { status: 'error', conversation: null, historyState: 'unavailable', title: 'Pedido 7', errorKey: 'reduvarave.error.server.text' },
    ],
    // A success clears the error texts and makes the history readable again.
    ['a success after a history failure', NO_HISTORY, ready(SHOWN, 'Pedido 7'), true, { ...READY, title: 'Pedido 7' }],
  ])('%s', (_case, current, outcome, silent, expected) => {
    // Spreading the expectation over the current state also proves that fields the row leaves out
    // stay as they were.
    expect(applyLoad(current, outcome, silent).next).toEqual({ ...current, ...expected });
  });

  it.each([READY, EMPTY])('a refresh that fails while messages show changes nothing (%#)', (current) => {
    expect(applyLoad(current, offline, true)).toEqual({ next: current, clearSendError: false });
  });

  // The 'failed' branch copies historyState from the current state. ChatView relies on that to
  // keep the composer on screen although the status is 'error'.
  it('keeps the history unavailable when a retry fails for another reason', () => {
    expect(applyLoad(NO_HISTORY, offline, false).next.historyState).toBe('unavailable');
  });

  // In the second row ERROR shows no messages, so the silent failure does go through the error
  // branch, and clearSendError is still false there.
  it.each<[ChatLoadState, ChatLoadOutcome, boolean, boolean]>([
    [READY, offline, false, true],
    [ERROR, offline, true, false],
    [READY, offline, true, false],
    [INITIAL_LOAD_STATE, noHistory, false, false],
    [READY, ready(SHOWN), false, false],
  ])('clears the send error only when a load that is not silent fails (%#)', (current, outcome, silent, expected) => {
    expect(applyLoad(current, outcome, silent).clearSendError).toBe(expected);
  });
});

describe('refreshing', () => {
  // The error key is what matters here: refreshWanted compares it with the offline key and never
  // reads the offline flag.
  const offlineError: ChatLoadState = { ...ERROR, offline: true, errorKey: 'reduvarave.error.offline.text' };
  it.each<[string, ChatLoadState, boolean, boolean]>([
    ['ready, on an event', READY, false, true],
    ['empty, on the timer', EMPTY, true, true],
    ['loading, on the timer', INITIAL_LOAD_STATE, true, false],
    ['a server error, on the timer', ERROR, true, false],
    ['offline, on an event', offlineError, false, false],
    // The offline text promises an automatic retry.
    ['offline, on the timer', offlineError, true, true],
  ])('%s: %p', (_case, state, fromTimer, expected) => {
    expect(refreshWanted(state, fromTimer)).toBe(expected);
  });
});

describe('after a failed send', () => {
  it.each([
    ['nothing typed meanwhile', '', 'olá'],
    ['a word typed meanwhile', 'ainda', 'olá\nainda'],
  ])('with %s the draft becomes %p', (_case, typed, expected) => {
    expect(restoredDraft('olá', typed)).toBe(expected);
  });

  it.each([
    ['offline', 'reduvarave.chat.sendOffline'],
    ['server', 'reduvarave.chat.sendFailed'],
    ['request', 'reduvarave.chat.sendFailed'],
  ] as const)('a failure of kind %s shows %p', (kind, expected) => {
    expect(sendErrorKey(kind)).toBe(expected);
  });

  // The last row throws the matching text as a bare string, not an Error, and must get the general
  // text.
  it.each([
    [new Error('camera-denied'), 'camera'],
    [new Error('disk full'), 'failed'],
    ['camera-denied', 'failed'],
  ])('a photo way that threw %p shows the %p text', (error, expected) => {
    expect(photoFailureReason(error, 'camera-denied')).toBe(expected);
  });
});
