/*
 * Loads the courier's past deliveries and hands them to the view with the labels that depend on
 * the whole list. One state object holds status, deliveries and failure, so an answer replaces all
 * three together. A read runs for the current client and the reload counter, and its result passes
 * through `historyLoadOf` into that state. Row texts are not made here: the view gets a formatter
 * to call per row.
 */
import { useCallback, useMemo, useState } from 'react';
import type { ApiClient } from '@tarvio/api';
import { useT, type SupportedLocale } from '@tarvio/i18n';

import { readHistory, type HistoryDelivery } from '@app/core/calls';
import { getCourierSession } from '@app/core/session';
import { useRead } from '@app/model/useRead';

import {
  countLabelOf,
  HISTORY_LOADING,
  historyErrorMessage,
  historyLoadOf,
  toHistoryRow,
  totalLabelOf,
} from './historyModel';
import { HistoryView } from './HistoryView';

export interface HistoryScreenProps {
  client?: ApiClient;
  /** Money and dates only; the texts follow the app's language. */
  locale?: SupportedLocale;
  onBack(): void;
}

export function HistoryScreen({ client, locale = 'pt-PT', onBack }: HistoryScreenProps) {
  const t = useT();
  const api = client ?? getCourierSession().api;
  const [{ status, deliveries, failure }, setLoad] = useState(HISTORY_LOADING);
  const [reload, setReload] = useState(0);

  // A newer run or the unmount drops an answer: an older one never lands over a newer one.
  useRead({ read: () => readHistory(api), apply: (result) => setLoad(historyLoadOf(result)), late: 'newest', trigger: [api, reload] });

  // Loading is set in the same press that raises the counter, so the error leaves the screen
  // before the new read answers. Both setters take functions, which lets the callback keep one
  // identity with no dependencies.
  const onRetry = useCallback(() => {
    setLoad((load) => ({ ...load, status: 'loading', failure: null }));
    setReload((count) => count + 1);
  }, []);

  // A new function here makes the memoised rows format again, so it changes with the locale and
  // nothing else.
  const rowOf = useCallback((delivery: HistoryDelivery) => toHistoryRow(delivery, locale), [locale]);
  const totalLabel = useMemo(() => totalLabelOf(deliveries, locale), [deliveries, locale]);

  return (
    <HistoryView
      status={status}
      deliveries={deliveries}
      rowOf={rowOf}
      totalLabel={totalLabel}
      countLabel={countLabelOf(deliveries.length, t)}
      errorMessage={historyErrorMessage(status, failure, t)}
      onBack={onBack}
      onRetry={onRetry}
    />
  );
}
