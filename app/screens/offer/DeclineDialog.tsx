import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Tappable } from '@app/components/Tappable';
import { useT } from '@app/i18n';
import { geometry, radii, spacing } from '@tarvio/theme';
import { Button, Radio, Spinner, Text, useTarvioTheme } from '@tarvio/ui';
import { FocusTrap } from '@tarvio/ui/focus';

import type { RejectionReasonVM } from './offerModel';

const CARD_WIDTH = geometry.dialog.width;
const BUTTON_WIDTH = 256;
const BUTTON_HEIGHT = geometry.button.height;
// Above the offer's map and its floating buttons.
const LAYER = 100;
const MAX_HEIGHT_SHARE = 0.9;
const ROW_MIN_HEIGHT = 57;

/**
 * On the web a pressable answers Enter, and Space only when it is a button: a reason row, a radio, selects
 * with Space as a radio does. React Native's props know no keys, so the web form takes this as it is.
 */
function spaceSelects(select: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; repeat: boolean; preventDefault(): void }) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      if (!event.repeat) select();
    },
  };
}

export interface DeclineDialogProps {
  visible: boolean;
  reasons: readonly RejectionReasonVM[];
  loading: boolean;
  error: string | null;
  selectedReasonId: RejectionReasonVM['id'] | null;
  declining: boolean;
  onClose: () => void;
  onSelect: (id: RejectionReasonVM['id']) => void;
  onConfirm: () => void;
  onRetry: () => void;
}

export function DeclineDialog({
  visible,
  reasons,
  loading,
  error,
  selectedReasonId,
  declining,
  onClose,
  onSelect,
  onConfirm,
  onRetry,
}: DeclineDialogProps) {
  const t = useT();
  const { colors } = useTarvioTheme();
  const window = useWindowDimensions();
  if (!visible) return null;

  const canConfirm = selectedReasonId !== null && !declining;
  const title = t('reduvarave.offer.declineTitle');
  const confirmLabel = t('reduvarave.offer.declineConfirm');
  const cancelLabel = t('reduvarave.offer.cancel');

  return (
    <View testID="offer-decline" style={[StyleSheet.absoluteFill, styles.layer]}>
      <Tappable
        testID="offer-decline-scrim"
        accessibilityLabel={cancelLabel}
        onPress={onClose}
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrimStrong }]}
      />
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.centre]}>
        <FocusTrap
          onEscape={onClose}
          testID="offer-decline-card"
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          accessibilityLabel={title}
          style={[
            styles.card,
            { maxHeight: window.height * MAX_HEIGHT_SHARE, backgroundColor: colors.surface, borderColor: colors.border },
          ]}
        >
          <Text variant="title" accessibilityRole="header" style={styles.centred}>
            {title}
          </Text>
          {loading ? (
            <Spinner size="small" accessibilityLabel={t('reduvarave.offer.reasonsLoading')} testID="offer-decline-loading" />
          ) : null}
          {error ? (
            <>
              <Text testID="offer-decline-error" tone="danger" accessibilityLiveRegion="polite" style={styles.centred}>
                {error}
              </Text>
              <Button
                testID="offer-decline-retry"
                variant="secondary"
                label={t('reduvarave.offer.retry')}
                onPress={onRetry}
                style={styles.retry}
              />
            </>
          ) : null}
          <View style={styles.reasons}>
            {reasons.map((reason) => {
              const selected = reason.id === selectedReasonId;
              return (
                <Tappable
                  key={reason.id}
                  testID={`offer-reason-${reason.id}`}
                  accessibilityRole="radio"
                  accessibilityLabel={reason.label}
                  state={{ checked: selected }}
                  onPress={() => onSelect(reason.id)}
                  {...spaceSelects(() => onSelect(reason.id))}
                  style={styles.reason}
                >
                  <Text style={styles.grow}>{reason.label}</Text>
                  <Radio selected={selected} />
                </Tappable>
              );
            })}
          </View>
          <Tappable
            testID="offer-decline-confirm"
            accessibilityLabel={confirmLabel}
            state={{ disabled: !canConfirm, busy: declining }}
            disabled={!canConfirm}
            onPress={onConfirm}
            style={[styles.action, { backgroundColor: canConfirm ? colors.danger : colors.surfaceRaised }]}
          >
            {declining ? (
              <Spinner size="small" color={colors.textOnDanger} accessible={false} testID="offer-decline-spinner" />
            ) : (
              <Text variant="title" style={{ color: canConfirm ? colors.textOnDanger : colors.textDisabled }}>
                {confirmLabel}
              </Text>
            )}
          </Tappable>
          <Tappable
            testID="offer-decline-cancel"
            accessibilityLabel={cancelLabel}
            onPress={onClose}
            style={[styles.action, { backgroundColor: colors.surfaceRaised }]}
          >
            <Text variant="title">{cancelLabel}</Text>
          </Tappable>
        </FocusTrap>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: LAYER, elevation: LAYER },
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: { width: CARD_WIDTH, maxWidth: '100%', borderRadius: radii.xl, borderWidth: 1, padding: spacing.xl, alignItems: 'center', gap: spacing.md },
  centred: { textAlign: 'center' },
  retry: { width: BUTTON_WIDTH },
  reasons: { alignSelf: 'stretch' },
  reason: { minHeight: ROW_MIN_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  action: { width: BUTTON_WIDTH, height: BUTTON_HEIGHT, borderRadius: BUTTON_HEIGHT / 2, alignItems: 'center', justifyContent: 'center' },
});
