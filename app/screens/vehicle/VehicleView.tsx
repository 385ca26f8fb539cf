// The delivery methods as a radio list; the selection is the server's, the dimmed radio the save in flight.
import { ScrollView, View } from 'react-native';

import { Tappable } from '@app/components/Tappable';
import { useT } from '@app/i18n';
import type { VehicleType } from '@app/core/calls';
import type { VehicleOption } from '@app/model/vehicles';
import { LinkButton, Screen, Spinner, Text, useTarvioTheme } from '@tarvio/ui';

import { BackTitleBar } from '@app/components/BackTitleBar';

import { VehicleGlyph } from './VehicleGlyph';

export type VehicleStatus = 'loading' | 'ready' | 'error';
export type VehicleError = 'load' | 'save' | null;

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

const GUTTER = 24;

export function VehicleRadio({ checked, busy }: { checked: boolean; busy: boolean }) {
  const { colors } = useTarvioTheme();
  return (
    <View
      testID={checked ? 'vehicle-radio-checked' : 'vehicle-radio'}
      style={{
        width: 21.8,
        height: 21.8,
        borderRadius: 10.9,
        borderWidth: checked ? 6.9 : 2.2,
        borderColor: checked ? colors.primary : colors.textTertiary,
        backgroundColor: colors.background,
        opacity: busy ? 0.4 : 1,
      }}
    />
  );
}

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
        <View testID="vehicle-error" style={{ padding: GUTTER, gap: 8 }}>
          <Text testID="vehicle-error-text" accessibilityLiveRegion="polite" aria-live="polite">
            {errorText}
          </Text>
          <LinkButton testID="vehicle-retry" label={t('reduvarave.vehicle.retry')} tone="link" onPress={onRetry} />
        </View>
      ) : null}
      {status === 'ready' ? (
        <ScrollView accessibilityRole="radiogroup">
          {options.map((option) => {
            const checked = option.type === selected;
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
                  style={{ flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: GUTTER, minHeight: 56 }}
                >
                  <VehicleGlyph type={option.icon} size={24} color={colors.textPrimary} />
                  <Text numberOfLines={1} style={{ flex: 1 }}>
                    {t(option.labelKey)}
                  </Text>
                  <VehicleRadio checked={checked} busy={option.type === saving} />
                </Tappable>
                <View style={{ height: 1, backgroundColor: colors.divider }} />
              </View>
            );
          })}
          {errorText ? (
            <Text
              testID="vehicle-save-error"
              tone="danger"
              accessibilityLiveRegion="polite"
              aria-live="polite"
              style={{ padding: GUTTER }}
            >
              {errorText}
            </Text>
          ) : null}
        </ScrollView>
      ) : null}
    </Screen>
  );
}
