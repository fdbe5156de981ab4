// The Android project as `expo prebuild` generates it from app.config.ts, in a temporary copy of
// the app (no SDK needed): permissions, links, cleartext, branding and fonts.
import fs from 'node:fs';
import path from 'node:path';

import appConfig, {
  checkUploadKey,
  KEEP_RULES,
  NOTIFICATION_COLOR_RESOURCE,
  referralLinkHost,
  releaseSigningGradle,
  versionCode,
} from '../../app.config';
import { appDir, prebuildCopy, PREBUILD_TIMEOUT_MS, type Prebuilt } from './prebuild';

/** The body of the release build type in an app build.gradle. */
const releaseBuildType = (gradle: string) =>
  /\bbuildTypes\s*\{[\s\S]*?\brelease\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';

// One prebuild serves all the tests of this block, because generating the project is slow. They
// only read the files it left.
describe('the generated Android project', () => {
  let built: Prebuilt;
  let android: string;
  let manifest: string;

  beforeAll(async () => {
    built = await prebuildCopy({
      EXPO_PUBLIC_SERVICE_HOST: 'api.brinvale.example',
      EXPO_PUBLIC_BUILD_NUMBER: '42',
    });
    android = built.android;
    manifest = built.read('app/src/main/AndroidManifest.xml');
  }, PREBUILD_TIMEOUT_MS);

  // The optional call covers a prebuild that failed: built is then still undefined, and the
  // clean-up must not hide the first error.
  afterAll(() => built?.remove());

  it('asks only for the permissions the app uses and removes the ones libraries add', () => {
    // The pattern wants the tag to close right after the name, so an entry that also carries
    // tools:node="remove" is not counted as used.
    const used = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"\/>/g)].map(
      (m) => m[1],
    );
    expect(used.sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
    for (const name of [
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'SYSTEM_ALERT_WINDOW',
      'VIBRATE',
    ]) {
      // Leaving a permission out of the app's manifest would not be enough: a library's manifest
      // can bring it in at the merge. The remove marker is what drops it there.
      expect(manifest).toContain(`android:name="android.permission.${name}" tools:node="remove"`);
    }
  });

  it('opens shared referral links on the referral host as verified App Links', () => {
    // The host is the service host given to the prebuild, since no referral address is set. The
    // path is the bare root, so other pages of that host are not claimed by this filter.
    expect(manifest).toMatch(
      /<intent-filter android:autoVerify="true"[^>]*>\s*<action android:name="android.intent.action.VIEW"\/>\s*<data android:scheme="https" android:host="api.brinvale.example" android:path="\/"\/>/,
    );
  });

  it('declares no link filter but the verified https one: no custom scheme goes unrouted', () => {
    const filters = [...manifest.matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g)];
    // The launcher's filter uses the MAIN action, so filtering on VIEW leaves just the link
    // filters.
    const viewFilters = filters.filter((f) => f[1].includes('android.intent.action.VIEW'));
    expect(viewFilters).toHaveLength(1);
    expect(viewFilters[0][0]).toContain('android:autoVerify="true"');
    const schemes = [...viewFilters[0][1].matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]);
    expect(schemes).toEqual(['https']);
  });

  it('signs a release with the upload key only, and stops one that has none', () => {
    const gradle = built.read('app/build.gradle');
    const release = releaseBuildType(gradle);
    // This check also guards the next one: releaseBuildType gives an empty string when it finds no
    // release block, and an empty string would pass the "not debug" check.
    expect(release).toMatch(/signingConfig signingConfigs\.release\b/);
    expect(release).not.toContain('signingConfigs.debug');
    expect(gradle).toMatch(
      /release \{\s*def upload = \{ name -> findProperty\(name\) \?: System\.getenv\(name\) \}/,
    );
    expect(gradle).toContain("store.name == 'debug.keystore'");
    expect(gradle).toContain('throw new GradleException');
  });

  it("shrinks code with R8 and resources in release, with the libraries' keep rules", () => {
    const properties = built.read('gradle.properties');
    // The anchors with the m flag require a whole line, so a commented-out setting or a longer
    // value does not match.
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(properties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    const gradle = built.read('app/build.gradle');
    // The Gradle property has an effect only if the release block reads it, so both ends are
    // checked.
    expect(releaseBuildType(gradle)).toContain('minifyEnabled enableMinifyInReleaseBuilds');
    const rules = built.read('app/proguard-rules.pro');
    expect(rules).toContain(KEEP_RULES.trim());
    for (const library of ['hermes', 'invertase.firebase', 'JavascriptInterface']) {
      expect(rules).toContain(library);
    }
    // No rule that keeps everything, or turns shrinking or obfuscation off.
    expect(rules).not.toMatch(/-keep\w*(,\w+)*\s+class\s+\*{1,2}\s*\{\s*\*;\s*\}/);
    // Either flag would switch a whole R8 step off for the app, whatever the other rules say.
    expect(rules).not.toMatch(/-dont(shrink|obfuscate|optimize)\b/);
  });

  it('allows cleartext only in debug builds, only to the emulator host and loopback', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain('usesCleartextTraffic="true"');
    const main = fs.readFileSync(
      path.join(android, 'app/src/main/res/xml/network_security_config.xml'),
      'utf8',
    );
    expect(main).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(main).not.toContain('cleartextTrafficPermitted="true"');
    // The debug source set holds a file of the same name, which takes the place of the main one in
    // debug builds only. That is how the exceptions stay out of a release.
    const debug = fs.readFileSync(
      path.join(android, 'app/src/debug/res/xml/network_security_config.xml'),
      'utf8',
    );
    const domains = [...debug.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(domains.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('carries the app branding, the notification icon and colour, and embedded fonts', () => {
    const res = path.join(android, 'app/src/main/res');
    // Either image format will do, as the launcher icon may be written as WebP or PNG.
    expect(
      fs.existsSync(path.join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp')) ||
        fs.existsSync(path.join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.png')),
    ).toBe(true);
    expect(fs.existsSync(path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png'))).toBe(true);
    expect(fs.existsSync(path.join(res, 'drawable/notification_icon.png'))).toBe(true);
    expect(manifest).toContain(
      'android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"',
    );
    // The colour goes through the messaging library's own setting, which names our resource.
    expect(manifest).not.toContain('default_notification_color');
    const firebaseJson = JSON.parse(
      fs.readFileSync(path.join(built.project, 'firebase.json'), 'utf8'),
    );
    expect(firebaseJson['react-native'].messaging_android_notification_color).toBe(
      NOTIFICATION_COLOR_RESOURCE,
    );
    expect(fs.readFileSync(path.join(res, 'values/notification_colors.xml'), 'utf8')).toContain(
      `<color name="${NOTIFICATION_COLOR_RESOURCE.replace('@color/', '')}">#1268E8</color>`,
    );
    const fonts = fs.readdirSync(path.join(android, 'app/src/main/assets/fonts')).sort();
    // The list is exact, so a font added to or dropped from the build fails here until the list is
    // changed too.
    expect(fonts).toEqual([
      'BrinvaleIcons.ttf',
      ...['500Medium', '600SemiBold', '700Bold', '800ExtraBold', '900Black'].map(
        (w) => `Roboto_${w}.ttf`,
      ),
    ]);
    const gradle = fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
    // 42 is the build number passed to the prebuild. The word boundary keeps 420 from matching.
    expect(gradle).toMatch(/versionCode 42\b/);
  });
});

describe('build settings', () => {
  // A missing or empty number falls back to 1, and spaces around a number are ignored.
  it.each([
    [undefined, 1],
    ['', 1],
    [' 17 ', 17],
  ])('build number %p gives versionCode %p', (raw, code) => {
    expect(versionCode(raw)).toBe(code);
  });

  // Number() would read "1e3" as 1000, but only plain whole numbers from 1 up are taken. The last
  // value has only digits and is refused for its size: it does not fit a 32-bit integer.
  it.each(['abc', '1.5', '0', '-3', '1e3', '9999999999'])('refuses the build number %p', (raw) => {
    expect(() => versionCode(raw)).toThrow(/EXPO_PUBLIC_BUILD_NUMBER/);
  });

  // App Links need a verifiable https host. The port is dropped from a service host, and a plain
  // http address, a bare IP address or no setting at all gives undefined, meaning no link host.
  it.each([
    [{ EXPO_PUBLIC_SERVICE_HOST: 'api.brinvale.in' }, 'api.brinvale.in'],
    [{ EXPO_PUBLIC_SERVICE_HOST: 'api.brinvale.in:8443' }, 'api.brinvale.in'],
    [{ EXPO_PUBLIC_REFERRAL_WEB_URL: 'https://join.brinvale.in' }, 'join.brinvale.in'],
    [{ EXPO_PUBLIC_REFERRAL_WEB_URL: 'http://join.brinvale.in' }, undefined],
    [{ EXPO_PUBLIC_SERVICE_HOST: '10.0.2.2:4000' }, undefined],
    [{}, undefined],
  ])('referral App Links host for %p is %p', (env, host) => {
    expect(referralLinkHost(env as NodeJS.ProcessEnv)).toBe(host);
  });

  // The template signs both build types with the debug key. Only the line in the release block may
  // change.
  it('replaces the debug signing of the template, once, and refuses a template it cannot read', () => {
    const template = [
      '    signingConfigs {',
      '        debug {',
      "            storeFile file('debug.keystore')",
      '        }',
      '    }',
      '    buildTypes {',
      '        debug {',
      '            signingConfig signingConfigs.debug',
      '        }',
      '        release {',
      '            signingConfig signingConfigs.debug',
      '            minifyEnabled enableMinifyInReleaseBuilds',
      '        }',
      '    }',
      '',
    ].join('\n');
    const once = releaseSigningGradle(template);
    expect(releaseBuildType(once)).toContain('signingConfig signingConfigs.release');
    expect(once).toMatch(/debug \{\n\s+signingConfig signingConfigs\.debug/);
    // Running the change on its own output must alter nothing, so a project that was already
    // generated can go through it again.
    expect(releaseSigningGradle(once)).toBe(once);
    // The replaced template has a release block with no signing line. Returning it unchanged would
    // go unnoticed, so the function throws instead.
    expect(() =>
      releaseSigningGradle(template.replace(/release \{[^}]*\}/, 'release {\n        }')),
    ).toThrow(/release signing/);
  });

  // Each row trips one sign of the debug key: the first its file name, the second its alias under
  // an ordinary file name.
  it.each([
    [{ BRINVALE_UPLOAD_STORE_FILE: '/keys/debug.keystore' }],
    [
      {
        BRINVALE_UPLOAD_STORE_FILE: '/keys/upload.jks',
        BRINVALE_UPLOAD_KEY_ALIAS: 'androiddebugkey',
      },
    ],
  ])('refuses the debug key as the upload key: %p', (env) => {
    expect(() => checkUploadKey(env)).toThrow(/debug key/);
    // An upload store given without an alias passes, so a missing alias is not taken for the debug
    // one.
    expect(() => checkUploadKey({ BRINVALE_UPLOAD_STORE_FILE: '/keys/upload.jks' })).not.toThrow();
  });

  it('leaves the versionCode of EAS builds to its remote version, raised on every production build', () => {
    const eas = JSON.parse(fs.readFileSync(path.join(appDir, 'eas.json'), 'utf8'));
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
    for (const profile of ['preview', 'production']) {
      expect(eas.build[profile].credentialsSource).toBe('remote');
    }
    // A copy is needed because Object.assign changes process.env in place. The finally block puts
    // the old values back even when the expectation fails, so later tests don't see a production
    // profile.
    const saved = { ...process.env };
    try {
      Object.assign(process.env, {
        EAS_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_SERVICE_HOST: 'api.brinvale.in',
        EXPO_PUBLIC_BUILD_NUMBER: '7',
      });
      // The build number 7 is set, yet no versionCode comes out: under an EAS profile the remote
      // counter decides, and a local value would compete with it.
      expect(appConfig({ config: {} } as never).android?.versionCode).toBeUndefined();
    } finally {
      process.env = saved;
    }
    // Signing files stay out of git.
    const ignored = fs.readFileSync(path.join(appDir, '../.gitignore'), 'utf8').split('\n');
    expect(ignored).toEqual(expect.arrayContaining(['credentials.json', '*.jks', '*.keystore']));
  });

  it('refuses cleartext in a release build', () => {
    const saved = { ...process.env };
    try {
      // The host is valid here, so the cleartext flag is the one setting left to refuse, and the
      // error must name it.
      Object.assign(process.env, {
        NODE_ENV: 'production',
        EXPO_PUBLIC_SERVICE_HOST: 'api.brinvale.in',
        BRINVALE_ALLOW_CLEARTEXT: '1',
      });
      expect(() => appConfig({ config: {} } as never)).toThrow(/BRINVALE_ALLOW_CLEARTEXT/);
    } finally {
      process.env = saved;
    }
  });
});
