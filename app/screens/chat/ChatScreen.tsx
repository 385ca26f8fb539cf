// The support conversation or an order's chat: the conversation, the composer and the photos, each a hook
// of its own, wired to the view.
import { useMemo } from 'react';

import { systemAlert, type SystemAlert } from '@tarvio/platform/alerts';
import type { PhotoPicker } from '@tarvio/platform/photoPicker';
import { getCourierSession } from '@app/core/session';
import { useT } from '@app/i18n';
import type { KeptStateSlot } from '@tarvio/ui';
import type { ApiClient, ReadFile } from '@tarvio/api';

import { CHAT_POLL_MS, chatSubtitle, visibleMessages, type ChatChannel } from './chatModel';
import { ChatView } from './ChatView';
import { useChatComposer } from './useChatComposer';
import { useChatConversation } from './useChatConversation';
import { useChatPhotos } from './useChatPhotos';

export type { ChatChannel };

export interface ChatScreenProps {
  slot?: KeptStateSlot;
  client?: ApiClient;
  channel: ChatChannel;
  orderId?: number | string;
  onBack: () => void;
  pollMs?: number;
  picker?: PhotoPicker;
  readFile?: ReadFile;
  /** The system alert of the photo flow; the platform's by default. */
  alert?: SystemAlert;
}

export function ChatScreen({
  slot,
  client: givenClient,
  channel,
  orderId,
  onBack,
  pollMs = CHAT_POLL_MS,
  picker,
  readFile,
  alert = systemAlert,
}: ChatScreenProps) {
  const t = useT();
  const client = givenClient ?? getCourierSession().api;
  const composer = useChatComposer(slot, { client, channel, orderId });
  const conversation = useChatConversation(slot, { client, channel, orderId, pollMs, composer });
  const { afterSend, load } = conversation;
  const photos = useChatPhotos(slot, { client, picker, readFile, alert, afterSend });

  // Made once per load, not per keystroke: a long conversation is hundreds of rows to sort and date.
  const messages = useMemo(() => visibleMessages(load.conversation), [load.conversation]);

  return (
    <ChatView
      title={load.title}
      subtitle={chatSubtitle(load.conversation, t)}
      status={load.status}
      messages={messages}
      historyState={load.historyState}
      offline={load.offline}
      errorMessage={load.errorKey === null ? null : t(load.errorKey)}
      draft={composer.draft}
      sending={composer.sending}
      sendError={composer.sendError === null ? null : t(composer.sendError)}
      onChangeDraft={composer.setDraft}
      onSend={() => composer.send(afterSend)}
      onAttach={channel === 'support' ? photos.attach : undefined}
      sendingPhoto={photos.sendingPhoto}
      onLoadPhoto={photos.loadPhoto}
      onRetry={conversation.retry}
      onBack={onBack}
    />
  );
}
