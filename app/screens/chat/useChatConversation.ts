// The conversation on screen: loaded on mount, on a change of chat and on the kept reload counter, and
// refreshed quietly on change events, on the timer and after a send. Loads are never cancelled and may
// overlap: each answer is applied as it arrives against the state of that moment, so the last to arrive wins.
import { useState, useSyncExternalStore } from 'react';

import { readOrderChannel, readSupportConversation } from '@app/core/calls';
import { useChannelRefresh } from '@app/core/channel';
import { useRead } from '@app/model/useRead';
import { createStore } from '@tarvio/shared';
import { useKeptState, type KeptStateSlot } from '@tarvio/ui';
import type { ApiClient } from '@tarvio/api';

import { applyLoad, INITIAL_LOAD_STATE, refreshWanted, type ChatChannel, type ChatLoadOutcome } from './chatModel';

async function loadChannel(client: ApiClient, channel: ChatChannel, orderId: number | string | undefined): Promise<ChatLoadOutcome> {
  if (channel === 'support') {
    const result = await readSupportConversation(client);
    return result.state === 'ready' ? { state: 'ready', conversation: result.conversation, title: null } : result;
  }
  const result = await readOrderChannel(client, orderId ?? '');
  if (result.state === 'ready') {
    return { state: 'ready', conversation: result.conversation, title: result.channel.chat_details?.title ?? null };
  }
  if ('historyFailed' in result) {
    return { state: 'noHistory', title: result.channel.chat_details?.title ?? null, kind: result.kind };
  }
  return result;
}

export interface ChatConversationOptions {
  client: ApiClient;
  channel: ChatChannel;
  orderId: number | string | undefined;
  pollMs: number;
  /** A load that is not a refresh and fails clears the composer's last send error. */
  composer: { clearSendError: () => void };
}

export function useChatConversation(
  slot: KeptStateSlot | undefined,
  { client, channel, orderId, pollMs, composer }: ChatConversationOptions,
) {
  // A store rather than plain state: answers, events and ticks read the state of the moment, not of the
  // last drawing.
  const [store] = useState(() => createStore(INITIAL_LOAD_STATE));
  const load = useSyncExternalStore(store.subscribe, store.get, store.get);
  const [reload, setReload] = useKeptState(slot, 'reload', 0);

  const reader = useRead({
    read: () => loadChannel(client, channel, orderId),
    apply: (outcome, run) => {
      const { next, clearSendError } = applyLoad(store.get(), outcome, run.silent);
      store.set(next);
      if (clearSendError) composer.clearSendError();
    },
    late: 'all',
    trigger: [client, channel, orderId, reload],
  });

  useChannelRefresh({
    resources: ['messages'],
    pollMs,
    onChange: (event) => {
      if (refreshWanted(store.get(), event === null)) void reader.run({ silent: true });
    },
  });

  return {
    load,
    retry: () => {
      store.set({ ...store.get(), status: 'loading' });
      void reader.run();
    },
    /** Shows a sent message: a refresh while the screen is there, else a load when it is shown again. */
    afterSend: () => {
      if (reader.isMounted()) void reader.run({ silent: true });
      else setReload((count) => count + 1);
    },
  };
}
