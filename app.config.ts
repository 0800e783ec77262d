import type { ExpoConfig } from 'expo/config';

// The two fixed server addresses of start-up are deployment settings, read
// when the app is built. Development builds default to the local sandbox.
const crmBaseUrl = process.env.EXPO_PUBLIC_CRM_BASE_URL ?? 'http://127.0.0.1:4010';
const estoreBaseUrl = process.env.EXPO_PUBLIC_ESTORE_BASE_URL ?? 'http://127.0.0.1:4020';
// Where the registration fee's payment gateway ends; the CRM server's host unless set.
const paymentResultBase = process.env.EXPO_PUBLIC_PAYMENT_RESULT_BASE ?? new URL(crmBaseUrl).origin;

// Push messaging needs the project's Firebase files, which are deployment
// settings and not part of the repository. Without them the app builds and
// runs without push messaging.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON; // Android: google-services.json
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST; // iOS: GoogleService-Info.plist
const firebase = Boolean(googleServicesFile || googleServiceInfoPlist);

const config: ExpoConfig = {
  name: 'KORVESTA',
  slug: 'korvesta',
  version: '1.4.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'com.korvesta.member', googleServicesFile: googleServiceInfoPlist },
  android: {
    package: 'com.korvesta.member',
    adaptiveIcon: {
      backgroundColor: '#35BBCA',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    googleServicesFile,
  },
  web: { favicon: './assets/favicon.png', name: 'KORVESTA', lang: 'en-US' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    // The camera only scans codes: no microphone on either platform.
    [
      'expo-camera',
      {
        cameraPermission: 'Allow KORVESTA to use the camera to scan card and registration codes.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ] as [string, unknown],
    '@react-native-community/datetimepicker',
    ...(firebase
      ? [
          '@react-native-firebase/app',
          '@react-native-firebase/messaging',
          ['expo-build-properties', { ios: { useFrameworks: 'static' } }] as [string, unknown],
        ]
      : []),
  ],
  extra: { crmBaseUrl, estoreBaseUrl, paymentResultBase },
};

export default config;
