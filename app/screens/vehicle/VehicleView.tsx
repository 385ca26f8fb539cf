// The delivery methods as a radio list; the selection is the server's, the dimmed radio the save in flight.
import { ScrollView, StyleSheet, View } from 'react-native';

import { geometry, spacing } from '@tarvio/theme';
import type { LoadStatusWithoutEmpty } from '@app/model/load';
import { LinkButton, Screen, Spinner, Text, useTarvioTheme } from '@tarvio/ui';

import { BackTitleBar } from '@app/components/BackTitleBar';
import { Tappable } from '@app/components/Tappable';
import type { VehicleType } from '@app/core/calls';
import { useT } from '@app/i18n';
import type { VehicleOption } from '@app/model/vehicles';

import { VehicleGlyph } from './VehicleGlyph';

export type VehicleStatus = LoadStatusWithoutEmpty;
export type VehicleError = 'load' | 'save' | null;

/**
 * The screen spreads its whole state into these props, so status, selected, saving and error come
 * from one state object and agree with each other. A non-null `saving` locks the whole list, and
 * the status decides where the text for `error` appears.
 */
export interface VehicleViewProps {
  status: VehicleStatus;
  options: VehicleOption[];
  selected: VehicleType | null;
  saving: VehicleType | null;
  error: VehicleError;
  onSelect: (type: VehicleType) => void;
  onRetry: () => void;
  onBack: () => void;
}

/**
 * Shared by the rows, the load error and the save error, so that their contents start at the same
 * left edge.
 */
const GUTTER = spacing.xl;
const GLYPH_SIZE = 24;
// The radio is drawn to the measured size of the platform's own, not the kit's.
const RADIO_SIZE = 21.8;
/**
 * The checked look is made by a thicker border alone: 21.8 − 2 × 6.9 leaves a centre 8 wide in the
 * background colour, while the unchecked ring leaves 21.8 − 2 × 2.2 = 17.4. Changing the size
 * means working out both rings again.
 */
const RADIO_RING = 2.2;
const RADIO_RING_CHECKED = 6.9;

/**
 * Draws the mark only; the press, the role and the label belong to the row around it. `checked`
 * and `busy` are separate because a tapped row is dimmed before it is checked: the selection moves
 * only with the server's answer.
 */
export function VehicleRadio({ checked, busy }: { checked: boolean; busy: boolean }) {
  const { colors } = useTarvioTheme();
  return (
    <View
      testID={checked ? 'vehicle-radio-checked' : 'vehicle-radio'}
      style={[
        styles.radio,
        {
          borderWidth: checked ? RADIO_RING_CHECKED : RADIO_RING,
          borderColor: checked ? colors.primary : colors.textTertiary,
          backgroundColor: colors.background,
          opacity: busy ? 0.4 : 1,
        },
      ]}
    />
  );
}

/**
 * Shows one body for each status. A failed load replaces the list with a retry, whereas a failed
 * save keeps the status at 'ready', so the list stays usable and the text appears below the rows.
 */
export function VehicleView({ status, options, selected, saving, error, onSelect, onRetry, onBack }: VehicleViewProps) {
  const t = useT();
  const { colors } = useTarvioTheme();
  const errorText = error === 'load' ? t('reduvarave.vehicle.loadFailed') : error === 'save' ? t('reduvarave.vehicle.saveFailed') : null;
  return (
    <Screen testID="vehicle-screen">
      <BackTitleBar
        look="plain"
        title={t('reduvarave.vehicle.title')}
        onBack={onBack}
        backLabel={t('reduvarave.vehicle.back')}
        backTestID="vehicle-back"
      />
      {status === 'loading' ? <Spinner testID="vehicle-loading" centered /> : null}
      {status === 'error' ? (
        <View testID="vehicle-error" style={styles.error}>
          <Text testID="vehicle-error-text" accessibilityLiveRegion="polite" aria-live="polite">
            {errorText}
          </Text>
          <LinkButton testID="vehicle-retry" label={t('reduvarave.vehicle.retry')} tone="link" onPress={onRetry} />
        </View>
      ) : null}
      {status === 'ready' ? (
        <ScrollView accessibilityRole="radiogroup">
          {options.map((option) => {
            // With `selected` null no option matches, so every radio is drawn unchecked.
            const checked = option.type === selected;
            // One running save disables every row, not just its own: with `saving` at 'car', the
            // 'ebike' row is disabled too, though only the 'car' radio is dimmed.
            const disabled = saving !== null;
            return (
              <View key={option.type}>
                <Tappable
                  testID={`vehicle-option-${option.type}`}
                  onPress={() => onSelect(option.type)}
                  disabled={disabled}
                  accessibilityRole="radio"
                  accessibilityLabel={t(option.labelKey)}
                  state={{ checked, disabled }}
                  style={styles.option}
                >
                  <VehicleGlyph type={option.icon} size={GLYPH_SIZE} color={colors.textPrimary} />
                  <Text numberOfLines={1} style={styles.grow}>
                    {t(option.labelKey)}
                  </Text>
                  <VehicleRadio checked={checked} busy={option.type === saving} />
                </Tappable>
                <View style={[styles.rule, { backgroundColor: colors.divider }]} />
              </View>
            );
          })}
          {errorText ? (
            <Text
              testID="vehicle-save-error"
              tone="danger"
              accessibilityLiveRegion="polite"
              aria-live="polite"
              style={styles.saveError}
            >
              {errorText}
            </Text>
          ) : null}
        </ScrollView>
      ) : null}
    </Screen>
  );
}

/**
 * A radius of half the size, 10.9, turns the radio's square into a circle. `grow` gives the label
 * the width left over, which keeps the radios in one column whatever the label lengths.
 */
const styles = StyleSheet.create({
  radio: { width: RADIO_SIZE, height: RADIO_SIZE, borderRadius: RADIO_SIZE / 2 },
  error: { padding: GUTTER, gap: spacing.sm },
  option: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingHorizontal: GUTTER, minHeight: geometry.menuRowHeight },
  grow: { flex: 1 },
  rule: { height: 1 },
  saveError: { padding: GUTTER },
});
