// The Android release bundle as Expo exports it, compiled to Hermes bytecode as a release is:
// console output of the app and its libraries is stripped (errors and warnings stay). Exports into
// a temporary folder, or reads an export already made by the caller (BRINVALE_ANDROID_EXPORT_DIR).
// The bytecode is read through the Hermes compiler's own disassembly.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const appDir = path.resolve(__dirname, '../..');
const EXPORT_TIMEOUT_MS = 15 * 60 * 1000;

function filesEndingIn(dir: string, suffix: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesEndingIn(full, suffix);
    return entry.name.endsWith(suffix) ? [full] : [];
  });
}

/** The Hermes compiler React Native builds releases with. */
function hermesc(): string {
  const reactNative = path.dirname(
    require.resolve('react-native/package.json', { paths: [appDir] }),
  );
  const pkg = path.dirname(
    require.resolve('hermes-compiler/package.json', { paths: [reactNative] }),
  );
  const bin = {
    linux: 'linux64-bin/hermesc',
    darwin: 'osx-bin/hermesc',
    win32: 'win64-bin/hermesc.exe',
  }[process.platform as 'linux' | 'darwin' | 'win32'];
  if (!bin) throw new Error(`No Hermes compiler for ${process.platform}`);
  return path.join(pkg, 'hermesc', bin);
}

const SILENCED = new Set(['log', 'info', 'debug', 'trace', 'table', 'dir']);
const READS = /^(TryGetById|GetById|GetByIdShort|GetByIdLong)$/;
// Instructions whose first operand is not a register they write.
const NO_RESULT = /^(Put|Store|Del|Jmp|J[A-Z]|Ret|Throw|Debugger|Switch|Profile|Async|Unreachable)/;

/**
 * The console methods the bytecode reads, by name: a register that was loaded with the global
 * `console` (or copied from one) and then had a property read from it, directly or by a constant
 * string key.
 */
function consoleReads(disassembly: string): Map<string, number> {
  const found = new Map<string, number>();
  let consoles = new Set<string>();
  const strings = new Map<string, string>();
  for (const line of disassembly.split('\n')) {
    if (line.startsWith('Function<')) {
      consoles = new Set();
      strings.clear();
      continue;
    }
    const m = /^\s+([A-Za-z]+)\s+(.*)$/.exec(line);
    if (!m) continue;
    const [, op, rest] = m;
    const args = rest.split(/,\s*/);
    const name = /"([^"]*)"\s*$/.exec(rest)?.[1];
    let method: string | undefined;
    if (READS.test(op) && consoles.has(args[1])) method = name;
    if (/^GetByVal/.test(op) && consoles.has(args[1])) method = strings.get(args[2]);
    if (method !== undefined) found.set(method, (found.get(method) ?? 0) + 1);
    if (NO_RESULT.test(op) || !/^r\d+$/.test(args[0])) continue;
    const target = args[0];
    const copiesConsole = op === 'Mov' && consoles.has(args[1]);
    consoles.delete(target);
    strings.delete(target);
    if ((READS.test(op) && name === 'console') || copiesConsole) consoles.add(target);
    if (op === 'LoadConstString' && name !== undefined) strings.set(target, name);
  }
  return found;
}

async function exportAndroid(outputDir: string): Promise<void> {
  const cli = require.resolve('expo/bin/cli', { paths: [appDir] });
  const child = spawn(
    process.execPath,
    [cli, 'export', '--platform', 'android', '--output-dir', outputDir],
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

let bundles: string[] = [];
let disassembly = '';
let tempDir: string | undefined;

beforeAll(async () => {
  let dir = process.env.BRINVALE_ANDROID_EXPORT_DIR;
  if (!dir) {
    tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brinvale-android-export-'));
    dir = tempDir;
    await exportAndroid(dir);
  }
  bundles = filesEndingIn(dir, '.hbc');
  disassembly = bundles
    .map((file) =>
      execFileSync(hermesc(), ['-b', '-dump-bytecode', file], {
        encoding: 'utf8',
        maxBuffer: 1 << 30,
      }),
    )
    .join('\n');
}, EXPORT_TIMEOUT_MS);

afterAll(() => {
  if (tempDir) fs.rmSync(tempDir, { recursive: true, force: true });
});

it('is Hermes bytecode', () => {
  expect(bundles.length).toBeGreaterThan(0);
  for (const file of bundles) {
    // Hermes bytecode starts with its magic number, 0x1F1903C103BC1FC6, little-endian.
    expect(fs.readFileSync(file).subarray(0, 8).toString('hex')).toBe('c61fbc03c103191f');
  }
  expect(disassembly.length).toBeGreaterThan(100_000);
});

it('holds no console.log, info or debug call, and keeps errors and warnings', () => {
  const reads = consoleReads(disassembly);
  expect([...reads.keys()].filter((method) => SILENCED.has(method))).toEqual([]);
  // The reading finds the calls that are kept.
  expect(reads.get('error')).toBeGreaterThan(0);
  expect(reads.get('warn')).toBeGreaterThan(0);
});

it('reaches FLAG_SECURE through the native screen-capture module, not the web no-op', () => {
  // The disassembly lists the bytecode's string table, one string a line.
  expect(disassembly).toMatch(/: ExpoScreenCapture$/m);
  expect(disassembly).toMatch(/: preventScreenCapture(Async)?$/m);
});
