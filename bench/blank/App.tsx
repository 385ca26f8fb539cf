import { StyleSheet, Text, View } from 'react-native';

// The blank app of the same SDK: one component, so its figures are what the platform itself costs.
export function App() {
  return (
    <View style={styles.container} testID="blank-root">
      <Text>Open up App.tsx to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
