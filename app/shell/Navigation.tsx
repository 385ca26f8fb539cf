/*
 * Draws the root stack for the current session phase and gives each route's screen the environment
 * it renders with. The phase selects the rows, and each row has a host component built when the
 * module loads. A host takes the shell's shared values from a context, adds its own route, focus
 * and stack handle, and passes the result to the row's render function. The navigation state is
 * read from the store at mount and written back on change.
 */
import { createContext, useContext, useMemo, useRef, type ComponentType } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { DefaultTheme, NavigationContainer, useIsFocused, useNavigation, useRoute, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SystemStatusBar } from '@tarvio/platform/statusBar';

import { useTarvioTheme } from '@tarvio/ui';
import { useScreenFocus } from '@tarvio/ui/focus';

import { openDialer, openGeo } from './links';
import type { NavStore } from './navStore';
import { ROUTES, routesOf, type RouteRow } from './routes';
import { stackControlOf, type RootNavigationRef } from './stackControl';
import type { RootParamList, RouteEnv, ScreenName, ShellPhase, ShellValues } from './types';

export interface NavigationProps extends ShellValues {
  navigationRef: RootNavigationRef;
  navStore: NavStore;
  phase: ShellPhase;
}

/**
 * The stack creates the hosts itself, so the shared values reach them by context instead of props.
 * Null means there is no provider above.
 */
const RouteSharedContext = createContext<ShellValues | null>(null);

const Stack = createNativeStackNavigator<RootParamList>();

/**
 * Defined once at module level so that screens get the same function on each render; `void` drops
 * the opener's result, so a screen cannot wait for it.
 */
const openGeoLink = (lat: number, lng: number, label: string | null | undefined) => void openGeo(lat, lng, label);
const openDialerLink = (phone: string | null | undefined) => void openDialer(phone);

/** One host per row, made once, so that each route keeps its screen component across renders. */
function hostFor(row: RouteRow): ComponentType {
  function RouteHost() {
    const route = useRoute();
    // The screen's own handle on the root stack; the callbacks read its state when they run.
    const navigation = useNavigation();
    const shared = useContext(RouteSharedContext);
    const focused = useIsFocused();
    const frame = useRef<View>(null);
    useScreenFocus(focused, frame);
    // Placed after all the hooks above, which must run in the same order on every render.
    if (!shared) return null;
    // A new object on each render of the host, so screens should not use it whole as an effect
    // dependency. `params` is left out, not set to undefined, when the route has none.
    const env: RouteEnv = {
      ...shared,
      stack: stackControlOf(navigation),
      route: { key: route.key, name: route.name, ...(route.params ? { params: route.params as object } : {}) },
      focused,
      dismissKeyboard: Keyboard.dismiss,
      openGeo: openGeoLink,
      openDialer: openDialerLink,
    };
    return (
      <View ref={frame} style={styles.fill} testID={`shell-route-${row.name.toLowerCase()}`}>
        {row.render(env)}
      </View>
    );
  }
  // Every host is the same inner function by name; this tells them apart in component stacks, for
  // example Route(Menu).
  RouteHost.displayName = `Route(${row.name})`;
  return RouteHost;
}

/**
 * Building a host during rendering would give React a new component type each time, which unmounts
 * the screen and loses its state.
 */
const HOSTS = Object.fromEntries(ROUTES.map((row) => [row.name, hostFor(row)])) as Record<ScreenName, ComponentType>;

export function Navigation({ navigationRef, navStore, phase, ...values }: NavigationProps) {
  const { colors } = useTarvioTheme();
  // Depends on the five colours it copies, so the container gets a new theme object only when one
  // of them changes.
  const theme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      colors: {
        ...DefaultTheme.colors,
        background: colors.background,
        card: colors.surface,
        text: colors.textPrimary,
        primary: colors.primary,
        border: colors.border,
      },
    }),
    [colors.background, colors.surface, colors.textPrimary, colors.primary, colors.border],
  );

  const {
    courier,
    profileVersion,
    documentsVersion,
    offerNotice,
    onSignedIn,
    onSignedOut,
    onProfileChanged,
    onDocumentsChanged,
    setOfferNotice,
  } = values;
  // The rest object `values` is new on each render, and passing it straight to the provider would
  // redraw every host. A field added to the shell values has to be added to the destructuring, to
  // this object and to the dependency list, or hosts keep an old value.
  const shared = useMemo<ShellValues>(
    () => ({
      courier,
      profileVersion,
      documentsVersion,
      offerNotice,
      onSignedIn,
      onSignedOut,
      onProfileChanged,
      onDocumentsChanged,
      setOfferNotice,
    }),
    [
      courier,
      profileVersion,
      documentsVersion,
      offerNotice,
      onSignedIn,
      onSignedOut,
      onProfileChanged,
      onDocumentsChanged,
      setOfferNotice,
    ],
  );

  // A change of phase needs no navigate call: the rows declared below change, and the stack drops
  // routes whose screen is no longer among them.
  return (
    <RouteSharedContext.Provider value={shared}>
      <SystemStatusBar style={colors.statusBar} />
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        // Read at each mount: after a scheme flip the stack comes back with the same routes and keys.
        initialState={navStore.get()}
        onStateChange={navStore.set}
        // The first state is no change, so it is not reported: keep it too, so a flip before any move finds it.
        onReady={() => {
          // The check keeps a stack that was restored from the store from being written over when
          // the container is ready again.
          if (navStore.get() === undefined) navStore.set(navigationRef.getRootState());
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {routesOf(phase).map((row) => (
            <Stack.Screen key={row.name} name={row.name} component={HOSTS[row.name]} options={row.options} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RouteSharedContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
