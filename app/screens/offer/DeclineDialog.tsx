import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useT } from '@app/i18n';
import { Button, Radio, Spinner, Text, useTarvioTheme } from '@tarvio/ui';
import { FocusTrap } from '@tarvio/ui/focus';

import type { RejectionReasonVM } from './offerModel';

const CARD_WIDTH = 304;
const BUTTON_WIDTH = 256;
const BUTTON_HEIGHT = 56;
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
    <View testID="offer-decline" style={[StyleSheet.absoluteFill, { zIndex: 100, elevation: 100 }]}>
      <Pressable
        testID="offer-decline-scrim"
        accessibilityRole="button"
        accessibilityLabel={cancelLabel}
        onPress={onClose}
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrimStrong }]}
      />
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
        <FocusTrap
          onEscape={onClose}
          testID="offer-decline-card"
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          accessibilityLabel={title}
          style={{
            width: CARD_WIDTH,
            maxWidth: '100%',
            maxHeight: window.height * 0.9,
            backgroundColor: colors.surface,
            borderRadius: 16,
            borderWidth: 1,
            borderColor: colors.border,
            padding: 24,
            alignItems: 'center',
            gap: 12,
          }}
        >
          <Text variant="title" accessibilityRole="header" style={{ textAlign: 'center' }}>
            {title}
          </Text>
          {loading ? (
            <Spinner size="small" accessibilityLabel={t('reduvarave.offer.reasonsLoading')} testID="offer-decline-loading" />
          ) : null}
          {error ? (
            <>
              <Text testID="offer-decline-error" tone="danger" accessibilityLiveRegion="polite" style={{ textAlign: 'center' }}>
                {error}
              </Text>
              <Button
                testID="offer-decline-retry"
                variant="secondary"
                label={t('reduvarave.offer.retry')}
                onPress={onRetry}
                style={{ width: BUTTON_WIDTH }}
              />
            </>
          ) : null}
          <View style={{ alignSelf: 'stretch' }}>
            {reasons.map((reason) => {
              const selected = reason.id === selectedReasonId;
              return (
                <Pressable
                  key={reason.id}
                  testID={`offer-reason-${reason.id}`}
                  accessibilityRole="radio"
                  accessibilityLabel={reason.label}
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  onPress={() => onSelect(reason.id)}
                  {...spaceSelects(() => onSelect(reason.id))}
                  style={{ minHeight: ROW_MIN_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 12 }}
                >
                  <Text style={{ flex: 1 }}>{reason.label}</Text>
                  <Radio selected={selected} />
                </Pressable>
              );
            })}
          </View>
          <Pressable
            testID="offer-decline-confirm"
            accessibilityRole="button"
            accessibilityLabel={confirmLabel}
            accessibilityState={{ disabled: !canConfirm, busy: declining }}
            disabled={!canConfirm}
            onPress={onConfirm}
            style={{
              width: BUTTON_WIDTH,
              height: BUTTON_HEIGHT,
              borderRadius: BUTTON_HEIGHT / 2,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: canConfirm ? colors.danger : colors.surfaceRaised,
            }}
          >
            {declining ? (
              <Spinner size="small" color={colors.textOnDanger} accessible={false} testID="offer-decline-spinner" />
            ) : (
              <Text variant="title" style={{ color: canConfirm ? colors.textOnDanger : colors.textDisabled }}>
                {confirmLabel}
              </Text>
            )}
          </Pressable>
          <Pressable
            testID="offer-decline-cancel"
            accessibilityRole="button"
            accessibilityLabel={cancelLabel}
            onPress={onClose}
            style={{
              width: BUTTON_WIDTH,
              height: BUTTON_HEIGHT,
              borderRadius: BUTTON_HEIGHT / 2,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: colors.surfaceRaised,
            }}
          >
            <Text variant="title">{cancelLabel}</Text>
          </Pressable>
        </FocusTrap>
      </View>
    </View>
  );
}
