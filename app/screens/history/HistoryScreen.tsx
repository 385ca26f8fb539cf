import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ApiClient } from '@tarvio/api';
import { useT, type SupportedLocale } from '@tarvio/i18n';

import { readHistory, type HistoryDelivery } from '@app/core/calls';
import type { ErrorKind } from '@app/core/errors';
import { getCourierSession } from '@app/core/session';

import { countLabelOf, historyErrorMessage, toHistoryRow, totalLabelOf, type HistoryStatus } from './historyModel';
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
  const [status, setStatus] = useState<HistoryStatus>('loading');
  const [deliveries, setDeliveries] = useState<HistoryDelivery[]>([]);
  const [failure, setFailure] = useState<ErrorKind | null>(null);
  const [reload, setReload] = useState(0);

  useEffect(() => {
    // Cancelled by a newer run or the unmount: an older answer never lands over a newer one.
    let cancelled = false;
    void readHistory(api).then((result) => {
      if (cancelled) return;
      if (result.state === 'ready') {
        setDeliveries(result.deliveries);
        setFailure(null);
        setStatus(result.deliveries.length === 0 ? 'empty' : 'ready');
      } else {
        setDeliveries([]);
        setFailure(result.kind);
        setStatus('error');
      }
    });
    return () => {
      cancelled = true;
    };
  }, [api, reload]);

  const onRetry = useCallback(() => {
    setStatus('loading');
    setFailure(null);
    setReload((count) => count + 1);
  }, []);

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
