/*
 * Shows the platform's activity indicator in the theme's primary colour with a translated loading
 * label, either bare or centred in a box that fills the space its parent gives it.
 */
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTarvioTheme } from '../theme';
import { useUiT } from './useUiT';

export type SpinnerProps = {
  size?: 'small' | 'large';
  color?: string;
  centered?: boolean;
  accessibilityLabel?: string;
  accessible?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function Spinner({ size = 'large', color, centered = false, accessibilityLabel, accessible = true, testID, style }: SpinnerProps) {
  const { colors } = useTarvioTheme();
  const t = useUiT();
  const indicator = (
    <ActivityIndicator
      size={size}
      color={color ?? colors.primary}
      accessible={accessible}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? t('ui.spinner.loading')}
      testID={centered ? undefined : testID}
    />
  );
  // `style` applies only to the centring box, and the id moves there too, so one element carries
  // it in either form.
  if (!centered) return indicator;
  return (
    <View testID={testID} style={[{ flex: 1, alignItems: 'center', justifyContent: 'center' }, style]}>
      {indicator}
    </View>
  );
}
