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
  /** The send error is shown by the composer but also cleared by a failed load, so its owner passes it in. */
  setSendError: (key: string | null) => void;
  afterSend: () => void;
}

export function useChatComposer(
  slot: KeptStateSlot | undefined,
  { client, channel, orderId, setSendError, afterSend }: ChatComposerOptions,
) {
  const [draft, setDraft] = useKeptState(slot, 'draft', '');
  const [sending, setSending] = useKeptState(slot, 'sending', false);
  // The kept flag is seen only at the next drawing; this one stops a second press before that.
  const sendingNow = useRef(false);

  const send = async () => {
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

  return { draft, setDraft, sending, send: () => void send() };
}
