// Starts what the browser journeys run against: the app's web export, built for one service port,
// the stand-in service on that port with a fresh database, and a static server for the export.
// Everything started here is stopped by its process id.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/** Screenshots and the logs of the last run (git-ignored). */
export const artifactsDir = path.join(repoRoot, 'e2e', 'artifacts');

/** What a journey needs to know about the running stack (passed to journey processes by env). */
export type StackInfo = {
  appUrl: string;
  serviceUrl: string;
  devOtp: string;
  demoMobile: string;
  demoPassword: string;
  /** The service's database, for operator commands. */
  dbFile: string;
};

export const DEV_OTP = '246810';
export const DEMO_MOBILE = '9876543210';
export const DEMO_PASSWORD = 'demo1234';

export function stackInfoToEnv(info: StackInfo): Record<string, string> {
  return {
    E2E_APP_URL: info.appUrl,
    E2E_SERVICE_URL: info.serviceUrl,
    E2E_DEV_OTP: info.devOtp,
    E2E_DEMO_MOBILE: info.demoMobile,
    E2E_DEMO_PASSWORD: info.demoPassword,
    E2E_DB_FILE: info.dbFile,
  };
}

export function stackInfoFromEnv(env: NodeJS.ProcessEnv = process.env): StackInfo | null {
  if (!env.E2E_APP_URL || !env.E2E_SERVICE_URL || !env.E2E_DB_FILE) return null;
  return {
    appUrl: env.E2E_APP_URL,
    serviceUrl: env.E2E_SERVICE_URL,
    devOtp: env.E2E_DEV_OTP ?? DEV_OTP,
    demoMobile: env.E2E_DEMO_MOBILE ?? DEMO_MOBILE,
    demoPassword: env.E2E_DEMO_PASSWORD ?? DEMO_PASSWORD,
    dbFile: env.E2E_DB_FILE,
  };
}

/** A port that was free a moment ago on 127.0.0.1. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Waits for a child to end; resolves with its exit code (or 1 when killed by a signal). */
function exited(child: ChildProcess): Promise<number> {
  if (child.exitCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code ?? 1)));
}

/** Stops a child we started: SIGTERM to it (its group when detached), SIGKILL if it lingers. */
export async function stopChild(child: ChildProcess, group = false): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const target = group ? -child.pid : child.pid;
  const send = (signal: NodeJS.Signals) => {
    try {
      process.kill(target, signal);
    } catch {
      // Already gone.
    }
  };
  send('SIGTERM');
  const done = exited(child);
  const timer = setTimeout(() => send('SIGKILL'), 5000);
  await done;
  clearTimeout(timer);
}

/** Builds the web export for a service on `servicePort` into `outDir`. */
export async function buildWebExport(servicePort: number, outDir: string, logFile: string) {
  const log = createWriteStream(logFile);
  const child = spawn(
    'npm',
    ['run', 'export:web', '-w', 'app', '--', '--output-dir', outDir, '--clear'],
    {
      cwd: repoRoot,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        EXPO_PUBLIC_SERVICE_HOST: `127.0.0.1:${servicePort}`,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_DEPENDENCY_VALIDATION: '1',
        CI: '1',
      },
    },
  );
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  const stopOnExit = () => void stopChild(child, true);
  process.once('exit', stopOnExit);
  const code = await exited(child);
  process.removeListener('exit', stopOnExit);
  log.end();
  if (code !== 0 || !existsSync(path.join(outDir, 'index.html'))) {
    const tail = (await readFile(logFile, 'utf8').catch(() => '')).split('\n').slice(-40);
    throw new Error(`The web export failed (exit ${code}):\n${tail.join('\n')}`);
  }
}

export type RunningService = { child: ChildProcess; url: string; logFile: string };

export const serviceDbFile = (dataDir: string) => path.join(dataDir, 'brinvale.sqlite');

/** The service's environment in the journeys (development mode, the fixed OTP). */
function serviceEnv(dbFile: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    BRINVALE_DB: dbFile,
    BRINVALE_MODE: 'development',
    BRINVALE_DEV_OTP: DEV_OTP,
    BRINVALE_DEMO_PASSWORD: DEMO_PASSWORD,
  };
}

/** Runs an operator command on the journeys' database; resolves with what it printed. */
export function runOperator(dbFile: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/cli.ts', ...args], {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: serviceEnv(dbFile),
    });
    let out = '';
    let err = '';
    child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString('utf8')));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`operator ${args[0]} (exit ${code}): ${err}`)),
    );
  });
}

async function waitForService(url: string, child: ChildProcess, logFile: string) {
  for (let attempt = 0; attempt < 300; attempt++) {
    if (child.exitCode !== null) break;
    try {
      const reply = await fetch(`${url}/api/v1/auth-config`);
      if (reply.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const tail = (await readFile(logFile, 'utf8').catch(() => '')).split('\n').slice(-30);
  throw new Error(`The stand-in service did not start:\n${tail.join('\n')}`);
}

/** Starts the stand-in service on `port` with a fresh database under `dataDir`. */
export async function startService(options: {
  port: number;
  dataDir: string;
  corsOrigin: string;
  logFile: string;
}): Promise<RunningService> {
  const url = `http://127.0.0.1:${options.port}`;
  const log = createWriteStream(options.logFile);
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...serviceEnv(serviceDbFile(options.dataDir)),
      PORT: String(options.port),
      HOST: '127.0.0.1',
      BRINVALE_CORS_ORIGINS: options.corsOrigin,
      BRINVALE_PUBLIC_URL: url,
      // Every journey signs in and asks for OTPs from 127.0.0.1: per-address limits would add up
      // over a run. The limits themselves are covered by the service's tests.
      BRINVALE_LOGIN_LIMIT_ADDRESS: '10000',
      BRINVALE_OTP_LIMIT_ADDRESS: '10000',
    },
  });
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  const stopOnExit = () => child.kill('SIGKILL');
  process.once('exit', stopOnExit);
  child.once('exit', () => process.removeListener('exit', stopOnExit));
  await waitForService(url, child, options.logFile);
  return { child, url, logFile: options.logFile };
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/**
 * The file of the export under `base` that a request address names: a path that leaves `base`, or
 * that is not a file, gets index.html, so the app's own addresses ("/notifications", "/?ref=CODE")
 * open the app.
 */
export async function exportFileFor(base: string, address: string | undefined): Promise<string> {
  const pathname = decodeURIComponent(new URL(address ?? '/', 'http://x').pathname);
  const file = path.resolve(base, `.${pathname}`);
  const inside = file.startsWith(base + path.sep);
  const isFile =
    inside &&
    (await stat(file).then(
      (s) => s.isFile(),
      () => false,
    ));
  return isFile ? file : path.join(base, 'index.html');
}

/** Serves the export from `root` (see `exportFileFor`). */
export function startStaticServer(root: string, port: number): Promise<http.Server> {
  const base = path.resolve(root);
  const server = http.createServer((request, response) => {
    void (async () => {
      const file = await exportFileFor(base, request.url);
      const body = await readFile(file);
      response.writeHead(200, {
        'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      response.end(body);
    })().catch(() => {
      response.writeHead(500);
      response.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

export type Stack = { info: StackInfo; stop: () => Promise<void> };

/** Builds the export and starts the service and the static server; `stop` ends all of them. */
export async function startStack(): Promise<Stack> {
  const work = await mkdtemp(path.join(os.tmpdir(), 'brinvale-e2e-'));
  const servicePort = await freePort();
  const staticPort = await freePort();
  const appUrl = `http://127.0.0.1:${staticPort}`;
  await mkdir(artifactsDir, { recursive: true });
  let service: RunningService | undefined;
  let server: http.Server | undefined;
  const stop = async () => {
    if (server) await new Promise<void>((r) => server!.close(() => r()));
    if (service) await stopChild(service.child);
    await rm(work, { recursive: true, force: true });
  };
  try {
    const outDir = path.join(work, 'dist');
    await buildWebExport(servicePort, outDir, path.join(artifactsDir, 'export.log'));
    service = await startService({
      port: servicePort,
      dataDir: work,
      corsOrigin: appUrl,
      logFile: path.join(artifactsDir, 'service.log'),
    });
    server = await startStaticServer(outDir, staticPort);
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    info: {
      appUrl,
      serviceUrl: service.url,
      devOtp: DEV_OTP,
      demoMobile: DEMO_MOBILE,
      demoPassword: DEMO_PASSWORD,
      dbFile: serviceDbFile(work),
    },
    stop,
  };
}
