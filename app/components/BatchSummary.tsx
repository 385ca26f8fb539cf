// One line naming every order of a batch, what is still to do with each, and the one on screen now. It only
// informs: nothing in it can be pressed.
import { StyleSheet, View } from 'react-native';

import { Text, useTarvioTheme } from '@tarvio/ui';

import { useT } from '@app/i18n';
import type { BatchEntryVM } from '@app/model/order';

export interface BatchSummaryProps {
  batch: readonly BatchEntryVM[];
  /** Adds room below the line, for the drive-mode sheet. */
  compact?: boolean;
}

export function BatchSummary({ batch, compact = false }: BatchSummaryProps) {
  const t = useT();
  const { colors } = useTarvioTheme();
  return (
    <View testID="order-batch" style={[styles.row, compact && styles.compact]}>
      <Text testID="order-batch-title" variant="body.sm" weight="700">
        {t('reduvarave.order.batchTitle', { count: batch.length })}
      </Text>
      {batch.map((entry) => {
        const label = `${entry.code} · ${t(entry.toPickUp ? 'reduvarave.order.batchPickUp' : 'reduvarave.order.batchDeliver')}`;
        return (
          <View
            key={String(entry.orderId)}
            testID={`order-batch-${entry.orderId}${entry.current ? '-current' : ''}`}
            accessible
            accessibilityLabel={entry.current ? t('reduvarave.order.batchNowLabel', { order: label }) : label}
            style={[
              styles.chip,
              entry.current
                ? // A clear border, not none: every chip keeps one height, current or not.
                  { backgroundColor: colors.primary, borderColor: 'transparent' }
                : { backgroundColor: colors.surfaceRaised, borderColor: colors.border },
            ]}
          >
            <Text variant="body.sm" weight="600" tone={entry.current ? 'onPrimary' : 'primary'}>
              {label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  compact: { marginBottom: 8 },
  chip: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
});
