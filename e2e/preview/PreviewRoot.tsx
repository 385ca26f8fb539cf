import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SECTIONS } from './sections';

// The component preview for the browser tests, exported on its own with TARVIO_PREVIEW=1. "?section=<id>"
// shows one section alone; without it every section is shown in turn.
function selectedSection(): string | null {
  if (typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get('section');
}

export function App() {
  const only = selectedSection();
  const sections = only ? SECTIONS.filter((section) => section.id === only) : SECTIONS;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ScrollView contentContainerStyle={styles.content} testID="preview-root">
          {sections.length === 0 ? <Text>Nothing to preview</Text> : null}
          {sections.map(({ id, title, Component }) => (
            <View key={id} testID={`preview-${id}`} style={styles.section}>
              <Text accessibilityRole="header">{title}</Text>
              <Component />
            </View>
          ))}
        </ScrollView>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 24 },
  section: { gap: 12 },
});
