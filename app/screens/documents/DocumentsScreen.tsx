// The documents the server asks for, with their review states, and the upload of a photo of each.
import { useChannelRefresh } from '@app/core/channel';
import type { PhotoPicker } from '@tarvio/platform/photoPicker';
import type { KeptStateSlot } from '@tarvio/ui';
import type { ApiClient, ReadFile } from '@tarvio/api';

import { eventReads } from './documentsModel';
import { DocumentsView } from './DocumentsView';
import { useDocuments } from './useDocuments';
import { useDocumentUpload } from './useDocumentUpload';

export interface DocumentsScreenProps {
  slot?: KeptStateSlot;
  client?: ApiClient | null;
  onBack: () => void;
  onChanged?: () => void;
  picker?: PhotoPicker;
  /** Reads a picked photo's file; the upload's default reading otherwise. */
  readFile?: ReadFile;
}

export function DocumentsScreen({ slot, client, onBack, onChanged, picker, readFile }: DocumentsScreenProps) {
  const documents = useDocuments(slot, client);
  const upload = useDocumentUpload(slot, {
    client,
    picker,
    readFile,
    onSaved: (payload) => {
      documents.showUploaded(payload);
      onChanged?.();
    },
  });

  // Change events only, never a poll.
  useChannelRefresh({
    resources: ['account'],
    pollMs: 0,
    onChange: () => {
      if (eventReads(documents.state, upload.uploading)) documents.refresh();
    },
  });

  return (
    <DocumentsView
      {...documents.state}
      uploading={upload.uploading}
      choosing={upload.choosing}
      uploadError={upload.uploadError}
      onBack={onBack}
      onRetry={documents.retry}
      onChoose={upload.choose}
      onCancelChoose={upload.cancelChoose}
      onTakePhoto={upload.takePhoto}
      onPickFromGallery={upload.pickFromGallery}
    />
  );
}
