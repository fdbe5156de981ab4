// The layer check (app/.dependency-cruiser.cjs) against imports planted in a small copy of the
// app's folders: each planted import the table refuses is reported under its rule, and the
// imports it allows pass. The copy lives in a temporary folder; nothing is planted in the app.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const APP_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CONFIG = path.join(APP_DIR, '.dependency-cruiser.cjs');
// The package exports only its API; its command sits two folders above the API's entry.
const DEPCRUISE = path.resolve(
  path.dirname(fileURLToPath(import.meta.resolve('dependency-cruiser'))),
  '../../bin/dependency-cruise.mjs',
);

/** Modules the planted files import: each exports a value and a type. */
const TARGETS = [
  'api/campaigns.ts',
  'rules/tool.ts',
  'navigation/tabs.ts',
  'views/iconName.ts',
  'views/AppDialog.tsx',
  'state/appSession.ts',
  'state/observable.ts',
  'screens/tracking/TrackingCard.tsx',
  'screens/wallet/WalletScreen.tsx',
  'screens/campaigns/HomeScreen.tsx',
];

/** [planted file, its source, the rule expected to refuse it (null: allowed)] */
const PLANTS = [
  ['rules/valueFromApi.ts', "import { value } from '@/api/campaigns';", 'layer-rules-types-only'],
  ['rules/typeFromApi.ts', "import type { Shape } from '@/api/campaigns';", null],
  ['rules/builds.test.ts', "import { value } from '@/api/campaigns';", null],
  ['api/fromRules.ts', "import { value } from '../rules/tool';", 'layer-api'],
  ['views/fromNavigation.ts', "import { value } from '@/navigation/tabs';", 'layer-views'],
  [
    'navigation/typeFromViews.ts',
    "import type { Shape } from '@/views/iconName';",
    'layer-navigation',
  ],
  ['platform/fromViews.tsx', "import { value } from '@/views/AppDialog';", 'layer-platform'],
  ['views/session.ts', "import { value } from '@/state/appSession';", 'layer-views-from-state'],
  ['views/watches.ts', "import { value } from '@/state/observable';", null],
  ['views/screen.ts', "import { value } from '@/screens/campaigns/HomeScreen';", 'layer-views'],
  [
    'screens/wallet/other.ts',
    "import { value } from '@/screens/tracking/TrackingCard';",
    'screens-own-folder',
  ],
  ['screens/wallet/own.ts', "import { value } from './WalletScreen';", null],
  ['rules/missing.ts', "import { value } from '@/api/nowhere';", 'no-unresolvable'],
  ['widgets/unknown.ts', "import { value } from '@/rules/tool';", 'layer-unknown'],
  ['lib/first.ts', "import { value } from './second';\nexport const first = value;", 'no-circular'],
];

/** The other half of the planted cycle (the cycle is reported once, at lib/first.ts). */
const CYCLE_PARTNER = [
  'lib/second.ts',
  "import { first } from './first';\nexport const value = first;",
];

let work;
let reported;

before(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  const write = (file, text) => {
    const full = path.join(work, 'src', file);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, `${text}\n`);
  };
  for (const file of TARGETS) write(file, 'export const value = 1;\nexport type Shape = { a: 1 };');
  for (const [file, source] of [...PLANTS, CYCLE_PARTNER]) write(file, source);
  const run = spawnSync(
    process.execPath,
    [DEPCRUISE, 'src', '--config', CONFIG, '--output-type', 'json'],
    { cwd: work, encoding: 'utf8' },
  );
  assert.ok(run.stdout, run.stderr);
  reported = new Map();
  for (const v of JSON.parse(run.stdout).summary.violations) {
    const from = v.from.replace(/^src\//, '');
    reported.set(from, [...(reported.get(from) ?? []), v.rule.name]);
  }
});

after(() => fs.rmSync(work, { recursive: true, force: true }));

describe('the layer check', () => {
  for (const [file, source, rule] of PLANTS) {
    it(`${rule ? `refuses (${rule})` : 'allows'} ${file}: ${source.split('\n')[0]}`, () => {
      assert.deepEqual([...new Set(reported.get(file) ?? [])], rule ? [rule] : []);
    });
  }

  it('reports nothing in the modules that are only imported', () => {
    for (const file of TARGETS) assert.equal(reported.get(file), undefined, file);
  });
});
