import { StyleSheet, View } from 'react-native';

import { LinkButton, Screen, Text } from '@tarvio/ui';

import { useT } from '@app/i18n';

export interface RoutePlaceholderProps {
  title: string;
  back: () => void;
  /** The props that the route's screen will get; unused until the screen is there. */
  [prop: string]: unknown;
}

/** Stands in for a screen that is not built yet: its title and a way back. */
export function RoutePlaceholder({ title, back }: RoutePlaceholderProps) {
  const t = useT();
  const id = title.toLowerCase();
  return (
    <Screen testID={`placeholder-${id}`}>
      <View style={styles.body}>
        <Text variant="heading.screen" accessibilityRole="header" testID={`placeholder-${id}-title`}>
          {title}
        </Text>
        <LinkButton label={t('common.back')} onPress={back} testID={`placeholder-${id}-back`} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
