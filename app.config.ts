import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time; absent ones stay absent so that the app's own
// configuration rules decide their defaults.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tarvio Estafeta',
  slug: 'tarvio-courier',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'pt.tarvio.courier',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['expo-notifications', { sounds: ['./assets/sounds/offer.wav'] }],
    // Background position reports run as a foreground service, also with the app closed.
    ['expo-location', { isAndroidBackgroundLocationEnabled: true, isAndroidForegroundServiceEnabled: true }],
    // Photos only: documents and support photos never record video, so no microphone permission is asked.
    ['expo-image-picker', { microphonePermission: false }],
  ],
  extra: {
    apiBaseUrl: process.env.TARVIO_API_BASE_URL,
    // A web build served by the fake server itself takes the page's origin as its server (any port).
    apiBaseUrlFromPage: process.env.TARVIO_API_BASE_URL_FROM_PAGE === '1',
    appVariant: process.env.TARVIO_APP_VARIANT,
    useFixtures: process.env.TARVIO_USE_FIXTURES === 'true',
    appBuild: process.env.TARVIO_APP_BUILD,
    mapsApiKey: process.env.TARVIO_MAPS_API_KEY,
    labTimeoutMs: process.env.TARVIO_LAB_TIMEOUT_MS,
  },
});
