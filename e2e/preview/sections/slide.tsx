import { useState } from 'react';
import { View } from 'react-native';

import { SlideToConfirm } from '@app/components/SlideToConfirm';
import { Button, Text, ThemeProvider } from '@tarvio/ui';

// The slide control alone, for the browser test: each confirmation is counted, and "Enviar" plays the
// caller's part of setting it pending (the thumb goes home) and then ready again.
export function SlideSection() {
  const [confirms, setConfirms] = useState(0);
  const [pending, setPending] = useState(false);
  return (
    <ThemeProvider scheme="light">
      <View testID="slide-frame" style={{ padding: 24, gap: 16 }}>
        <SlideToConfirm
          label="Cheguei ao restaurante"
          hint="Desliza para confirmar"
          enabled
          pending={pending}
          onConfirm={() => setConfirms((count) => count + 1)}
          testID="slide"
        />
        <Text testID="slide-confirms">{`confirmações ${String(confirms)}`}</Text>
        <Button label={pending ? 'Pronto' : 'Enviar'} variant="secondary" testID="slide-pending" onPress={() => setPending((value) => !value)} />
      </View>
    </ThemeProvider>
  );
}
