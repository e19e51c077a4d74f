import type { ExpoConfig } from 'expo/config';

// The web build and tests point the app at another server through these two
// variables; without them the app talks to the production service.
const setting = (value: string | undefined): string | undefined =>
  value && value.trim() !== '' ? value.trim() : undefined;

// The Android version code; the web build reads it from extra (it gets no android section).
const BUILD_NUMBER = 1;

// The web build loads each screen's code when it is first needed; set
// TARNELO_WEB_ONE_BUNDLE=1 for the single-script build the benchmark compares with.
const WEB_SPLIT = !setting(process.env.TARNELO_WEB_ONE_BUNDLE);

const config: ExpoConfig = {
  name: 'Tarnelo',
  slug: 'tarnelo',
  version: '1.0.0',
  scheme: 'tarnelo',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  android: {
    package: 'ir.tarnelo.app',
    versionCode: BUILD_NUMBER,
    permissions: ['POST_NOTIFICATIONS', 'VIBRATE'],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/icon.png',
  },
  plugins: [
    ['expo-router', { asyncRoutes: { web: WEB_SPLIT, default: false } }],
    'expo-secure-store',
    ['expo-font', { fonts: [] }],
    'expo-web-browser',
    [
      'expo-splash-screen',
      {
        image: './assets/splash.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#F4F6FB',
        dark: { image: './assets/splash.png', backgroundColor: '#0E1117' },
      },
    ],
    'expo-audio',
  ],
  extra: {
    buildNumber: BUILD_NUMBER,
    apiBaseUrl: setting(process.env.TARNELO_API_BASE_URL),
    webBaseUrl: setting(process.env.TARNELO_WEB_BASE_URL),
    supportsRTL: true,
    forcesRTL: true,
  },
  experiments: {
    typedRoutes: false,
  },
};

export default config;
