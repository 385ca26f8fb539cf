import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAppFonts } from '@tarvio/theme';
import { Screen } from '@tarvio/ui';

import { SECTIONS } from './sections';

// The component preview for the browser tests, exported on its own with TARVIO_PREVIEW=1. "?section=<id>"
// shows one section alone; without it every section is shown in turn.
function selectedSection(): string | null {
  if (typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get('section');
}

/**
 * The app loads its faces before it mounts anything; the preview does the same, so every section, also one
 * opened alone, is drawn in the app's type. A loader that fails or hangs gives up after its own time limit
 * and the sections draw in the fallback type.
 */
function useFontsReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void loadAppFonts().finally(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return ready;
}

export function App() {
  const ready = useFontsReady();
  const only = selectedSection();
  const sections = only ? SECTIONS.filter((section) => section.id === only) : SECTIONS;
  if (!ready) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        {/* One screen frame for the whole page, its main landmark, on the white the sections are drawn for
            (each section sets its own scheme where it shows one). */}
        <Screen style={styles.page}>
          <ScrollView contentContainerStyle={styles.content} testID="preview-root">
            <Text role="heading" aria-level={1} style={styles.pageTitle}>
              {sections.length === 1 && sections[0] ? sections[0].title : 'Component preview'}
            </Text>
            {sections.length === 0 ? <Text>Nothing to preview</Text> : null}
            {sections.map(({ id, title, Component }) => (
              <View key={id} testID={`preview-${id}`} style={styles.section}>
                {sections.length > 1 ? (
                  <Text role="heading" aria-level={2}>
                    {title}
                  </Text>
                ) : null}
                <Component />
              </View>
            ))}
          </ScrollView>
        </Screen>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: '#FFFFFF' },
  content: { padding: 16, gap: 24 },
  pageTitle: { fontWeight: '700' },
  section: { gap: 12 },
});
