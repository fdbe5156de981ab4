import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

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

const isRelease = () =>
  process.env.NODE_ENV === 'production' ||
  ['preview', 'production'].includes(process.env.EAS_BUILD_PROFILE ?? '');

const allowCleartext = () => process.env.BRINVALE_ALLOW_CLEARTEXT === '1';

// Expo sets NODE_ENV to "production" for exports and release builds; without a service host such a
// build would talk to 127.0.0.1 on the member's phone.
function checkReleaseSettings(): void {
  if (process.env.NODE_ENV === 'production' && !process.env.EXPO_PUBLIC_SERVICE_HOST?.trim()) {
    throw new Error(
      'EXPO_PUBLIC_SERVICE_HOST is not set: a release build needs the service host ' +
        '(for example EXPO_PUBLIC_SERVICE_HOST=api.example.in). Development builds default to 127.0.0.1:4000.',
    );
  }
  if (isRelease() && allowCleartext()) {
    throw new Error('BRINVALE_ALLOW_CLEARTEXT is for debug builds against a local service only.');
  }
}

/** The build number as Android's versionCode: a whole number from 1 up, never NaN. */
export function versionCode(raw: string | undefined): number {
  const text = (raw ?? '').trim();
  if (text === '') return 1;
  if (!/^[0-9]+$/.test(text) || Number(text) < 1 || Number(text) > 2100000000) {
    throw new Error(
      `EXPO_PUBLIC_BUILD_NUMBER must be a whole number from 1 to 2100000000: ${text}`,
    );
  }
  return Number(text);
}

const LOCAL_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

/** The https host of shared referral links, for App Links; none for a local service. */
export function referralLinkHost(env: NodeJS.ProcessEnv): string | undefined {
  const explicit = env.EXPO_PUBLIC_REFERRAL_WEB_URL?.trim();
  const service = env.EXPO_PUBLIC_SERVICE_HOST?.trim();
  let host: string | undefined;
  try {
    if (explicit) {
      const url = new URL(explicit);
      host = url.protocol === 'https:' ? url.hostname : undefined;
    } else if (service) {
      host = new URL(`https://${service}`).hostname;
    }
  } catch {
    return undefined;
  }
  return host && !LOCAL_HOSTS.includes(host) ? host : undefined;
}

// Release builds speak only https. Debug builds (Gradle's debug source sets override the main
// file) may also speak plain http, to the emulator's host alias and loopback only: the bundler and
// a local service.
const withNetworkSecurity: ConfigPlugin = (config) => {
  const withFiles = withDangerousMod(config, [
    'android',
    (cfg) => {
      const write = (variant: string, body: string) => {
        const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src', variant, 'res/xml');
        mkdirSync(dir, { recursive: true });
        writeFileSync(path.join(dir, 'network_security_config.xml'), body);
      };
      write(
        'main',
        '<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n' +
          '  <base-config cleartextTrafficPermitted="false" />\n</network-security-config>\n',
      );
      const domains = LOCAL_HOSTS.map(
        (h) => `    <domain includeSubdomains="false">${h}</domain>\n`,
      ).join('');
      for (const variant of ['debug', 'debugOptimized']) {
        write(
          variant,
          '<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n' +
            '  <base-config cleartextTrafficPermitted="false" />\n' +
            `  <domain-config cleartextTrafficPermitted="true">\n${domains}  </domain-config>\n` +
            '</network-security-config>\n',
        );
      }
      return cfg;
    },
  ]);
  return withAndroidManifest(withFiles, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    delete app.$['android:usesCleartextTraffic'];
    return cfg;
  });
};

// Pushed notifications drawn by the messaging library use the app's own small icon and colour.
const NOTIFICATION_COLOR = '#1268E8';
const withNotificationIcon: ConfigPlugin = (config) => {
  const withIcon = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const { copyFileSync } = await import('node:fs');
      const res = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res');
      mkdirSync(path.join(res, 'drawable'), { recursive: true });
      copyFileSync(
        path.join(cfg.modRequest.projectRoot, 'assets/branding/notification_icon.png'),
        path.join(res, 'drawable/notification_icon.png'),
      );
      mkdirSync(path.join(res, 'values'), { recursive: true });
      writeFileSync(
        path.join(res, 'values/notification_colors.xml'),
        '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
          `  <color name="notification_icon_color">${NOTIFICATION_COLOR}</color>\n</resources>\n`,
      );
      return cfg;
    },
  ]);
  return withAndroidManifest(withIcon, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      app,
      'com.google.firebase.messaging.default_notification_icon',
      '@drawable/notification_icon',
      'resource',
    );
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      app,
      'com.google.firebase.messaging.default_notification_color',
      '@color/notification_icon_color',
      'resource',
    );
    return cfg;
  });
};

// The faces the theme uses (Latin-and-rupee cuts, app/scripts/textFonts.mjs) and the icon font
// (family BrinvaleIcons), embedded so Android draws the first page in them at once.
const ROBOTO_WEIGHTS = ['500Medium', '600SemiBold', '700Bold', '800ExtraBold', '900Black'];
const EMBEDDED_FONTS = [
  ...ROBOTO_WEIGHTS.map((w) => `./assets/fonts/Roboto_${w}.ttf`),
  './assets/fonts/BrinvaleIcons.ttf',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseSettings();
  const linkHost = referralLinkHost(process.env);
  const base: ExpoConfig = {
    ...config,
    name: 'Brinvale',
    slug: 'brinvale',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: '#F7FAFC',
    icon: './assets/branding/launcher_icon.png',
    scheme: 'brinvale',
    platforms: ['android', 'web'],
    android: {
      package: 'in.brinvale.app',
      versionCode: versionCode(process.env.EXPO_PUBLIC_BUILD_NUMBER),
      allowBackup: false,
      userInterfaceStyle: 'light',
      adaptiveIcon: {
        foregroundImage: './assets/branding/adaptive_icon_foreground.png',
        backgroundColor: '#1268E8',
      },
      ...(googleServicesFile ? { googleServicesFile } : {}),
      permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
      // Asked for by libraries, never used by the app.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ],
      ...(linkHost
        ? {
            // A shared referral link opens the app when it is installed (verified App Links).
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: [{ scheme: 'https', host: linkHost, path: '/' }],
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }
        : {}),
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-secure-store',
      'expo-screen-orientation',
      'expo-system-ui',
      [
        'expo-splash-screen',
        {
          image: './assets/branding/app_logo_clean.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: '#F7FAFC',
        },
      ],
      ['expo-font', { fonts: EMBEDDED_FONTS }],
      ...(googleServicesFile
        ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
        : []),
      // Without a google-services file this plugin changes nothing on Android.
      '@react-native-google-signin/google-signin',
    ],
  };
  return withNotificationIcon(withNetworkSecurity(withLinkQueries(base)));
};
