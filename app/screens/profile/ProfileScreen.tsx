// The account's settings and actions: the delivery method's label, the language, ending the other sign-ins,
// logging out and deleting the account.
import { useEffect, useRef, useState } from 'react';

import { deleteAccount, endOtherSessions, logout, readProfile } from '@app/core/calls';
import type { ErrorKind } from '@app/core/errors';
import { stopCourierLocation } from '@app/core/location';
import { LOCALE_PREFERENCES, useLocalePreference, useT } from '@app/i18n';
import { useRead } from '@app/model/useRead';
import { vehicleLabelKey } from '@app/model/vehicles';
import type { ApiClient, Session } from '@tarvio/api';

import { ProfileView, type OthersNotice } from './ProfileView';

/** What the screen uses of the session. */
export type ProfileSession = Pick<Session, 'logout' | 'revokeOtherSessions' | 'expire'>;

export interface ProfileScreenProps {
  client?: ApiClient | null;
  session?: ProfileSession | null;
  reloadToken?: number;
  onBack: () => void;
  onOpenVehicle: () => void;
  onLoggedOut: () => void;
  onAccountDeleted?: () => void;
  /** Stops background position tracking before the account goes; the app's own by default. */
  stopTracking?: () => Promise<void>;
}

/** The notice after ending the other sign-ins, by how many the server ended. */
function endedNoticeKey(count: number): string {
  if (count === 0) return 'reduvarave.profile.endOthersNone';
  if (count === 1) return 'reduvarave.profile.endOthersOne';
  return 'reduvarave.profile.endOthersMany';
}

export function ProfileScreen({
  client,
  session = null,
  reloadToken = 0,
  onBack,
  onOpenVehicle,
  onLoggedOut,
  onAccountDeleted,
  stopTracking = stopCourierLocation,
}: ProfileScreenProps) {
  const t = useT();
  const [language, setLanguage] = useLocalePreference();
  // The label's key: the text follows the language in effect at every drawing.
  const [vehicleKey, setVehicleKey] = useState<string | null>(null);
  // The kind of the last profile read's failure: the label alone cannot tell a failed read from no vehicle.
  const [readError, setReadError] = useState<ErrorKind | null>(null);
  const [loggingOut, setLoggingOut] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [languageOpen, setLanguageOpen] = useState(false);
  const [othersDialogOpen, setOthersDialogOpen] = useState(false);
  const [endingOthers, setEndingOthers] = useState(false);
  const [othersNotice, setOthersNotice] = useState<OthersNotice | null>(null);
  const [deleteDialogOpen, setDeleteDialogOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [deleteError, setDeleteError] = useState<string | null>(null);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The newest read wins: an older answer that arrives late is dropped. A failure keeps the last label.
  const profileRead = useRead({
    read: () => readProfile(client),
    apply: (result) => {
      if (result.state !== 'ready') {
        setReadError(result.kind);
        return;
      }
      setReadError(null);
      setVehicleKey(vehicleLabelKey(result.profile.vehicle_type));
    },
    late: 'newest',
    trigger: [client, reloadToken, language],
    enabled: Boolean(client),
  });

  const languageOptions = LOCALE_PREFERENCES.map((id) => ({ id, label: t(`reduvarave.profile.language.${id}`) }));

  const onLogout = async () => {
    setLoggingOut(true);
    setErrorMessage(null);
    try {
      await logout(session);
      onLoggedOut();
    } catch {
      if (mounted.current) setErrorMessage(t('reduvarave.profile.logoutFailed'));
    } finally {
      if (mounted.current) setLoggingOut(false);
    }
  };

  const onConfirmEndOthers = async () => {
    if (!session) return;
    setOthersDialogOpen(false);
    setEndingOthers(true);
    setOthersNotice(null);
    const result = await endOtherSessions(session);
    if (!mounted.current) return;
    setEndingOthers(false);
    if (result.state === 'signedOut') return;
    if (result.state === 'failed') {
      const key = result.kind === 'offline' ? 'reduvarave.profile.endOthersOffline' : 'reduvarave.profile.endOthersFailed';
      setOthersNotice({ error: true, text: t(key) });
      return;
    }
    setOthersNotice({ error: false, text: t(endedNoticeKey(result.count), { count: result.count }) });
  };

  const onConfirmDelete = async () => {
    if (!client) return;
    setDeleteDialogOpen(false);
    setDeleting(true);
    setDeleteError(null);
    const result = await deleteAccount(client);
    if (result.state === 'deleted') {
      // Tracking stops before the session goes, so that no position is sent for an account that is gone.
      await stopTracking();
      if (session) await session.expire().catch(() => undefined);
      if (mounted.current) setDeleting(false);
      (onAccountDeleted ?? onLoggedOut)();
      return;
    }
    if (!mounted.current) return;
    setDeleting(false);
    const key =
      result.state === 'busy'
        ? 'reduvarave.profile.deleteBusy'
        : result.kind === 'offline'
          ? 'reduvarave.profile.deleteOffline'
          : 'reduvarave.profile.deleteFailed';
    setDeleteError(t(key));
  };

  return (
    <ProfileView
      vehicleLabel={vehicleKey === null ? null : t(vehicleKey)}
      readError={readError}
      onRetryRead={() => void profileRead.run()}
      loggingOut={loggingOut}
      errorMessage={errorMessage}
      languageOptions={languageOptions}
      languageSelected={language}
      languageOpen={languageOpen}
      canEndOthers={session !== null}
      othersDialogOpen={othersDialogOpen}
      endingOthers={endingOthers}
      othersNotice={othersNotice}
      canDeleteAccount={Boolean(client)}
      deleteDialogOpen={deleteDialogOpen}
      deleting={deleting}
      deleteError={deleteError}
      onBack={onBack}
      onOpenVehicle={onOpenVehicle}
      onLogout={() => void onLogout()}
      onToggleLanguage={() => setLanguageOpen((open) => !open)}
      onSelectLanguage={(id) => {
        setLanguage(id);
        setLanguageOpen(false);
      }}
      onAskEndOthers={() => {
        setOthersNotice(null);
        setOthersDialogOpen(true);
      }}
      onConfirmEndOthers={() => void onConfirmEndOthers()}
      onCancelEndOthers={() => setOthersDialogOpen(false)}
      onAskDelete={() => {
        setDeleteError(null);
        setDeleteDialogOpen(true);
      }}
      onConfirmDelete={() => void onConfirmDelete()}
      onCancelDelete={() => setDeleteDialogOpen(false)}
    />
  );
}
