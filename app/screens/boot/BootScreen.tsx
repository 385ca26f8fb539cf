import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError, type Session } from '@tarvio/api';

import { useConnection } from '@app/components/useConnection';
import { restoreSession } from '@app/core/session';

import { BootView, type BootStatus } from './BootView';

export interface BootScreenProps {
  session?: Session | null;
  onSignedIn: () => void;
  onSignedOut: () => void;
}

/** Restores the stored sign-in and tells the shell the outcome; a failure retries by itself. */
export function BootScreen({ session, onSignedIn, onSignedOut }: BootScreenProps) {
  const [status, setStatus] = useState<BootStatus>('restoring');
  const [attempt, setAttempt] = useState(0);

  const retry = useCallback(() => {
    setStatus('restoring');
    setAttempt((count) => count + 1);
  }, []);
  const connection = useConnection({ onRetry: retry });
  const { noteFailure, noteSuccess } = connection;

  const latest = useRef({ onSignedIn, onSignedOut });
  useEffect(() => {
    latest.current = { onSignedIn, onSignedOut };
  }, [onSignedIn, onSignedOut]);

  useEffect(() => {
    // A newer attempt, or the screen leaving, makes this answer stale.
    let current = true;
    void restoreSession(session).then((result) => {
      if (!current) return;
      if (result.state === 'signedIn') {
        noteSuccess();
        latest.current.onSignedIn();
      } else if (result.state === 'signedOut') {
        noteSuccess();
        latest.current.onSignedOut();
      } else {
        // Only two pages exist here: no connection, or a server that failed (a refused refresh included).
        noteFailure(
          result.kind === 'offline'
            ? new ApiError({ code: 'NETWORK_ERROR', status: 0, message: result.message })
            : new ApiError({ code: 'INTERNAL', status: 500, message: result.message }),
        );
        setStatus('failed');
      }
    });
    return () => {
      current = false;
    };
  }, [attempt, session, noteFailure, noteSuccess]);

  const kind = connection.error?.kind ?? 'offline';
  return <BootView status={status} kind={kind === 'request' ? 'server' : kind} onRetry={connection.reload} />;
}
