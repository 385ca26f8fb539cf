import type { LicenseEntry } from './types';

// The packages this app depends on directly, and its two typefaces. A test keeps this list in step with
// package.json and the installed packages' own metadata.
export const LICENSE_CATALOG: readonly LicenseEntry[] = [
  { pkg: '@expo/metro-runtime', name: 'Expo Metro Runtime', version: '57.0.19', license: 'MIT', copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)', about: 'metroRuntime' },
  { pkg: '@formatjs/intl-datetimeformat', name: 'FormatJS DateTimeFormat', version: '8.2.2', license: 'MIT', copyright: 'Copyright (c) 2023 FormatJS', about: 'intlDateTime' },
  { pkg: '@formatjs/intl-getcanonicallocales', name: 'FormatJS getCanonicalLocales', version: '3.4.2', license: 'MIT', copyright: 'Copyright (c) 2023 FormatJS', about: 'intlCanonicalLocales' },
  { pkg: '@formatjs/intl-locale', name: 'FormatJS Locale', version: '5.5.2', license: 'MIT', copyright: 'Copyright (c) 2023 FormatJS', about: 'intlLocale' },
  { pkg: '@formatjs/intl-numberformat', name: 'FormatJS NumberFormat', version: '10.1.2', license: 'MIT', copyright: 'Copyright (c) 2023 FormatJS', about: 'intlNumber' },
  { pkg: '@formatjs/intl-pluralrules', name: 'FormatJS PluralRules', version: '7.1.2', license: 'MIT', copyright: 'Copyright (c) 2023 FormatJS', about: 'intlPlural' },
  { pkg: '@react-native-async-storage/async-storage', name: 'Async Storage', version: '2.2.0', license: 'MIT', copyright: 'Copyright (c) 2015-present, Facebook, Inc.', about: 'asyncStorage' },
  { pkg: '@react-navigation/native', name: 'React Navigation', version: '7.5.5', license: 'MIT', copyright: 'Copyright (c) 2017 React Navigation Contributors', about: 'navigation' },
  { pkg: '@react-navigation/native-stack', name: 'React Navigation Native Stack', version: '7.22.0', license: 'MIT', copyright: 'Copyright (c) 2017 React Navigation Contributors', about: 'nativeStack' },
  { pkg: 'expo', name: 'Expo', version: '57.0.34', license: 'MIT', copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)', about: 'expo' },
  { pkg: 'expo-asset', name: 'Expo Asset', version: '57.0.22', license: 'MIT', copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)', about: 'expoAsset' },
  { pkg: 'expo-audio', name: 'Expo Audio', version: '57.0.5', license: 'MIT', copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)', about: 'expoAudio' },
  { pkg: 'expo-constants', name: 'Expo Constants', version: '57.0.25', license: 'MIT', copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)', about: 'expoConstants' },
  { pkg: 'expo-device', name: 'Expo Device', version: '57.0.2', license: 'MIT', copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)', about: 'expoDevice' },
  { pkg: 'expo-font', name: 'Expo Font', version: '57.0.4', license: 'MIT', copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)', about: 'expoFont' },
  { pkg: 'expo-image-picker', name: 'Expo Image Picker', version: '57.0.22', license: 'MIT', copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)', about: 'expoImagePicker' },
  { pkg: 'expo-intent-launcher', name: 'Expo Intent Launcher', version: '57.0.1', license: 'MIT', copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)', about: 'expoIntentLauncher' },
  { pkg: 'expo-linking', name: 'Expo Linking', version: '57.0.14', license: 'MIT', copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)', about: 'expoLinking' },
  { pkg: 'expo-location', name: 'Expo Location', version: '57.0.23', license: 'MIT', copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)', about: 'expoLocation' },
  { pkg: 'expo-notifications', name: 'Expo Notifications', version: '57.0.26', license: 'MIT', copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)', about: 'expoNotifications' },
  { pkg: 'expo-secure-store', name: 'Expo SecureStore', version: '57.0.4', license: 'MIT', copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)', about: 'expoSecureStore' },
  { pkg: 'expo-splash-screen', name: 'Expo SplashScreen', version: '57.0.12', license: 'MIT', copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)', about: 'expoSplashScreen' },
  { pkg: 'expo-status-bar', name: 'Expo StatusBar', version: '57.0.1', license: 'MIT', copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)', about: 'expoStatusBar' },
  { pkg: 'expo-task-manager', name: 'Expo TaskManager', version: '57.0.23', license: 'MIT', copyright: 'Copyright (c) 2015-present 650 Industries, Inc. (aka Expo)', about: 'expoTaskManager' },
  { pkg: 'intl-messageformat', name: 'Intl MessageFormat', version: '12.2.1', license: 'BSD-3-Clause', copyright: 'Copyright (c) 2023, Oath Inc.', about: 'messageFormat' },
  { pkg: 'openapi-fetch', name: 'openapi-fetch', version: '0.17.0', license: 'MIT', copyright: 'Copyright (c) 2023 Drew Powers', about: 'openapiFetch' },
  { pkg: 'react', name: 'React', version: '19.2.3', license: 'MIT', copyright: 'Copyright (c) Meta Platforms, Inc. and affiliates.', about: 'react' },
  { pkg: 'react-dom', name: 'React DOM', version: '19.2.3', license: 'MIT', copyright: 'Copyright (c) Meta Platforms, Inc. and affiliates.', about: 'reactDom' },
  { pkg: 'react-native', name: 'React Native', version: '0.86.3', license: 'MIT', copyright: 'Copyright (c) Meta Platforms, Inc. and affiliates.', about: 'reactNative' },
  { pkg: 'react-native-gesture-handler', name: 'Gesture Handler', version: '2.32.0', license: 'MIT', copyright: 'Copyright (c) 2016 Software Mansion <swmansion.com>', about: 'gestureHandler' },
  { pkg: 'react-native-maps', name: 'React Native Maps', version: '1.27.2', license: 'MIT', copyright: 'Copyright (c) 2015 Airbnb', about: 'maps' },
  { pkg: 'react-native-reanimated', name: 'Reanimated', version: '4.5.1', license: 'MIT', copyright: 'Copyright (c) 2016 Software Mansion <swmansion.com>', about: 'reanimated' },
  { pkg: 'react-native-safe-area-context', name: 'Safe Area Context', version: '5.7.0', license: 'MIT', copyright: 'Copyright (c) 2019 Th3rd Wave', about: 'safeArea' },
  { pkg: 'react-native-screens', name: 'React Native Screens', version: '4.26.2', license: 'MIT', copyright: 'Copyright (c) 2018 Software Mansion <swmansion.com>', about: 'screens' },
  { pkg: 'react-native-svg', name: 'React Native SVG', version: '15.15.4', license: 'MIT', copyright: 'Copyright (c) [2015-2016] [Horcrux]', about: 'svg' },
  { pkg: 'react-native-web', name: 'React Native for Web', version: '0.21.4', license: 'MIT', copyright: 'Copyright (c) Nicolas Gallagher.', about: 'reactNativeWeb' },
  { pkg: 'react-native-worklets', name: 'Worklets', version: '0.10.1', license: 'MIT', copyright: 'Copyright (c) 2024 nobody', about: 'worklets' },
  { pkg: null, name: 'Inter', version: null, license: 'OFL-1.1', copyright: 'Copyright 2020 The Inter Project Authors (https://github.com/rsms/inter)', about: 'interFont' },
  { pkg: null, name: 'Geist', version: null, license: 'OFL-1.1', copyright: 'Copyright 2024 The Geist Project Authors (https://github.com/vercel/geist-font.git)', about: 'geistFont' },
];

/** Shown only when the app names them: not every app of the family uses these. */
export const OPTIONAL_LICENSE_PACKAGES: readonly string[] = ['expo-audio', 'expo-image-picker', 'expo-location', 'expo-task-manager'];
