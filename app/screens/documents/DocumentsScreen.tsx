// The documents the server asks for, with their review states, and the upload of a photo of each. The
// upload's progress, its last error and the open sheet are kept under the route's slot, so that a remount
// during an upload (a change of colour scheme) finds them again.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  accountStatusFromServer,
  readDocuments,
  uploadDocument,
  type AccountStatus,
  type CourierDocument,
  type DocumentsPayload,
  type DocumentsResult,
} from '@app/core/calls';
import { useChannelRefresh } from '@app/core/channel';
import { boundText } from '@app/model/boundText';
import { createPhotoPicker, type PhotoPicker } from '@tarvio/platform/photoPicker';
import { useKeptState, type KeptStateSlot } from '@tarvio/ui';
import type { ApiClient, ReadFile } from '@tarvio/api';

import { pickerFailure, type DocumentUploadError } from './documentsModel';
import { DocumentsView, type DocumentsStatus } from './DocumentsView';

export interface DocumentsScreenProps {
  slot?: KeptStateSlot;
  client?: ApiClient | null;
  onBack: () => void;
  /**
   * Called once after each accepted upload, even if the screen has been unmounted in the meantime;
   * reads and failed uploads do not call it.
   */
  onChanged?: () => void;
  picker?: PhotoPicker;
  /** Reads a picked photo's file; the upload's default reading otherwise. */
  readFile?: ReadFile;
}

export function DocumentsScreen({ slot, client, onBack, onChanged, picker, readFile }: DocumentsScreenProps) {
  const [status, setStatus] = useState<DocumentsStatus>('loading');
  const [accountStatus, setAccountStatus] = useState<AccountStatus>('active');
  const [accountNote, setAccountNote] = useState('');
  const [complete, setComplete] = useState(false);
  const [documents, setDocuments] = useState<CourierDocument[]>([]);
  const [uploading, setUploading] = useKeptState<string | null>(slot, 'uploading', null);
  const [choosing, setChoosing] = useKeptState<string | null>(slot, 'choosing', null);
  const [uploadError, setUploadError] = useKeptState<DocumentUploadError | null>(slot, 'uploadError', null);
  // A counter whose value means nothing; a change reruns the read effect below. It sits in the
  // slot so that an upload ending in an unmounted instance can make the instance now on screen
  // read again.
  const [reload, setReload] = useKeptState(slot, 'reload', 0);

  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode can run the cleanup and then
    // the effect again on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Filled on the first upload without a `picker` prop and reused by later ones, so no real picker
  // is created before it is needed.
  const defaultPicker = useRef<PhotoPicker | null>(null);

  // Takes over a payload from a read or an upload alike. Fields of an unexpected type fall back to
  // empty: a `complete` of 'yes' counts as false, and a row without a string `kind` is dropped,
  // since the kind is both its list key and its upload target.
  const apply = useCallback((payload: DocumentsPayload) => {
    setAccountStatus(accountStatusFromServer(payload.status));
    setAccountNote(typeof payload.status_note === 'string' ? boundText(payload.status_note) : '');
    setComplete(payload.complete === true);
    setDocuments(payload.documents.filter((document) => typeof document?.kind === 'string'));
  }, []);

  const settle = useCallback(
    (result: DocumentsResult) => {
      // An answer that arrives after unmounting is dropped; a new mount does its own read.
      if (!mounted.current) return;
      if (result.state === 'ready') {
        apply(result.data);
        setStatus('ready');
      } else {
        setStatus('error');
      }
    },
    [apply],
  );
  const read = () => void readDocuments(client ?? null).then(settle);

  useEffect(() => {
    void readDocuments(client ?? null).then(settle);
  }, [client, reload, settle]);

  useChannelRefresh({
    resources: ['account'],
    pollMs: 0,
    onChange: () => {
      // Events at other times are dropped, not queued. An accepted upload brings the new list in
      // its own answer.
      if (uploading === null && status === 'ready') read();
    },
  });

  const upload = async (kind: string, source: 'camera' | 'gallery') => {
    // Closes the sheet and clears the old error before the picker opens, so a cancelled choice can
    // simply return.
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
    // Set only once there is a photo, so a cancelled picker never shows a spinner.
    setUploading(kind);
    const result = await uploadDocument(client ?? null, kind, photo, readFile);
    setUploading(null);
    if (result.state === 'saved') {
      // The list is local state, so an unmounted instance cannot hand its answer on. It raises the
      // kept counter instead, and the mounted one fetches the list itself.
      if (mounted.current) apply(result.data);
      else setReload((count) => count + 1);
      onChanged?.();
      return;
    }
    setUploadError({ kind, reason: result.reason });
  };

  return (
    <DocumentsView
      status={status}
      accountStatus={accountStatus}
      accountNote={accountNote}
      complete={complete}
      documents={documents}
      uploading={uploading}
      choosing={choosing}
      uploadError={uploadError}
      onBack={onBack}
      onRetry={() => {
        // Replaces the error with the spinner at once; until the answer comes, change events are
        // ignored too.
        setStatus('loading');
        read();
      }}
      onChoose={(kind) => {
        setUploadError(null);
        setChoosing(kind);
      }}
      onCancelChoose={() => setChoosing(null)}
      onTakePhoto={(kind) => void upload(kind, 'camera')}
      onPickFromGallery={(kind) => void upload(kind, 'gallery')}
    />
  );
}
