/*
 * Shows a start button and three status texts through which a test follows position tracking. A
 * press runs the sign-in, the switch to online and the start of tracking in that order, and the
 * outcome lands in the status text; permission and last send come from the tracking state hook
 * instead.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { startCourierLocation, useCourierLocationState } from '@app/core/location';
import { getCourierSession } from '@app/core/session';

// Signs a courier in through the fake server's control routes and starts tracking, so the browser test can
// watch the page's positions reach the server through the background task's handler.
async function signInAndTrack(): Promise<string> {
  const answer = await fetch('/__lab/auth/courier', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  const tokens = (await answer.json()) as { access_token: string; refresh_token: string };
  // Awaited so that the sign-in has finished before the courier goes online and tracking begins.
  await getCourierSession().session.signIn({ access_token: tokens.access_token, refresh_token: tokens.refresh_token });
  await fetch('/__lab/location/online', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ online: true }),
  });
  // The string this resolves to is shown as the status.
  return startCourierLocation();
}

export function LocationSection() {
  const [status, setStatus] = useState('idle');
  const state = useCourierLocationState();
  const start = () => {
    setStatus('starting');
    // A rejection at whichever step ends up here: Error('x') reads "error: Error: x".
    signInAndTrack().then(setStatus, (error: unknown) => setStatus(`error: ${String(error)}`));
  };
  return (
    <View style={styles.column}>
      <Pressable accessibilityRole="button" onPress={start} testID="location-start" style={styles.button}>
        <Text>Start tracking</Text>
      </Pressable>
      <Text testID="location-status">{status}</Text>
      <Text testID="location-permission">{state.permission}</Text>
      <Text testID="location-last-sent">{state.lastSentAt === null ? 'never' : 'sent'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, borderWidth: 1, alignSelf: 'flex-start' },
});
