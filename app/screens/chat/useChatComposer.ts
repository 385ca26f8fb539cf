// The draft and the text send, kept under the route's slot so a remount finds them again. The draft is
// emptied at once and given back, before whatever was typed meanwhile, when the send fails.
import { useRef } from 'react';

import { sendOrderMessage, sendSupportMessage } from '@app/core/calls';
import { useKeptState, type KeptStateSlot } from '@tarvio/ui';
import type { ApiClient } from '@tarvio/api';

import { restoredDraft, sendErrorKey, type ChatChannel } from './chatModel';

export interface ChatComposerOptions {
  client: ApiClient;
  channel: ChatChannel;
  orderId: number | string | undefined;
}

export function useChatComposer(slot: KeptStateSlot | undefined, { client, channel, orderId }: ChatComposerOptions) {
  const [draft, setDraft] = useKeptState(slot, 'draft', '');
  const [sending, setSending] = useKeptState(slot, 'sending', false);
  const [sendError, setSendError] = useKeptState<string | null>(slot, 'sendError', null);
  // The kept flag is seen only at the next drawing; this one stops a second press before that.
  const sendingNow = useRef(false);

  /** Sends the draft; `afterSend` shows the sent message (the conversation's, which needs this hook first). */
  const send = async (afterSend: () => void) => {
    const text = draft.trim();
    if (text === '' || sending || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    setSendError(null);
    setDraft('');
    const result = channel === 'support' ? await sendSupportMessage(client, text) : await sendOrderMessage(client, orderId ?? '', text);
    sendingNow.current = false;
    setSending(false);
    if (result.state === 'sent') {
      afterSend();
      return;
    }
    setDraft((typed) => restoredDraft(text, typed));
    setSendError(sendErrorKey(result.kind));
  };

  return {
    draft,
    setDraft,
    sending,
    /** The message key of the last failed send. */
    sendError,
    /** A load that is not a refresh has failed: the last send's error goes with it. */
    clearSendError: () => setSendError(null),
    send: (afterSend: () => void) => void send(afterSend),
  };
}
