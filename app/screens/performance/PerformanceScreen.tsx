import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ApiClient } from '@tarvio/api';
import { useT, type SupportedLocale } from '@tarvio/i18n';
import { useKeptState, type KeptStateSlot } from '@tarvio/ui';

import {
  readEarnings,
  readPerformance,
  type Earnings,
  type EarningsScope,
  type PerformanceSummary,
} from '@app/core/calls';
import type { ErrorKind } from '@app/core/errors';
import { getCourierSession } from '@app/core/session';

import {
  periodMove,
  shownEarnings,
  summaryErrorMessage,
  toEarningsCardVM,
  toSummaryVM,
  type EarningsStatus,
  type SummaryStatus,
} from './performanceModel';
import { PerformanceView } from './PerformanceView';

export interface PerformanceScreenProps {
  slot?: KeptStateSlot;
  client?: ApiClient;
  /** Money, numbers and dates only; the texts follow the app's language. */
  locale?: SupportedLocale;
  onBack(): void;
}

export function PerformanceScreen({ slot, client, locale = 'pt-PT', onBack }: PerformanceScreenProps) {
  const t = useT();
  const api = client ?? getCourierSession().api;
  const [scope, setScope] = useKeptState<EarningsScope>(slot, 'scope', 'week');
  const [anchor, setAnchor] = useKeptState<string | null>(slot, 'anchor', null);

  const [summaryStatus, setSummaryStatus] = useState<SummaryStatus>('loading');
  const [summary, setSummary] = useState<PerformanceSummary | null>(null);
  const [summaryFailure, setSummaryFailure] = useState<ErrorKind | null>(null);
  const [earningsStatus, setEarningsStatus] = useState<EarningsStatus>('loading');
  const [earnings, setEarnings] = useState<Earnings | null>(null);
  const [earningsFailure, setEarningsFailure] = useState<ErrorKind | null>(null);
  const [reload, setReload] = useState(0);
  const [detailsOpen, setDetailsOpen] = useState(false);

  useEffect(() => {
    let cancelled = false;
    void readPerformance(api).then((result) => {
      if (cancelled) return;
      if (result.state === 'ready') {
        setSummary(result.performance);
        setSummaryFailure(null);
        setSummaryStatus(result.performance.deliveriesTotal === 0 ? 'empty' : 'ready');
      } else {
        setSummary(null);
        setSummaryFailure(result.kind);
        setSummaryStatus('error');
      }
    });
    return () => {
      cancelled = true;
    };
  }, [api, reload]);

  useEffect(() => {
    // The figures on screen stay while the next period loads; only the newest run's answer replaces them.
    let cancelled = false;
    void readEarnings(api, scope, anchor ?? undefined).then((result) => {
      if (cancelled) return;
      if (result.state === 'ready') {
        setEarnings(result.earnings);
        setEarningsFailure(null);
        setEarningsStatus('ready');
      } else {
        setEarnings(null);
        setEarningsFailure(result.kind);
        setEarningsStatus('error');
      }
    });
    return () => {
      cancelled = true;
    };
  }, [api, scope, anchor, reload]);

  const shown = shownEarnings(earningsStatus, earnings);

  // Moves start from the anchor of the earnings on screen, so a second tap before the answer aims at the
  // same period and the kept anchor, being unchanged, starts no second request.
  const onPrevPeriod = useCallback(() => {
    const next = periodMove(shown, scope, -1);
    if (next !== null) setAnchor(next);
  }, [shown, scope, setAnchor]);

  const onNextPeriod = useCallback(() => {
    const next = periodMove(shown, scope, 1);
    if (next !== null) setAnchor(next);
  }, [shown, scope, setAnchor]);

  const onChangeScope = useCallback(
    (next: EarningsScope) => {
      setScope(next);
      setDetailsOpen(false);
    },
    [setScope],
  );

  const onToggleDetails = useCallback(() => setDetailsOpen((open) => !open), []);

  const onRetry = useCallback(() => {
    setSummaryStatus('loading');
    setSummaryFailure(null);
    setEarningsStatus('loading');
    setEarningsFailure(null);
    setReload((count) => count + 1);
  }, []);

  const onRetryEarnings = useCallback(() => {
    setEarningsStatus('loading');
    setEarningsFailure(null);
    setReload((count) => count + 1);
  }, []);

  const summaryVM = useMemo(() => toSummaryVM(summary, locale, t), [summary, locale, t]);
  const card = useMemo(
    () =>
      toEarningsCardVM(
        { status: earningsStatus, scope, earnings, failure: earningsFailure, detailsOpen },
        locale,
        t,
      ),
    [earningsStatus, scope, earnings, earningsFailure, detailsOpen, locale, t],
  );

  return (
    <PerformanceView
      status={summaryStatus}
      {...summaryVM}
      errorMessage={summaryErrorMessage(summaryStatus, summaryFailure, t)}
      earnings={card}
      canGoNext={shown !== null && !shown.isCurrent}
      onBack={onBack}
      onRetry={onRetry}
      onChangeScope={onChangeScope}
      onPrevPeriod={onPrevPeriod}
      onNextPeriod={onNextPeriod}
      onToggleDetails={onToggleDetails}
      onRetryEarnings={onRetryEarnings}
    />
  );
}
