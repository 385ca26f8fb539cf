/*
 * Drives the pure stack functions through a mounted React Navigation stack, to check that the
 * reset in `apply` gives new routes keys and leaves existing keys alone. Each step reads the
 * current routes, computes the next list and applies it inside `act`, so the navigator has
 * rendered again before names and keys are compared. Changes go through the container's handle
 * first, then through one that a screen published.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { createNavigationContainerRef, NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { bringToTop, navigateTo, removeRoute } from './stack';
import { containerHandle, stackControlOf } from './stackControl';
import type { RootParamList, StackControl } from './types';

const Stack = createNativeStackNavigator<RootParamList>();

// Each screen hands out the stack control built on its own navigation handle, as the route hosts do.
const fromScreens: Record<string, StackControl> = {};
function Probe() {
  const route = useRoute();
  const navigation = useNavigation();
  // Runs after the screen has mounted, so a key has an entry here only once its route was really
  // rendered.
  useEffect(() => {
    fromScreens[route.key] = stackControlOf(navigation);
  }, [route.key, navigation]);
  return <Text>{route.name}</Text>;
}

function renderStack() {
  const ref = createNavigationContainerRef<RootParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Probe} />
        <Stack.Screen name="Offer" component={Probe} />
        <Stack.Screen name="Menu" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const container = stackControlOf(containerHandle(ref));
  // A function rather than a value: each call reads the navigator's state anew, so a list taken
  // earlier stays as it was.
  const names = () => container.routes().map((route) => route.name);
  return { container, names, keys: () => container.routes().map((route) => route.key), ref };
}

describe('stack control over the real navigator', () => {
  it('pushes with new keys, and moves and removes routes keeping the keys of the others', () => {
    const { container, names, keys, ref } = renderStack();
    act(() => container.apply(navigateTo(container.routes(), 'Offer')));
    act(() => container.apply(navigateTo(container.routes(), 'Menu')));
    expect(names()).toEqual(['Main', 'Offer', 'Menu']);
    const [main, offer, menu] = keys();

    // Offer is at index 1 of three, so it is cut out and appended: [Main, Offer, Menu] becomes
    // [Main, Menu, Offer], with index 2 focused.
    act(() => container.apply(bringToTop(container.routes(), 'Offer')));
    expect(keys()).toEqual([main, menu, offer]);
    expect(ref.getCurrentRoute()?.key).toBe(offer);

    // A screen's own handle reads and changes the same root stack.
    const fromOffer = fromScreens[offer as string] as StackControl;
    // Menu now lies below the top, where `goBack` would take Offer instead; removal by key leaves
    // two routes and focuses index 1.
    act(() => fromOffer.apply(removeRoute(fromOffer.routes(), menu as string)));
    expect(keys()).toEqual([main, offer]);
    expect(ref.getCurrentRoute()?.key).toBe(offer);
  });
});
