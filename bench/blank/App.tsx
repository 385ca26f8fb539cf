/* eslint-disable tarvio/layers -- the blank app is not the app: it reaches the libraries directly, with no seam of its own */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import Constants from 'expo-constants';
import * as Font from 'expo-font';
import * as Linking from 'expo-linking';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { IntlMessageFormat } from 'intl-messageformat';
import createClient from 'openapi-fetch';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView, Pressable } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

// The blank app with the app's own libraries: each one is set up and used once, the way the app starts them,
// so its figures are what those libraries cost before any screen of the app's own.
const Stack = createNativeStackNavigator();
const greeting = new IntlMessageFormat('Olá, {name}!', 'pt-PT');
const client = createClient({ baseUrl: Constants.expoConfig?.extra?.apiBaseUrl ?? '/' });
void SplashScreen.hideAsync().catch(() => undefined);
void AsyncStorage.getItem('blank').catch(() => null);
void SecureStore.getItemAsync('blank').catch(() => null);
const home = Linking.createURL('/');
const fontsLoaded = Font.isLoaded('System');
// Kept where the bundler's tree shaking cannot drop them as unused, as the app's own uses are.
(globalThis as { __blankSetUp?: unknown }).__blankSetUp = { client, home, fontsLoaded };

function Blank() {
  const opacity = useSharedValue(1);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <View style={styles.container} testID="blank-root">
      <Animated.View style={style}>
        <Svg width={24} height={24}>
          <Circle cx={12} cy={12} r={10} fill="#000" />
        </Svg>
      </Animated.View>
      <Pressable onPress={() => opacity.set(0.5)}>
        <Text>{greeting.format({ name: 'Rita' }) as string}</Text>
      </Pressable>
      <StatusBar style="auto" />
    </View>
  );
}

export function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="blank" component={Blank} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
