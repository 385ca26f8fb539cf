// The details sheet over the panel's sheet: the items of the order and a way to report an issue. The map strip
// and the floating buttons stay visible above it.
import { StyleSheet, View } from 'react-native';

import { spacing } from '@tarvio/theme';
import { Button, Divider, Text, useTarvioTheme } from '@tarvio/ui';
import { FocusTrap } from '@tarvio/ui/focus';
import { Icon } from '@tarvio/ui/icons';

import { Tappable } from '@app/components/Tappable';
import { useT } from '@app/i18n';
import type { ActiveOrderVM } from '@app/model/order';

import { itemsLine } from './OrderCards';
import { MIN_TOUCH } from './orderLayout';
import { CARD_RADIUS } from './panelParts';

export interface OrderDetailsProps {
  order: ActiveOrderVM;
  /**
   * Reached in three ways: a tap on the scrim, the close button, and Escape through the focus
   * trap.
   */
  onClose: () => void;
  onReportIssue: () => void;
}

const CLOSE_ICON = 24;
/**
 * A minimum only: a short order still fills 281, while a longer list makes the panel grow upwards
 * from the bottom edge.
 */
const PANEL_MIN_HEIGHT = 281;

export function OrderDetails({ order, onClose, onReportIssue }: OrderDetailsProps) {
  const t = useT();
  const { colors } = useTarvioTheme();
  // Used twice: as the visible heading and as the dialog's accessibility label, so that both say
  // the same.
  const title = t('reduvarave.order.detailsTitle');
  // The scrim comes before the panel and is its sibling, not its parent. The panel therefore draws
  // on top, and a tap inside it does not count as a tap on the scrim and close the sheet. The
  // items are keyed by position, so two lines with the same name and quantity still get distinct
  // keys.
  return (
    <View testID="order-details" style={StyleSheet.absoluteFill}>
      <Tappable
        testID="order-details-scrim"
        accessibilityLabel={t('reduvarave.order.close')}
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.scrim]}
      />
      <FocusTrap
        onEscape={onClose}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel={title}
        style={[styles.panel, { backgroundColor: colors.surface }]}
      >
        <View style={styles.header}>
          <Text testID="order-details-title" variant="heading.sheet" accessibilityRole="header" style={styles.grow}>
            {title}
          </Text>
          <Tappable
            testID="order-details-close"
            accessibilityLabel={t('reduvarave.order.close')}
            onPress={onClose}
            style={styles.close}
          >
            <Icon name="close" size={CLOSE_ICON} color={colors.textPrimary} />
          </Tappable>
        </View>
        <Text testID="order-details-subtitle" tone="secondary">
          {itemsLine(t, order)}
        </Text>
        <View testID="order-details-items" style={styles.items}>
          {order.items.map((item, index) => (
            <Text key={index}>{`${item.quantity} × ${item.name}`}</Text>
          ))}
        </View>
        <Divider />
        <Button testID="order-details-report" variant="secondary" label={t('reduvarave.order.reportIssue')} onPress={onReportIssue} />
      </FocusTrap>
    </View>
  );
}

/**
 * The panel is positioned absolutely against the bottom of a container that fills its parent, and
 * it takes its corner radius from the shared card constant so the two shapes match.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: PANEL_MIN_HEIGHT,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    padding: spacing.xl,
    gap: spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  close: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  items: { gap: spacing.xs },
});
