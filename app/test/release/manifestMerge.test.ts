// The app's generated manifest merged with every autolinked library's, as Gradle's manifest merger
// would: an attribute given two values that no tools: marker settles stops a release build, and
// the permissions the merged manifest ends with are exactly the ones listed here, each with why.
import fs from 'node:fs';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import { mergeManifests, type ManifestNode, type ManifestSource } from './manifestMerger';
import { appDir, prebuildCopy, PREBUILD_TIMEOUT_MS, runNode, type Prebuilt } from './prebuild';

const APP_ID = 'in.brinvale.app';

/**
 * The reasons are for the reader; the test compares the keys alone. A permission that a new
 * library brings in fails the last test until it is added here with its reason.
 */
const ALLOWED_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'every service request',
  'android.permission.POST_NOTIFICATIONS': 'pushed notifications, asked for after sign-in',
  'android.permission.ACCESS_NETWORK_STATE':
    'push messaging waits for a connection before it registers',
  'android.permission.WAKE_LOCK': 'push messaging keeps the device awake to hand over a message',
};

// ---- the merger itself, on small manifests

const manifest = (app: ManifestNode = {}, top: ManifestNode = {}): ManifestNode => ({
  $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
  ...top,
  application: [{ $: {}, ...app }],
});
const meta = (name: string, $: Record<string, string>) => ({ $: { 'android:name': name, ...$ } });
const permission = (name: string, $: Record<string, string> = {}) => ({
  $: { 'android:name': name, ...$ },
});
/**
 * The package defaults to the source's name, so a relative class ".P" in the source "lib" becomes
 * lib.P. The app's source passes its real id instead.
 */
const source = (name: string, m: ManifestNode, packageName = name): ManifestSource => ({
  name,
  packageName,
  manifest: m,
});

describe('the manifest merger', () => {
  const color = 'com.google.firebase.messaging.default_notification_color';
  const storage = 'android.permission.READ_EXTERNAL_STORAGE';

  // Each row gives the app's application entries, the app's top-level entries, the same two for
  // the library, and the conflicts expected. A conflict's key reads element#name@attribute, as in
  // provider#lib.Init@android:authorities. The "settled" rows differ from the ones before them by
  // a tools: marker on the app's side and expect an empty list.
  it.each([
    [
      'meta-data given two resources',
      { 'meta-data': [meta(color, { 'android:resource': '@color/ours' })] },
      {},
      { 'meta-data': [meta(color, { 'android:resource': '${firebaseJsonNotificationColor}' })] },
      {},
      [`meta-data#${color}@android:resource`],
    ],
    [
      'the same, settled by tools:replace',
      {
        'meta-data': [
          meta(color, { 'android:resource': '@color/ours', 'tools:replace': 'android:resource' }),
        ],
      },
      {},
      { 'meta-data': [meta(color, { 'android:resource': '@color/theirs' })] },
      {},
      [],
    ],
    [
      'permissions with two maxSdkVersions',
      {},
      { 'uses-permission': [permission(storage, { 'android:maxSdkVersion': '28' })] },
      {},
      { 'uses-permission': [permission(storage, { 'android:maxSdkVersion': '32' })] },
      [`uses-permission#${storage}@android:maxSdkVersion`],
    ],
    [
      'the same, settled by tools:remove',
      {},
      {
        'uses-permission': [
          permission(storage, {
            'android:maxSdkVersion': '28',
            'tools:remove': 'android:maxSdkVersion',
          }),
        ],
      },
      {},
      { 'uses-permission': [permission(storage, { 'android:maxSdkVersion': '32' })] },
      [],
    ],
    [
      'a provider whose authority differs',
      { provider: [{ $: { 'android:name': 'lib.Init', 'android:authorities': 'a' } }] },
      {},
      {
        provider: [
          { $: { 'android:name': 'lib.Init', 'android:authorities': '${applicationId}.init' } },
        ],
      },
      {},
      ['provider#lib.Init@android:authorities'],
    ],
    [
      'an activity and a service exported differently',
      {
        activity: [{ $: { 'android:name': 'lib.A', 'android:exported': 'true' } }],
        service: [{ $: { 'android:name': '.S', 'android:exported': 'true' } }],
      },
      {},
      {
        activity: [{ $: { 'android:name': 'lib.A', 'android:exported': 'false' } }],
        service: [{ $: { 'android:name': '.S', 'android:exported': 'false' } }],
      },
      {},
      // The app's ".S" is in.brinvale.app.S, the library's lib.S: two services, no conflict.
      ['activity#lib.A@android:exported'],
    ],
  ])('%s', (_case, appApplication, appTop, libApplication, libTop, conflicts) => {
    const result = mergeManifests(
      source('app', manifest(appApplication, appTop), APP_ID),
      [source('lib', manifest(libApplication, libTop))],
      APP_ID,
    );
    // A conflict's text goes on after its key with a colon and a quoted part. It is cut there, so
    // the rows need to state the key alone.
    expect(result.conflicts.map((c) => c.slice(0, c.indexOf(': "')))).toEqual(conflicts);
  });

  // VIBRATE appears on both sides: the app's remove marker must win although the library asks for
  // it with a maxSdkVersion. WAKE_LOCK is declared by the library alone and must survive.
  it('keeps what one side declares, fills ${applicationId}, and drops what the app removes', () => {
    const result = mergeManifests(
      source(
        'app',
        manifest(
          {},
          {
            'uses-permission': [
              permission('android.permission.INTERNET'),
              permission('android.permission.VIBRATE', { 'tools:node': 'remove' }),
            ],
          },
        ),
        APP_ID,
      ),
      [
        source(
          'lib',
          manifest(
            {
              provider: [
                { $: { 'android:name': '.P', 'android:authorities': '${applicationId}.p' } },
              ],
            },
            {
              'uses-permission': [
                permission('android.permission.VIBRATE', { 'android:maxSdkVersion': '30' }),
                permission('android.permission.WAKE_LOCK'),
              ],
            },
          ),
        ),
      ],
      APP_ID,
    );
    expect(result.conflicts).toEqual([]);
    expect(result.permissions).toEqual([
      'android.permission.INTERNET',
      'android.permission.WAKE_LOCK',
    ]);
    const application = (result.manifest.application as ManifestNode[])[0];
    // Two fillings meet here: ".P" takes the library's package and becomes lib.P, while
    // ${applicationId} takes the app's id, also inside a library's manifest.
    expect(application.provider).toEqual([
      { $: { 'android:name': 'lib.P', 'android:authorities': 'in.brinvale.app.p' } },
    ]);
  });
});

// ---- the app and its autolinked libraries

type AutolinkedExpo = { modules: { packageName: string; projects: { sourceDir: string }[] }[] };
type AutolinkedNative = {
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
};

/** Every library the two autolinkers add to the Android build, with its source folder. */
async function autolinkedLibraries(project: string): Promise<{ name: string; dir: string }[]> {
  // The tool is looked up from the real app folder, while both runs below are given the copied
  // project.
  const bin = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [appDir],
  });
  const expo = JSON.parse(
    await runNode([bin, 'resolve', '--platform', 'android', '--json'], project),
  ) as AutolinkedExpo;
  const native = JSON.parse(
    await runNode([bin, 'react-native-config', '--platform', 'android', '--json'], project),
  ) as AutolinkedNative;
  // Keyed by source folder, so a library that both tools report is merged once, under the name the
  // second one gives it.
  const found = new Map<string, string>();
  // One Expo package can hold several Android projects, and each has a manifest of its own, so
  // each folder gets an entry under the same package name.
  for (const m of expo.modules) for (const p of m.projects) found.set(p.sourceDir, m.packageName);
  for (const [name, d] of Object.entries(native.dependencies)) {
    // A library without Android code has null or nothing here and is left out.
    const dir = d.platforms.android?.sourceDir;
    if (dir) found.set(dir, name);
  }
  return [...found].map(([dir, name]) => ({ name, dir }));
}

/** The package a library's relative class names belong to: its manifest's, or its namespace. */
function libraryPackage(dir: string, parsed: ManifestNode, fallback: string): string {
  // A package in the manifest comes first. Otherwise the Gradle namespace is used, as newer
  // libraries declare it there.
  const declared = parsed.$?.package;
  if (declared) return declared;
  for (const file of ['build.gradle', 'build.gradle.kts']) {
    const gradle = path.join(dir, file);
    if (!fs.existsSync(gradle)) continue;
    // Accepts the Groovy and Kotlin spellings: namespace "a.b", namespace = "a.b" and
    // namespace("a.b"). A namespace held in a variable does not match, and the search goes on to
    // the next file, then to the fallback.
    const m = /\bnamespace\s*=?\s*\(?\s*["']([\w.]+)["']/.exec(fs.readFileSync(gradle, 'utf8'));
    if (m) return m[1];
  }
  return fallback;
}

async function readManifest(file: string): Promise<ManifestNode> {
  // The parsed form keeps a tag's attributes under $ and its children as arrays by tag name, the
  // shape that the small manifests above are written in.
  const xml = (await XML.readXMLAsync({ path: file })) as { manifest: ManifestNode };
  return xml.manifest;
}

describe('the app merged with its autolinked libraries', () => {
  let built: Prebuilt;
  let libraries: ManifestSource[];
  let app: ManifestSource;

  // Built with NODE_ENV set to production, so the configuration is the one a release would get.
  // The app's manifest is read from that build and the libraries' from the folders the autolinkers
  // name.
  beforeAll(async () => {
    built = await prebuildCopy({
      NODE_ENV: 'production',
      EXPO_PUBLIC_SERVICE_HOST: 'api.brinvale.example',
      EXPO_PUBLIC_BUILD_NUMBER: '42',
    });
    app = {
      name: 'app',
      packageName: APP_ID,
      manifest: await readManifest(path.join(built.android, 'app/src/main/AndroidManifest.xml')),
    };
    libraries = [];
    for (const lib of await autolinkedLibraries(built.project)) {
      const file = path.join(lib.dir, 'src/main/AndroidManifest.xml');
      // A library may have no manifest at this path; it then adds nothing to the merge and is
      // skipped.
      if (!fs.existsSync(file)) continue;
      const parsed = await readManifest(file);
      // The library's name is also the last resort for its package, used when neither its manifest
      // nor its Gradle file states one.
      libraries.push({
        name: lib.name,
        packageName: libraryPackage(lib.dir, parsed, lib.name),
        manifest: parsed,
      });
    }
  }, PREBUILD_TIMEOUT_MS);

  afterAll(() => built?.remove());

  // Guards the two tests below: with an empty or partial list of libraries they could pass without
  // having merged anything of note.
  it('finds the libraries both autolinkers add', () => {
    const names = libraries.map((l) => l.name);
    for (const name of [
      '@react-native-firebase/messaging',
      'react-native-webview',
      'expo-secure-store',
      'expo-screen-capture',
    ]) {
      expect(names).toContain(name);
    }
  });

  it('merges without an attribute given two values', () => {
    expect(mergeManifests(app, libraries, APP_ID).conflicts).toEqual([]);
  });

  it('ends with only the listed permissions', () => {
    // The comparison is exact both ways: an unlisted permission fails, and so does a listed one
    // that no manifest asks for any more. The keys are sorted because the merger's list comes in
    // that order.
    expect(mergeManifests(app, libraries, APP_ID).permissions).toEqual(
      Object.keys(ALLOWED_PERMISSIONS).sort(),
    );
  });
});
