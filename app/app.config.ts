import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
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

/** True inside an EAS build, whose versionCode is EAS's remote version, raised on each production build. */
export const easBuild = (env: NodeJS.ProcessEnv) =>
  env.EAS_BUILD === 'true' || (env.EAS_BUILD_PROFILE ?? '') !== '';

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

// Pushed notifications drawn by the messaging library use the app's own small icon and colour. The
// colour is the library's own setting (firebase.json, messaging_android_notification_color): its
// manifest declares that meta-data itself, so a second declaration here would not merge.
const NOTIFICATION_COLOR = '#1268E8';
export const NOTIFICATION_COLOR_RESOURCE = '@color/notification_icon_color';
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
    return cfg;
  });
};

// The upload key of a release build: Gradle properties (~/.gradle/gradle.properties) or environment
// variables of the build machine, never committed. EAS builds bring their own (EAS-managed
// credentials, or a credentials.json that stays out of git).
export const UPLOAD_KEY_SETTINGS = [
  'BRINVALE_UPLOAD_STORE_FILE',
  'BRINVALE_UPLOAD_STORE_PASSWORD',
  'BRINVALE_UPLOAD_KEY_ALIAS',
  'BRINVALE_UPLOAD_KEY_PASSWORD',
] as const;

const RELEASE_SIGNING_CONFIG = `        release {
            def upload = { name -> findProperty(name) ?: System.getenv(name) }
            if (upload('BRINVALE_UPLOAD_STORE_FILE')) {
                storeFile file(upload('BRINVALE_UPLOAD_STORE_FILE'))
                storePassword upload('BRINVALE_UPLOAD_STORE_PASSWORD')
                keyAlias upload('BRINVALE_UPLOAD_KEY_ALIAS')
                keyPassword upload('BRINVALE_UPLOAD_KEY_PASSWORD')
            }
        }
`;

const RELEASE_SIGNING_GUARD = `
// A release build is never signed with the debug key: without an upload key it stops here.
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { t ->
        t.project == project && t.name ==~ /(assemble|bundle|package)\\w*Release\\w*/
    }
    if (!releasing) return
    def signing = android.buildTypes.release.signingConfig
    def store = signing?.storeFile
    if (store == null || store.name == 'debug.keystore' || signing.keyAlias == 'androiddebugkey') {
        throw new GradleException('A release build needs the upload key (${UPLOAD_KEY_SETTINGS.join(', ')}; see docs/release.md) or an EAS build; it is never signed with the debug key.')
    }
}
`;

const DEBUG_SIGNED_RELEASE =
  /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug\b/;

/** The release build type of an app build.gradle, signed by the upload key, never the debug key. */
export function releaseSigningGradle(gradle: string): string {
  let out = gradle;
  if (!out.includes('BRINVALE_UPLOAD_STORE_FILE')) {
    if (!DEBUG_SIGNED_RELEASE.test(out) || !/signingConfigs\s*\{/.test(out)) {
      throw new Error(
        'app/build.gradle no longer has the release signing this build replaces; check its release signing by hand.',
      );
    }
    out = out.replace(DEBUG_SIGNED_RELEASE, '$1signingConfig signingConfigs.release');
    out = out.replace(/signingConfigs\s*\{\n/, (m) => m + RELEASE_SIGNING_CONFIG);
    out += RELEASE_SIGNING_GUARD;
  }
  const release = /\bbuildTypes\s*\{[\s\S]*?\brelease\s*\{([\s\S]*?)\n {8}\}/.exec(out)?.[1] ?? '';
  if (/signingConfigs\.debug\b/.test(release) || !/signingConfigs\.release\b/.test(release)) {
    throw new Error('The release build type must be signed with signingConfigs.release.');
  }
  return out;
}

/** Refuses an upload key setting that names the debug key. */
export function checkUploadKey(env: Record<string, string | undefined>): void {
  const store = env.BRINVALE_UPLOAD_STORE_FILE?.trim() ?? '';
  if (
    path.basename(store) === 'debug.keystore' ||
    env.BRINVALE_UPLOAD_KEY_ALIAS === 'androiddebugkey'
  ) {
    throw new Error(
      'BRINVALE_UPLOAD_STORE_FILE names the debug key; a release is signed with the upload key.',
    );
  }
}

const withReleaseSigning: ConfigPlugin = (config) => {
  checkUploadKey(process.env);
  return withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = releaseSigningGradle(cfg.modResults.contents);
    return cfg;
  });
};

// R8 keeps what the manifest names and what React Native's own rules keep (every native module,
// @DoNotStrip members); these are what each library's documentation adds for the app.
export const KEEP_RULES = `
# Hermes: classes its native code calls by name (React Native's Hermes guide).
-keep class com.facebook.hermes.unicode.** { *; }
-keep class com.facebook.jni.** { *; }
# React Native Firebase: its modules are looked up by name (the library's Android set-up).
-keep class io.invertase.firebase.** { *; }
-dontwarn io.invertase.firebase.**
# WebView: methods a page calls through a JavaScript interface (Android's WebView guide).
-keepclassmembers class * {
    @android.webkit.JavascriptInterface <methods>;
}
# Google sign-in: Google Play services' auth library ships its own rules; nothing to add.
`;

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
    // No custom scheme: referral links are the https links the app shares, opened as verified
    // App Links below; a brinvale:// link could be claimed by any other app.
    platforms: ['android', 'web'],
    android: {
      package: 'in.brinvale.app',
      ...(easBuild(process.env)
        ? {}
        : { versionCode: versionCode(process.env.EXPO_PUBLIC_BUILD_NUMBER) }),
      allowBackup: false,
      userInterfaceStyle: 'light',
      adaptiveIcon: {
        foregroundImage: './assets/branding/adaptive_icon_foreground.png',
        backgroundColor: '#1268E8',
      },
      ...(googleServicesFile ? { googleServicesFile } : {}),
      permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
      // Asked for by libraries, never used by the app (the screen-capture library's are for
      // screenshot detection; the app only blocks capture).
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.DETECT_SCREEN_CAPTURE',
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
      [
        'expo-build-properties',
        {
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
            extraProguardRules: KEEP_RULES,
          },
        },
      ],
    ],
  };
  return withReleaseSigning(withNotificationIcon(withNetworkSecurity(withLinkQueries(base))));
};
