import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Firebase and Google client files are settings of the build machine, never committed. Without
// them the build still succeeds; push messaging then stays off (no default Firebase app) and Google
// sign-in works only with an Android OAuth client registered for the signing key.
const googleServicesFile = process.env.BRINVALE_GOOGLE_SERVICES_FILE?.trim() || undefined;

// Android 11+ only reveals apps the manifest declares interest in, and asking whether an address
// can be opened (WhatsApp, SMS, e-mail, the browser) depends on that.
const LINK_SCHEMES_ASKED_ABOUT = ['https', 'http', 'mailto', 'sms', 'tel', 'whatsapp', 'market'];

const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest as typeof cfg.modResults.manifest & {
      queries?: unknown[];
    };
    const intents = LINK_SCHEMES_ASKED_ABOUT.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return cfg;
  });

// Expo sets NODE_ENV to "production" for exports and release builds; without a service host such a
// build would talk to 127.0.0.1 on the member's phone.
function checkReleaseSettings(): void {
  if (process.env.NODE_ENV === 'production' && !process.env.EXPO_PUBLIC_SERVICE_HOST?.trim()) {
    throw new Error(
      'EXPO_PUBLIC_SERVICE_HOST is not set: a release build needs the service host ' +
        '(for example EXPO_PUBLIC_SERVICE_HOST=api.example.in). Development builds default to 127.0.0.1:4000.',
    );
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseSettings();
  const base: ExpoConfig = {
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
      ...(googleServicesFile
        ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
        : []),
      // Without a google-services file this plugin changes nothing on Android.
      '@react-native-google-signin/google-signin',
    ],
  };
  return withLinkQueries(base);
};
