import { useState } from 'react';
import { View } from 'react-native';

import { Button, INTRO_CAPTION, LogoIntro, LogoLandingTarget, TarvioLogo, Text, ThemeProvider } from '@tarvio/ui';

// The launch animation over a framed area with a 12 px wordmark as its landing target at a known place.
// It plays when the button is pressed; each press starts a fresh provider, so it plays again.
export function IntroSection() {
  const [run, setRun] = useState(0);
  const [finished, setFinished] = useState(0);
  return (
    <ThemeProvider key={run} scheme="light">
      <View testID="intro-frame" style={{ height: 640, overflow: 'hidden', padding: 12, gap: 12 }}>
        <Button label="Ver a animação" testID="intro-start" onPress={() => setRun((n) => n + 1)} />
        <Text testID="intro-finished">{`terminadas ${String(finished)}`}</Text>
        <LogoLandingTarget testID="intro-target" style={{ position: 'absolute', left: 40, top: 240 }}>
          <TarvioLogo size={12} testID="intro-target-logo" />
        </LogoLandingTarget>
        {run > 0 ? (
          <LogoIntro app="reduvarave" caption={INTRO_CAPTION.reduvarave} onFinished={() => setFinished((n) => n + 1)} />
        ) : null}
      </View>
    </ThemeProvider>
  );
}
