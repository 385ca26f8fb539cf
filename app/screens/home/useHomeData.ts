// What home reads and shows: home itself with its retry clock (the connection), the week's earnings beside it,
// the account's review state, and the earnings card's kept toggles. Every read's answer lands while the screen is
// mounted, in the order the answers arrive; none is cancelled.
import { useReducer, useState } from 'react';

import type { ApiClient } from '@tarvio/api';
import { useKeptState, type KeptStateSlot } from '@tarvio/ui';

import { useConnection } from '@app/components/useConnection';
import { readDocuments, readEarnings, readHome, readProfile, type AccountStatus } from '@app/core/calls';
import type { Connection } from '@app/model/connection';
import { useRead } from '@app/model/useRead';

import {
  accountFromDocuments,
  accountFromProfile,
  HOME_ACCOUNT_START,
  HOME_DATA_START,
  homeDataReducer,
  homeReadError,
  type Availability,
  type HomeAccount,
  type HomeData,
} from './homeModel';

export interface HomeReads extends HomeData {
  connection: Connection;
  /** Reads home and the week again: a change event or a poll tick. */
  refresh: () => void;
  readHome: () => void;
  /** Shows the availability the server answered to a change of it. */
  setAvailability: (availability: Availability) => void;
  /** The main button and the pill while not connected: loading again, the week read, then the home read. */
  onRetry: () => void;
  isMounted: () => boolean;
}

export function useHomeData(client: ApiClient): HomeReads {
  const [data, dispatch] = useReducer(homeDataReducer, HOME_DATA_START);
  // The clock's automatic retry reads home only.
  const connection = useConnection({ onRetry: () => void home.run() });
  const { noteFailure, noteSuccess } = connection;

  const home = useRead({
    read: () => readHome(client),
    apply: (result) => {
      dispatch({ type: 'home', result });
      if (result.state === 'failed') noteFailure(homeReadError(result));
      else noteSuccess();
    },
    late: 'all',
  });
  const week = useRead({
    read: () => readEarnings(client, 'week'),
    apply: (result) => dispatch({ type: 'week', result }),
    late: 'all',
  });

  return {
    ...data,
    connection,
    refresh: () => {
      void home.run();
      void week.run();
    },
    readHome: () => void home.run(),
    setAvailability: (availability) => dispatch({ type: 'availability', availability }),
    onRetry: () => {
      dispatch({ type: 'retry' });
      void week.run();
      connection.reload();
    },
    isMounted: home.isMounted,
  };
}

export interface HomeAccountState extends HomeAccount {
  read: () => void;
  setStatus: (status: AccountStatus) => void;
}

/** The documents tell the account's state; when they cannot be read, the profile does (without completeness). */
export function useHomeAccount(client: ApiClient): HomeAccountState {
  const [account, setAccount] = useState<HomeAccount>(HOME_ACCOUNT_START);
  const reader = useRead({
    read: () => readDocuments(client),
    apply: (documents) => {
      const fromDocuments = accountFromDocuments(documents);
      if (fromDocuments) {
        setAccount(fromDocuments);
        return;
      }
      void readProfile(client).then((profile) => {
        const fromProfile = accountFromProfile(profile);
        if (fromProfile && reader.isMounted()) setAccount((current) => ({ ...current, ...fromProfile }));
      });
    },
    late: 'all',
  });
  return {
    ...account,
    read: () => void reader.run(),
    setStatus: (accountStatus) => setAccount((current) => ({ ...current, accountStatus })),
  };
}

export interface EarningsCard {
  earningsHidden: boolean;
  earningsExpanded: boolean;
  onToggleEarningsHidden: () => void;
  onToggleEarningsExpanded: () => void;
}

export function useEarningsCard(slot: KeptStateSlot | undefined): EarningsCard {
  const [earningsHidden, setEarningsHidden] = useKeptState(slot, 'earningsHidden', false);
  const [earningsExpanded, setEarningsExpanded] = useKeptState(slot, 'earningsExpanded', false);
  return {
    earningsHidden,
    earningsExpanded,
    onToggleEarningsHidden: () => setEarningsHidden((hidden) => !hidden),
    onToggleEarningsExpanded: () => setEarningsExpanded((expanded) => !expanded),
  };
}
