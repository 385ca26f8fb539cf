/*
 * Lays out a label and a value at opposite ends of a row, with a dotted leader filling the space
 * between. The row is spoken as one phrase built from both ends, so the leader needs no name of
 * its own.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useTarvioTheme } from '../theme';
import { spokenAsProps } from './a11y';
import { Text } from './Text';
import type { TextTone } from './tones';
import { partId } from './testIds';

export type DottedRowProps = {
  label: string;
  value: string | ReactNode;
  /**
   * This and strong affect string values only; a node is rendered as passed and has to bring its
   * own styling.
   */
  valueTone?: TextTone;
  strong?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function DottedRow({ label, value, valueTone = 'primary', strong = false, testID, style }: DottedRowProps) {
  const { colors, geometry, spacing } = useTarvioTheme();
  // Decides both the drawing and the speech. The label "Total" with the string "5" is spoken as
  // "Total: 5", whereas a node has no text to read here, so the label is spoken alone.
  const textValue = typeof value === 'string';
  return (
    <View
      testID={testID}
      {...spokenAsProps(textValue ? `${label}: ${value}` : label)}
      style={[{ flexDirection: 'row', alignItems: 'flex-end', paddingVertical: spacing.sm }, style]}
    >
      <Text variant="body" tone="inkSecondary">
        {label}
      </Text>
      {/* A dotted box clipped to its top edge: platforms draw a dotted border, not a dotted line. */}
      <View
        testID={partId(testID, 'dots')}
        pointerEvents="none"
        style={{
          flex: 1,
          height: geometry.divider.thickness,
          overflow: 'hidden',
          marginHorizontal: spacing.sm,
          marginBottom: spacing.xs + 2,
        }}
      >
        <View style={{ height: 3, borderWidth: 1, borderStyle: 'dotted', borderRadius: 1, borderColor: colors.border }} />
      </View>
      {textValue ? (
        <Text variant="body" weight={strong ? '700' : '400'} tone={valueTone === 'primary' ? 'ink' : valueTone}>
          {value}
        </Text>
      ) : (
        value
      )}
    </View>
  );
}
