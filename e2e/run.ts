// Runs the browser journeys: one web export and one stand-in service for the whole run, then every
// journey file (or the ones named on the command line) under node:test, then stops everything.
import { spawn } from 'node:child_process';
import { readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { comparisonReport } from './support/compare.ts';
import { artifactsDir, repoRoot, startStack, stackInfoToEnv, stopChild } from './support/stack.ts';

/**
 * Control runs in a straight line through `main`: choose the files, start the stack, hand its
 * details to a child test process through the environment, wait for that to exit, stop the stack,
 * then write the screenshot comparison. The child's exit code becomes this process's own.
 */
const e2eDir = path.join(repoRoot, 'e2e');

function journeyFiles(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) found.push(...journeyFiles(full));
    else if (name.endsWith('.test.ts')) found.push(full);
  }
  return found;
}

async function main(): Promise<number> {
  const named = process.argv.slice(2);
  // Named files are resolved here, against the caller's folder, because the child runs in `e2eDir`
  // and would read relative paths differently.
  const files = named.length
    ? named.map((f) => path.resolve(f))
    : journeyFiles(path.join(e2eDir, 'journeys'));
  const stack = await startStack();
  // Files run one at a time, since they all share the single stack.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
    { cwd: e2eDir, stdio: 'inherit', env: { ...process.env, ...stackInfoToEnv(stack.info) } },
  );
  let interrupted = false;
  // Only the child is stopped; its exit then lets `main` go on to stop the stack.
  const interrupt = () => {
    interrupted = true;
    void stopChild(child);
  };
  process.once('SIGINT', interrupt);
  process.once('SIGTERM', interrupt);
  // A child ended by a signal has a null code, which counts as failure 1.
  const code = await new Promise<number>((resolve) => child.once('exit', (c) => resolve(c ?? 1)));
  await stack.stop();
  const report = comparisonReport(artifactsDir);
  if (report) {
    const file = path.join(artifactsDir, 'comparison.md');
    writeFileSync(file, report);
    console.log(`Screenshot comparison: ${file}`);
  }
  return interrupted ? 130 : code;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
