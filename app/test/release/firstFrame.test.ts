// The Android bundle's first frame runs only the first screen's code: the bundle (plain JavaScript,
// exported with --no-bytecode into a temporary folder) runs with the native side stood in for,
// counting the module factories run before the renderer first commits the root's views.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const appDir = path.resolve(__dirname, '../..');
const EXPORT_TIMEOUT_MS = 15 * 60 * 1000;

function run(args: string[], env: Record<string, string> = {}): Promise<string> {
  const child = spawn(process.execPath, args, {
    cwd: appDir,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  return new Promise((resolve, reject) =>
    child.on('exit', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`exit ${code}:\n${output.slice(-4000)}`)),
    ),
  );
}

let dir = '';

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brinvale-android-js-'));
  const cli = require.resolve('expo/bin/cli', { paths: [appDir] });
  await run([cli, 'export', '--platform', 'android', '--no-bytecode', '--output-dir', dir], {
    NODE_ENV: 'production',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DEPENDENCY_VALIDATION: '1',
    EXPO_PUBLIC_SERVICE_HOST: process.env.EXPO_PUBLIC_SERVICE_HOST || 'api.brinvale.example',
  });
}, EXPORT_TIMEOUT_MS);

afterAll(() => {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

it("initialises only the first screen's modules before the first frame", async () => {
  const bundleDir = path.join(dir, '_expo', 'static', 'js', 'android');
  const bundle = fs.readdirSync(bundleDir).find((f) => f.endsWith('.js'));
  expect(bundle).toBeDefined();
  const output = await run([
    path.join(appDir, 'scripts', 'androidFirstRender.mjs'),
    path.join(bundleDir, bundle!),
  ]);
  const counts = JSON.parse(output) as { firstRender: number | null; inBundle: number };
  expect(counts.inBundle).toBeGreaterThan(1500);
  // 1,644 while Paper and the navigator drew the first screen; the first screen's kit needs a few
  // hundred (React Native's own among them).
  expect(counts.firstRender).not.toBeNull();
  expect(counts.firstRender!).toBeLessThan(450);
}, 60_000);
