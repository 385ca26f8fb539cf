/*
 * Draws a horizontal line in one of two theme thicknesses, kept out of the accessibility tree
 * through hiddenProps.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useTarvioTheme } from '../theme';
import { hiddenProps } from './a11y';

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
      {...hiddenProps}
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
