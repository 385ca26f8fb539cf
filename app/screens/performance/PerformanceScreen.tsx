import { useCallback, useMemo, useState } from 'react';
import type { ApiClient } from '@tarvio/api';
import { useT, type SupportedLocale } from '@tarvio/i18n';
import { useKeptState, type KeptStateSlot } from '@tarvio/ui';

import { readEarnings, readPerformance, type EarningsScope } from '@app/core/calls';
import { getCourierSession } from '@app/core/session';
import { useRead } from '@app/model/useRead';

import {
  EARNINGS_LOADING,
  earningsLoadOf,
  periodMove,
  retrying,
  shownEarnings,
  SUMMARY_LOADING,
  summaryErrorMessage,
  summaryLoadOf,
  toEarningsCardVM,
  toSummaryVM,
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

  const [summaryLoad, setSummaryLoad] = useState(SUMMARY_LOADING);
  const [earningsLoad, setEarningsLoad] = useState(EARNINGS_LOADING);
  const [reload, setReload] = useState(0);
  const [detailsOpen, setDetailsOpen] = useState(false);

  // Each load keeps only its newest run's answer. Neither goes back to "loading" by itself: while the next
  // period loads, the figures on screen stay until the answer replaces them.
  useRead({
    read: () => readPerformance(api),
    apply: (result) => setSummaryLoad(summaryLoadOf(result)),
    late: 'newest',
    trigger: [api, reload],
  });
  useRead({
    read: () => readEarnings(api, scope, anchor ?? undefined),
    apply: (result) => setEarningsLoad(earningsLoadOf(result)),
    late: 'newest',
    trigger: [api, scope, anchor, reload],
  });

  const { status: summaryStatus, summary, failure: summaryFailure } = summaryLoad;
  const { status: earningsStatus, earnings, failure: earningsFailure } = earningsLoad;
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
    setSummaryLoad(retrying);
    setEarningsLoad(retrying);
    setReload((count) => count + 1);
  }, []);

  // Reloads both; the summary keeps its status until its new answer replaces it.
  const onRetryEarnings = useCallback(() => {
    setEarningsLoad(retrying);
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
