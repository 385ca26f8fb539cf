import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

// Placeholder root until the shell and its screens arrive.
export function AppRoot() {
  return (
    <View style={styles.root} testID="app-root">
      <Text accessibilityRole="header">Tarvio Estafeta</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
