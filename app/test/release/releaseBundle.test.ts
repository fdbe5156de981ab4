// The Android release bundle as Expo exports it: console output of the app and its libraries is
// stripped (errors and warnings stay). Exports into a temporary folder, or reads an export already
// made by the caller (BRINVALE_ANDROID_EXPORT_DIR, exported with --no-bytecode).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const appDir = path.resolve(__dirname, '../..');
const EXPORT_TIMEOUT_MS = 15 * 60 * 1000;

function jsFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

async function exportAndroid(outputDir: string): Promise<void> {
  const cli = require.resolve('expo/bin/cli', { paths: [appDir] });
  const child = spawn(
    process.execPath,
    [cli, 'export', '--platform', 'android', '--no-bytecode', '--output-dir', outputDir],
    {
      cwd: appDir,
      env: {
        ...process.env,
        NODE_ENV: 'production',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_DEPENDENCY_VALIDATION: '1',
        EXPO_PUBLIC_SERVICE_HOST: process.env.EXPO_PUBLIC_SERVICE_HOST || 'api.brinvale.example',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
  if (code !== 0) throw new Error(`expo export failed (${code}):\n${output.slice(-4000)}`);
}

let bundle = '';
let tempDir: string | undefined;

beforeAll(async () => {
  let dir = process.env.BRINVALE_ANDROID_EXPORT_DIR;
  if (!dir) {
    tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brinvale-android-export-'));
    dir = tempDir;
    await exportAndroid(dir);
  }
  bundle = jsFiles(dir)
    .map((file) => fs.readFileSync(file, 'utf8'))
    .join('\n');
}, EXPORT_TIMEOUT_MS);

afterAll(() => {
  if (tempDir) fs.rmSync(tempDir, { recursive: true, force: true });
});

it('holds no console.log, info or debug call, and keeps errors and warnings', () => {
  expect(bundle.length).toBeGreaterThan(100_000);
  const calls = bundle.match(
    /\bconsole\s*(?:\.\s*(?:log|info|debug|trace|table|dir)\b|\[\s*["'](?:log|info|debug|trace)["']\s*\])/g,
  );
  expect(calls).toBeNull();
  // The bundle is plain JavaScript the search can read: the calls that are kept are found.
  expect(bundle).toMatch(/\bconsole\.error\b/);
});

it('reaches FLAG_SECURE through the native screen-capture module, not the web no-op', () => {
  expect(bundle).toMatch(/["']ExpoScreenCapture["']/);
  expect(bundle).toMatch(/preventScreenCaptureAsync|preventScreenCapture\b/);
});
