// The source sheet and the upload of one document's photo. The sheet, the running upload and its last error
// are kept under the route's slot, so a remount during an upload (a change of colour scheme) finds them again.
import { useRef } from 'react';

import { uploadDocument, type DocumentsPayload } from '@app/core/calls';
import { createPhotoPicker, type PhotoPicker } from '@tarvio/platform/photoPicker';
import { useKeptState, type KeptStateSlot } from '@tarvio/ui';
import type { ApiClient, ReadFile } from '@tarvio/api';

import { pickerFailure, type DocumentUploadError } from './documentsModel';

export interface DocumentUploadOptions {
  client: ApiClient | null | undefined;
  picker: PhotoPicker | undefined;
  readFile: ReadFile | undefined;
  /** Called with the server's answer after each accepted upload, also once the screen has closed. */
  onSaved: (payload: DocumentsPayload) => void;
}

export function useDocumentUpload(slot: KeptStateSlot | undefined, { client, picker, readFile, onSaved }: DocumentUploadOptions) {
  const [uploading, setUploading] = useKeptState<string | null>(slot, 'uploading', null);
  const [choosing, setChoosing] = useKeptState<string | null>(slot, 'choosing', null);
  const [uploadError, setUploadError] = useKeptState<DocumentUploadError | null>(slot, 'uploadError', null);
  const defaultPicker = useRef<PhotoPicker | null>(null);

  const upload = async (kind: string, source: 'camera' | 'gallery') => {
    setChoosing(null);
    setUploadError(null);
    let photo;
    try {
      const from = picker ?? (defaultPicker.current ??= createPhotoPicker());
      photo = source === 'camera' ? await from.takePhoto() : await from.pickFromGallery();
    } catch {
      setUploading(null);
      setUploadError({ kind, reason: pickerFailure(source) });
      return;
    }
    if (!photo) return;
    setUploading(kind);
    const result = await uploadDocument(client ?? null, kind, photo, readFile);
    setUploading(null);
    if (result.state === 'saved') onSaved(result.data);
    else setUploadError({ kind, reason: result.reason });
  };

  return {
    uploading,
    choosing,
    uploadError,
    choose: (kind: string) => {
      setUploadError(null);
      setChoosing(kind);
    },
    cancelChoose: () => setChoosing(null),
    takePhoto: (kind: string) => void upload(kind, 'camera'),
    pickFromGallery: (kind: string) => void upload(kind, 'gallery'),
  };
}
