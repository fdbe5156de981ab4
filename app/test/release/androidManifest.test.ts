// The Android project as `expo prebuild` generates it from app.config.ts, in a temporary copy of
// the app (no SDK needed): permissions, links, cleartext, branding and fonts.
import fs from 'node:fs';
import path from 'node:path';

import appConfig, { referralLinkHost, versionCode } from '../../app.config';
import { prebuildCopy, PREBUILD_TIMEOUT_MS, type Prebuilt } from './prebuild';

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

  afterAll(() => built?.remove());

  it('asks only for the permissions the app uses and removes the ones libraries add', () => {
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
      expect(manifest).toContain(`android:name="android.permission.${name}" tools:node="remove"`);
    }
  });

  it('opens shared referral links on the referral host as verified App Links', () => {
    expect(manifest).toMatch(
      /<intent-filter android:autoVerify="true"[^>]*>\s*<action android:name="android.intent.action.VIEW"\/>\s*<data android:scheme="https" android:host="api.brinvale.example" android:path="\/"\/>/,
    );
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
    const debug = fs.readFileSync(
      path.join(android, 'app/src/debug/res/xml/network_security_config.xml'),
      'utf8',
    );
    const domains = [...debug.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(domains.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('carries the app branding, the notification icon and colour, and embedded fonts', () => {
    const res = path.join(android, 'app/src/main/res');
    expect(
      fs.existsSync(path.join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp')) ||
        fs.existsSync(path.join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.png')),
    ).toBe(true);
    expect(fs.existsSync(path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png'))).toBe(true);
    expect(fs.existsSync(path.join(res, 'drawable/notification_icon.png'))).toBe(true);
    expect(manifest).toContain(
      'android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"',
    );
    const fonts = fs.readdirSync(path.join(android, 'app/src/main/assets/fonts')).sort();
    expect(fonts).toEqual([
      'BrinvaleIcons.ttf',
      ...['500Medium', '600SemiBold', '700Bold', '800ExtraBold', '900Black'].map(
        (w) => `Roboto_${w}.ttf`,
      ),
    ]);
    const gradle = fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
    expect(gradle).toMatch(/versionCode 42\b/);
  });
});

describe('build settings', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    [' 17 ', 17],
  ])('build number %p gives versionCode %p', (raw, code) => {
    expect(versionCode(raw)).toBe(code);
  });

  it.each(['abc', '1.5', '0', '-3', '1e3', '9999999999'])('refuses the build number %p', (raw) => {
    expect(() => versionCode(raw)).toThrow(/EXPO_PUBLIC_BUILD_NUMBER/);
  });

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

  it('refuses cleartext in a release build', () => {
    const saved = { ...process.env };
    try {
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
