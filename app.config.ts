import type { ExpoConfig } from 'expo/config';

// The two fixed server addresses of start-up are deployment settings, read
// when the app is built. Development builds default to the local sandbox.
const crmBaseUrl = process.env.EXPO_PUBLIC_CRM_BASE_URL ?? 'http://127.0.0.1:4010';
const estoreBaseUrl = process.env.EXPO_PUBLIC_ESTORE_BASE_URL ?? 'http://127.0.0.1:4020';

const config: ExpoConfig = {
  name: 'KORVESTA',
  slug: 'korvesta',
  version: '1.4.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'com.korvesta.member' },
  android: {
    package: 'com.korvesta.member',
    adaptiveIcon: {
      backgroundColor: '#35BBCA',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', name: 'KORVESTA', lang: 'en-US' },
  plugins: ['expo-secure-store', 'expo-font'],
  extra: { crmBaseUrl, estoreBaseUrl },
};

export default config;
