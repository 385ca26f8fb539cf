import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { INTRO_CAPTION, LogoIntro, Screen, TarvioLogo, ThemeProvider } from '@tarvio/ui';

import { LocaleProvider } from '@app/i18n';
import { splashScreen } from '@tarvio/platform/splash';

import { runStartup, useStartupReady } from './startup';

void runStartup();

// Until the shell's screens arrive, the root shows the brand on the themed frame, after the launch animation.
function Landing() {
  return (
    <Screen testID="app-root">
      <View style={styles.center}>
        <TarvioLogo size={26} badge="Dedodezi" testID="app-logo" />
      </View>
    </Screen>
  );
}

export function AppRoot() {
  const ready = useStartupReady();
  // Nothing is drawn until the colour scheme and the fonts are settled, so the first frame is the right one.
  if (!ready) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <LocaleProvider>
          <ThemeProvider>
            <Landing />
            <LogoIntro app="reduvarave" caption={INTRO_CAPTION.reduvarave} hideSplash={splashScreen.hide} />
          </ThemeProvider>
        </LocaleProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
