import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ApiClient } from '@tarvio/api';
import { useT } from '@tarvio/i18n';

import { readProfile, readSupportCounter, type ProfileDto } from '@app/core/calls';
import { getCourierSession } from '@app/core/session';

import { courierIdentity, opensSupport, toMenuEntries, type MenuEntryId, type ScreenEntryId } from './menuModel';
import { MenuView } from './MenuView';

export interface MenuScreenProps {
  client?: ApiClient;
  onClose(): void;
  onOpenProfile(): void;
  onOpenSupport(): void;
  onSelect(id: ScreenEntryId): void;
}

export function MenuScreen({ client, onClose, onOpenProfile, onOpenSupport, onSelect }: MenuScreenProps) {
  const t = useT();
  const api = client ?? getCourierSession().api;
  const [profile, setProfile] = useState<ProfileDto | null>(null);
  const [connectionProblem, setConnectionProblem] = useState(false);
  const [unread, setUnread] = useState<number | null>(null);

  // Each opening of the menu is a new screen that reads once; nothing retries while it is open.
  useEffect(() => {
    let current = true;
    void readProfile(api).then((result) => {
      if (!current) return;
      if (result.state === 'ready') {
        setProfile(result.profile);
        setConnectionProblem(false);
      } else {
        setProfile(null);
        setConnectionProblem(true);
      }
    });
    return () => {
      current = false;
    };
  }, [api]);

  useEffect(() => {
    let current = true;
    void readSupportCounter(api).then((result) => {
      if (current) setUnread(result.state === 'ready' ? result.unread : null);
    });
    return () => {
      current = false;
    };
  }, [api]);

  const entries = useMemo(() => toMenuEntries(t, unread), [t, unread]);
  const { courierName, courierPhone } = courierIdentity(profile);

  const select = useCallback(
    (id: MenuEntryId) => {
      if (opensSupport(id)) onOpenSupport();
      else onSelect(id);
    },
    [onOpenSupport, onSelect],
  );

  return (
    <MenuView
      courierName={courierName}
      courierPhone={courierPhone}
      entries={entries}
      connectionProblem={connectionProblem}
      onClose={onClose}
      onOpenProfile={onOpenProfile}
      onSelect={select}
    />
  );
}
