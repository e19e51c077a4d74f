import type { ExpoConfig } from 'expo/config';

import linkRoutes from './lib/navigation/linkRoutes.json';

// The web build and tests point the app at another server through these two
// variables; without them the app talks to the production service.
const setting = (value: string | undefined): string | undefined =>
  value && value.trim() !== '' ? value.trim() : undefined;

// The Android version code; the web build reads it from extra (it gets no android section).
const BUILD_NUMBER = 1;

const PRODUCTION_WEB_BASE_URL = 'https://tarnelo.ir';
const webBaseUrl = setting(process.env.TARNELO_WEB_BASE_URL);
const webHost = new URL(webBaseUrl ?? PRODUCTION_WEB_BASE_URL).hostname;

// Firebase's settings file for push; kept out of the repository, so a build
// without it has no push and says so once at sign-in.
const googleServicesFile = setting(process.env.TARNELO_GOOGLE_SERVICES_FILE);

// The site's addresses the app claims: every screen path except the site's
// own home and sign-in pages. A parameter segment claims its whole prefix,
// and "/dashboard/" covers the web dashboard's pages that mirror the app.
function siteLinkData(): { scheme: string; host: string; path?: string; pathPrefix?: string }[] {
  const prefixes = new Set<string>(['/dashboard/']);
  const paths = new Set<string>();
  for (const route of linkRoutes.routes) {
    if (linkRoutes.appOnly.includes(route)) continue;
    const param = route.indexOf('/[');
    if (param >= 0) prefixes.add(route.slice(0, param + 1));
    else paths.add(route);
  }
  const covered = (path: string) => [...prefixes].some((prefix) => path.startsWith(prefix));
  return [
    ...[...paths].filter((path) => !covered(path)).map((path) => ({ scheme: 'https', host: webHost, path })),
    ...[...prefixes].map((pathPrefix) => ({ scheme: 'https', host: webHost, pathPrefix })),
  ];
}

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
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon.png',
      backgroundColor: '#F2622D',
    },
    // What the app uses: the network and its status, notifications, the
    // vibration of alerts. The SMS consent reader and the system photo picker
    // need no permission on any supported version.
    permissions: ['INTERNET', 'ACCESS_NETWORK_STATE', 'POST_NOTIFICATIONS', 'VIBRATE'],
    // Asked for by the template or by libraries' manifests for features the app does not use.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.CAMERA',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.ACCESS_WIFI_STATE',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: siteLinkData(),
      },
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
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
    // A short chime in the foreground only: no recording, no playback service.
    [
      'expo-audio',
      {
        microphonePermission: false,
        recordAudioAndroid: false,
        enableBackgroundPlayback: false,
        enableBackgroundRecording: false,
      },
    ],
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    ['expo-notifications', { icon: './assets/notification-icon.png', color: '#F2622D', defaultChannel: 'general' }],
    './plugins/withReleaseSigning.js',
  ],
  extra: {
    buildNumber: BUILD_NUMBER,
    apiBaseUrl: setting(process.env.TARNELO_API_BASE_URL),
    webBaseUrl,
    pushConfigured: googleServicesFile !== undefined,
    supportsRTL: true,
    forcesRTL: true,
  },
  experiments: {
    typedRoutes: false,
  },
};

export default config;
