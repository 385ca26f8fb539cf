import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useTarvioTheme } from '../theme';

export type DividerProps = {
  weight?: 'thin' | 'thick';
  inset?: number;
  color?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function Divider({ weight = 'thin', inset = 0, color, testID, style }: DividerProps) {
  const { colors, geometry } = useTarvioTheme();
  return (
    <View
      testID={testID}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      style={[
        {
          height: weight === 'thick' ? geometry.divider.dayHeaderThickness : geometry.divider.thickness,
          marginHorizontal: inset,
          backgroundColor: color ?? colors.divider,
        },
        style,
      ]}
    />
  );
}
