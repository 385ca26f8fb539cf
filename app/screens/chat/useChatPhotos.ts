// Photos in the chat: sending one to support from the camera or the gallery, and fetching the photos of
// photo messages, each once per visit.
import { useCallback, useRef } from 'react';

import type { SystemAlert } from '@tarvio/platform/alerts';
import { CAMERA_DENIED, createPhotoPicker, type PhotoPicker } from '@tarvio/platform/photoPicker';
import { readSupportPhoto, sendSupportPhoto } from '@app/core/calls';
import { useT } from '@app/i18n';
import { useKeptState, type KeptStateSlot } from '@tarvio/ui';
import type { ApiClient, ReadFile } from '@tarvio/api';

import { photoFailureReason } from './chatModel';

export interface ChatPhotosOptions {
  client: ApiClient;
  picker: PhotoPicker | undefined;
  readFile: ReadFile | undefined;
  alert: SystemAlert;
  afterSend: () => void;
}

export function useChatPhotos(slot: KeptStateSlot | undefined, { client, picker, readFile, alert, afterSend }: ChatPhotosOptions) {
  const t = useT();
  const [sendingPhoto, setSendingPhoto] = useKeptState(slot, 'sendingPhoto', false);
  // Lost with the screen: a later visit fetches again.
  const photos = useRef(new Map<string, string>());
  const defaultPicker = useRef<PhotoPicker | null>(null);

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
      photoAlert(photoFailureReason(error, CAMERA_DENIED));
    } finally {
      setSendingPhoto(false);
    }
  };

  const attach = () => {
    alert.show(t('reduvarave.chat.photo.title'), undefined, [
      { text: t('reduvarave.chat.photo.cancel'), style: 'cancel' },
      { text: t('reduvarave.chat.photo.gallery'), onPress: () => void sendPhoto('gallery') },
      { text: t('reduvarave.chat.photo.camera'), onPress: () => void sendPhoto('camera') },
    ]);
  };

  // A failed fetch is not kept: it rejects to the photo tile, whose retry fetches again.
  const loadPhoto = useCallback(
    async (photoId: string) => {
      const cached = photos.current.get(photoId);
      if (cached !== undefined) return cached;
      const uri = await readSupportPhoto(client, photoId);
      photos.current.set(photoId, uri);
      return uri;
    },
    [client],
  );

  return { sendingPhoto, attach, loadPhoto };
}
