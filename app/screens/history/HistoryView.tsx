/*
 * Draws the history screen from its props and holds no state. The title bar stays in place while
 * `status` picks the body under it: a spinner, an error with a retry, an empty message or the
 * list. In the list, `renderRow` hands a delivery and `rowOf` to a memoised row, which makes its
 * own texts when it is drawn. The summary scrolls with the rows because it is the list's header.
 * Callers should keep `deliveries` and `rowOf` stable between renders, or the drawn rows are
 * formatted again.
 */
import { memo, useCallback, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useT } from '@tarvio/i18n';
import { radii, spacing } from '@tarvio/theme';
import { Button, Screen, Spinner, Text, useTarvioTheme } from '@tarvio/ui';

import { BackTitleBar } from '@app/components/BackTitleBar';
import type { HistoryDelivery } from '@app/core/calls';

import { rowDetailLine, type HistoryRowVM, type HistoryStatus } from './historyModel';

export interface HistoryViewProps {
  status: HistoryStatus;
  /** In list order. A year of work is thousands: each row's texts are made by `rowOf` when the row is drawn. */
  deliveries: readonly HistoryDelivery[];
  /**
   * Called while a row renders, so it must be quick and free of side effects. Its identity
   * matters: a new function redraws the mounted rows.
   */
  rowOf(delivery: HistoryDelivery): HistoryRowVM;
  /**
   * Null leaves the amount out of the summary and keeps the count.
   */
  totalLabel: string | null;
  countLabel: string;
  /**
   * Read in the error state alone; null there falls back to the general history text.
   */
  errorMessage: string | null;
  onBack(): void;
  onRetry(): void;
}

const SIDE = spacing.xl;
/**
 * A minimum and not a fixed height: the detail line has no line limit, so a long one or a larger
 * system font can make the row taller. At this height the 12 rows drawn first cover 864 points.
 */
const ROW_MIN_HEIGHT = 72;
const DETAIL_TEXT = { fontSize: 12, lineHeight: 16 };
const DETAIL_GAP = 2;
const BACK_HIT_SLOP = spacing.xs;

function Header({ onBack }: { onBack(): void }) {
  const t = useT();
  return (
    <BackTitleBar
      title={t('reduvarave.history.title')}
      onBack={onBack}
      backLabel={t('reduvarave.history.back')}
      backTestID="history-back"
      hitSlop={BACK_HIT_SLOP}
    />
  );
}

/**
 * The total is compared with null, so a sum of zero, already formatted as text, is still shown.
 */
function Summary({ countLabel, totalLabel }: { countLabel: string; totalLabel: string | null }) {
  const { colors } = useTarvioTheme();
  return (
    <View
      testID="history-summary"
      style={[styles.summary, { backgroundColor: colors.surfaceRaised }]}
    >
      <Text variant="body.sm" tone="secondary" testID="history-count">
        {countLabel}
      </Text>
      {totalLabel === null ? null : (
        <Text variant="heading.sheet" weight="700" testID="history-total" style={styles.total}>
          {totalLabel}
        </Text>
      )}
    </View>
  );
}

// Kept while its delivery and formatter are the same, so a scroll or a new frame never formats a row again.
const Row = memo(function Row({ delivery, rowOf }: { delivery: HistoryDelivery; rowOf(delivery: HistoryDelivery): HistoryRowVM }) {
  const { colors } = useTarvioTheme();
  // Formatting happens here and not in the parent, so a list of 3000 costs texts for the mounted
  // rows alone.
  const row = rowOf(delivery);
  // Empty when the date, the distance and the minutes are all missing. The text element is then
  // dropped, since an empty one would still take up a line and its gap.
  const detail = rowDetailLine(row);
  return (
    <View
      testID={`history-row-${row.orderId}`}
      style={[styles.row, { borderBottomColor: colors.divider }]}
    >
      <View style={styles.rowText}>
        <Text weight="600" numberOfLines={1}>
          {row.providerName}
        </Text>
        <Text variant="body.sm" tone="secondary" numberOfLines={1}>
          {row.addressLabel}
        </Text>
        {detail === '' ? null : (
          <Text tone="secondary" style={styles.detail} testID={`history-row-${row.orderId}-detail`}>
            {detail}
          </Text>
        )}
      </View>
      <View style={styles.rowEnd}>
        <Text weight="700">{row.earnedLabel}</Text>
        <Text variant="body.sm" tone="secondary">
          {row.code}
        </Text>
      </View>
    </View>
  );
});

/**
 * Fills the space under the title bar and centres its content, shared by the loading, error and
 * empty bodies.
 */
function Middle({ children }: { children: ReactNode }) {
  return <View style={styles.middle}>{children}</View>;
}

/**
 * The list needs string keys. Order ids must be unique within it, because two rows with one key
 * confuse React about which is which.
 */
const keyOf = (delivery: HistoryDelivery) => String(delivery.orderId);

export function HistoryView({ status, deliveries, rowOf, totalLabel, countLabel, errorMessage, onBack, onRetry }: HistoryViewProps) {
  const t = useT();
  // Rebuilt when the formatter changes, so a new locale reaches the rows, and otherwise kept, so
  // the list sees the same `renderItem` on a plain re-render.
  const renderRow = useCallback(({ item }: { item: HistoryDelivery }) => <Row delivery={item} rowOf={rowOf} />, [rowOf]);
  let body: ReactNode;
  // The status is tested before the data: during a retry the spinner shows whatever `deliveries`
  // still holds.
  if (status === 'loading') {
    body = (
      <Middle>
        <Spinner accessibilityLabel={t('reduvarave.history.loading')} testID="history-loading" />
        <Text tone="secondary" style={styles.loadingText}>
          {t('reduvarave.history.loading')}
        </Text>
      </Middle>
    );
  } else if (status === 'error') {
    // The title is the same for each failure; the text below it tells being offline from the rest.
    body = (
      <Middle>
        <Text variant="heading.screen" accessibilityRole="header" style={styles.centred} testID="history-error">
          {t('reduvarave.history.errorTitle')}
        </Text>
        <Text tone="secondary" style={styles.message} testID="history-error-text">
          {errorMessage ?? t('reduvarave.history.errorText')}
        </Text>
        <View style={styles.retry}>
          <Button label={t('reduvarave.history.retry')} onPress={onRetry} style={styles.retryButton} testID="history-retry" />
        </View>
      </Middle>
    );
  } else if (status === 'empty') {
    // An answer with no deliveries is a success, so there is a message here but no retry button.
    body = (
      <Middle>
        <Text variant="heading.screen" accessibilityRole="header" style={styles.centred} testID="history-empty">
          {t('reduvarave.history.emptyTitle')}
        </Text>
        <Text tone="secondary" style={styles.message}>
          {t('reduvarave.history.emptyText')}
        </Text>
      </Middle>
    );
  } else {
    // A year of work is thousands of rows: the list draws only what is near the screen, the summary first.
    body = (
      <FlatList
        testID="history-list"
        data={deliveries}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ListHeaderComponent={<Summary countLabel={countLabel} totalLabel={totalLabel} />}
        showsVerticalScrollIndicator={false}
        // The rows hold nothing to press: the list itself takes the keyboard's focus, so arrow keys scroll it.
        focusable
        initialNumToRender={12}
        windowSize={7}
      />
    );
  }
  // The title bar sits outside the body, so Back works while loading and after a failure too.
  return (
    <Screen testID="history-screen">
      <Header onBack={onBack} />
      {body}
    </Screen>
  );
}

/**
 * `rowText` takes the free width, so long names are cut there and the amount and code at the end
 * keep their full size. `middle` needs its `flex: 1` to centre over the whole remaining height.
 */
const styles = StyleSheet.create({
  summary: { margin: SIDE, marginBottom: spacing.sm, padding: spacing.lg, borderRadius: radii.xl },
  total: { marginTop: spacing.xs },
  row: {
    minHeight: ROW_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
  },
  rowText: { flex: 1, marginRight: spacing.md },
  detail: { ...DETAIL_TEXT, marginTop: DETAIL_GAP },
  rowEnd: { alignItems: 'flex-end' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SIDE },
  centred: { textAlign: 'center' },
  loadingText: { marginTop: spacing.md, textAlign: 'center' },
  message: { marginTop: spacing.sm, textAlign: 'center' },
  retry: { marginTop: spacing.xl, alignSelf: 'center' },
  retryButton: { paddingHorizontal: spacing.xl },
});
