// `expo prebuild` of a temporary copy of the app (no SDK needed), for the tests that read the
// generated Android project.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const appDir = path.resolve(__dirname, '../..');
const repoModules = path.resolve(appDir, '../node_modules');
export const PREBUILD_TIMEOUT_MS = 5 * 60 * 1000;

const EXPO_QUIET = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_DEPENDENCY_VALIDATION: '1',
};

function copyApp(target: string): void {
  const skip = new Set(['node_modules', 'android', 'ios', 'dist', '.expo', 'test', 'bench']);
  fs.cpSync(appDir, target, {
    recursive: true,
    filter: (src) => !skip.has(path.basename(src)) || path.dirname(src) !== appDir,
  });
}

/** Runs a node script in `cwd`; resolves with its output, rejects with it on a non-zero exit. */
export function runNode(
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): Promise<string> {
  const child = spawn(process.execPath, args, {
    cwd,
    env: { ...process.env, ...EXPO_QUIET, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let stdout = '';
  child.stdout.on('data', (d) => {
    output += d;
    stdout += d;
  });
  child.stderr.on('data', (d) => (output += d));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve(stdout)
        : reject(new Error(`${args.join(' ')} failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}

export type Prebuilt = {
  /** The copied app, holding android/. */
  project: string;
  android: string;
  read(relative: string): string;
  remove(): void;
};

/**
 * Copies the app into a temporary folder and prebuilds Android there with `env` (the build
 * machine's Firebase file is never used). Remove it with `remove()`.
 */
export async function prebuildCopy(env: Record<string, string>): Promise<Prebuilt> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'brinvale-prebuild-'));
  const project = path.join(root, 'app');
  copyApp(project);
  fs.symlinkSync(repoModules, path.join(root, 'node_modules'), 'dir');
  const cli = require.resolve('expo/bin/cli', { paths: [appDir] });
  await runNode([cli, 'prebuild', '--platform', 'android', '--no-install'], project, {
    BRINVALE_GOOGLE_SERVICES_FILE: '',
    ...env,
  });
  const android = path.join(project, 'android');
  return {
    project,
    android,
    read: (relative) => fs.readFileSync(path.join(android, relative), 'utf8'),
    remove: () => fs.rmSync(root, { recursive: true, force: true }),
  };
}
