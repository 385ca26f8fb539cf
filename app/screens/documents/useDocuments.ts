// The documents as the server last gave them: read on mount, on the kept reload counter, on retry and on
// change events. Reads are not serialised: each answer lands while the screen is there, the last one wins.
import { useState } from 'react';

import { readDocuments, type DocumentsPayload } from '@app/core/calls';
import { useRead } from '@app/model/useRead';
import { useKeptState, type KeptStateSlot } from '@tarvio/ui';
import type { ApiClient } from '@tarvio/api';

import { afterRead, DOCUMENTS_LOADING, shownOf } from './documentsModel';

export function useDocuments(slot: KeptStateSlot | undefined, client: ApiClient | null | undefined) {
  const [state, setState] = useState(DOCUMENTS_LOADING);
  const [reload, setReload] = useKeptState(slot, 'reload', 0);
  const reader = useRead({
    read: () => readDocuments(client ?? null),
    apply: (result) => setState((current) => afterRead(current, result)),
    late: 'all',
    trigger: [client, reload],
  });

  return {
    state,
    refresh: () => void reader.run(),
    retry: () => {
      setState((current) => ({ ...current, status: 'loading' }));
      void reader.run();
    },
    /**
     * The upload's answer holds the documents as they stand, so no second read is made; a screen that has
     * closed meanwhile leaves the counter up, and the next one mounted under the slot reads again.
     */
    showUploaded: (payload: DocumentsPayload) => {
      if (reader.isMounted()) setState((current) => ({ ...current, ...shownOf(payload) }));
      else setReload((count) => count + 1);
    },
  };
}
