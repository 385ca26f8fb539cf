// The support conversation or an order's chat: loads it, keeps it fresh on change events and the timer,
// sends texts and (to support) photos, and fetches the photos of photo messages once per visit.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { systemAlert, type SystemAlert } from '@tarvio/platform/alerts';
import { CAMERA_DENIED, createPhotoPicker, type PhotoPicker } from '@tarvio/platform/photoPicker';
import {
  readOrderChannel,
  readSupportConversation,
  readSupportPhoto,
  sendOrderMessage,
  sendSupportMessage,
  sendSupportPhoto,
} from '@app/core/calls';
import { useChannelRefresh } from '@app/core/channel';
import { getCourierSession } from '@app/core/session';
import { useT } from '@app/i18n';
import { useKeptState, type KeptStateSlot } from '@tarvio/ui';
import type { ApiClient, ReadFile } from '@tarvio/api';

import {
  applyLoad,
  CHAT_POLL_MS,
  chatSubtitle,
  INITIAL_LOAD_STATE,
  refreshWanted,
  restoredDraft,
  visibleMessages,
  type ChatLoadOutcome,
  type ChatLoadState,
} from './chatModel';
import { ChatView } from './ChatView';

export type ChatChannel = 'support' | 'order';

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

  const [load, setLoad] = useState<ChatLoadState>(INITIAL_LOAD_STATE);
  const loadRef = useRef(load);
  const [draft, setDraft] = useKeptState(slot, 'draft', '');
  const [sending, setSending] = useKeptState(slot, 'sending', false);
  const [sendError, setSendError] = useKeptState<string | null>(slot, 'sendError', null);
  const [reload, setReload] = useKeptState(slot, 'reload', 0);
  const [sendingPhoto, setSendingPhoto] = useKeptState(slot, 'sendingPhoto', false);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const photos = useRef(new Map<string, string>());
  const defaultPicker = useRef<PhotoPicker | null>(null);

  // Loads are never cancelled and may overlap: each answer is applied as it arrives against the state of
  // that moment, so the last to arrive wins.
  const runLoad = useCallback(
    async (silent: boolean) => {
      const outcome = await loadChannel(client, channel, orderId);
      if (!mounted.current) return;
      const { next, clearSendError } = applyLoad(loadRef.current, outcome, silent);
      loadRef.current = next;
      setLoad(next);
      if (clearSendError) setSendError(null);
    },
    [client, channel, orderId, setSendError],
  );

  useEffect(() => {
    void runLoad(false);
  }, [runLoad, reload]);

  useChannelRefresh({
    resources: ['messages'],
    pollMs,
    onChange: (event) => {
      if (refreshWanted(loadRef.current, event === null)) void runLoad(true);
    },
  });

  const onRetry = () => {
    const next = { ...loadRef.current, status: 'loading' as const };
    loadRef.current = next;
    setLoad(next);
    void runLoad(false);
  };

  const afterSend = () => {
    if (mounted.current) void runLoad(true);
    else setReload((count) => count + 1);
  };

  const sendingNow = useRef(false);
  const onSend = async () => {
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
    setSendError(result.kind === 'offline' ? 'reduvarave.chat.sendOffline' : 'reduvarave.chat.sendFailed');
  };

  const photoAlert = (reason: string) => {
    alert.show(t('reduvarave.chat.photo.title'), t(`reduvarave.chat.photo.error.${reason}`));
  };

  const sendPhoto = async (source: 'camera' | 'gallery') => {
    setSendingPhoto(true);
    try {
      const from = picker ?? (defaultPicker.current ??= createPhotoPicker());
      const photo = source === 'camera' ? await from.takePhoto() : await from.pickFromGallery();
      if (!photo) return;
      const result = await sendSupportPhoto(client, photo, readFile);
      if (result.state === 'sent') afterSend();
      else photoAlert(result.reason);
    } catch (error) {
      photoAlert(error instanceof Error && error.message === CAMERA_DENIED ? 'camera' : 'failed');
    } finally {
      setSendingPhoto(false);
    }
  };

  const onAttach = () => {
    alert.show(t('reduvarave.chat.photo.title'), undefined, [
      { text: t('reduvarave.chat.photo.cancel'), style: 'cancel' },
      { text: t('reduvarave.chat.photo.gallery'), onPress: () => void sendPhoto('gallery') },
      { text: t('reduvarave.chat.photo.camera'), onPress: () => void sendPhoto('camera') },
    ]);
  };

  const onLoadPhoto = useCallback(
    async (photoId: string) => {
      const cached = photos.current.get(photoId);
      if (cached !== undefined) return cached;
      const uri = await readSupportPhoto(client, photoId);
      photos.current.set(photoId, uri);
      return uri;
    },
    [client],
  );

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
      draft={draft}
      sending={sending}
      sendError={sendError === null ? null : t(sendError)}
      onChangeDraft={setDraft}
      onSend={() => void onSend()}
      onAttach={channel === 'support' ? onAttach : undefined}
      sendingPhoto={sendingPhoto}
      onLoadPhoto={onLoadPhoto}
      onRetry={onRetry}
      onBack={onBack}
    />
  );
}
