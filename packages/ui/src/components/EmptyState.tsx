/*
 * Fills the available space with a centred illustration, a title and, when given, a line of text
 * and an action button. It holds no state: a press on the button goes straight to the caller's
 * onAction.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useTarvioTheme } from '../theme';
import { Button } from './Button';
import { Illustration, type IllustrationName } from './icons/registry';
import { Text } from './Text';
import { partId } from './testIds';

export type EmptyStateProps = {
  illustration?: IllustrationName;
  title: string;
  text?: string;
  actionLabel?: string;
  /**
   * The button appears only when both this and a non-empty actionLabel are given; either one alone
   * draws nothing. It is stretched to the content width, although the other children are centred.
   */
  onAction?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function EmptyState({ illustration = 'list-empty', title, text, actionLabel, onAction, testID, style }: EmptyStateProps) {
  const { geometry, spacing } = useTarvioTheme();
  return (
    <View
      testID={testID}
      style={[{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: geometry.screenMargin }, style]}
    >
      <Illustration name={illustration} size={120} />
      <Text variant="title" tone="ink" accessibilityRole="header" style={{ textAlign: 'center', marginTop: spacing.xl }}>
        {title}
      </Text>
      {text ? (
        <Text variant="body" tone="inkSecondary" style={{ textAlign: 'center', marginTop: spacing.sm }}>
          {text}
        </Text>
      ) : null}
      {actionLabel && onAction ? (
        <Button
          variant="secondary"
          label={actionLabel}
          onPress={onAction}
          style={{ alignSelf: 'stretch', marginTop: spacing.xl }}
          testID={partId(testID, 'action')}
        />
      ) : null}
    </View>
  );
}
