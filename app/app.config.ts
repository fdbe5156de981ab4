import type { ConfigContext, ExpoConfig } from 'expo/config';

// Firebase and Google client files are settings of the build machine, never committed.
const googleServicesFile = process.env.BRINVALE_GOOGLE_SERVICES_FILE;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Brinvale',
  slug: 'brinvale',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'brinvale',
  platforms: ['android', 'web'],
  android: {
    package: 'in.brinvale.app',
    versionCode: Number(process.env.EXPO_PUBLIC_BUILD_NUMBER || 1),
    allowBackup: false,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    [
      'expo-build-properties',
      {
        android: {
          // Cleartext only in development builds against a local service.
          usesCleartextTraffic: process.env.BRINVALE_ALLOW_CLEARTEXT === '1',
        },
      },
    ],
    'expo-secure-store',
    'expo-screen-orientation',
    'expo-font',
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    '@react-native-google-signin/google-signin',
  ],
});
