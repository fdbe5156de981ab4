// npm start: the stand-in service (development mode, seeded demo data) and the app's web build, side by side.
// Ctrl-C stops both; if either stops on its own, the other is stopped too.
import { spawn } from 'node:child_process';
import net from 'node:net';

import { waitForWebApp } from './webReady.mjs';

const serviceHost = process.env.HOST || '127.0.0.1';
const servicePort = Number(process.env.PORT || 4000);
const webPort = Number(process.env.WEB_PORT || 8081);
const webAddress = `http://localhost:${webPort}`;
// The seed's demo member; the password is the service's BRINVALE_DEMO_PASSWORD setting (default demo1234).
const demoMobile = '9876543210';
const demoPassword = process.env.BRINVALE_DEMO_PASSWORD || 'demo1234';

const env = {
  ...process.env,
  BRINVALE_MODE: process.env.BRINVALE_MODE || 'development',
  HOST: serviceHost,
  PORT: String(servicePort),
  BRINVALE_CORS_ORIGINS:
    process.env.BRINVALE_CORS_ORIGINS || `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
  EXPO_PUBLIC_SERVICE_HOST: process.env.EXPO_PUBLIC_SERVICE_HOST || `${serviceHost}:${servicePort}`,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_DEPENDENCY_VALIDATION: '1',
};

function portFree(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.once('listening', () => probe.close(() => resolve(true)));
    probe.listen(port, host);
  });
}

async function answers(url) {
  try {
    const reply = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return reply.status < 500;
  } catch {
    return false;
  }
}

async function waitFor(url, child, timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until && child.exitCode === null) {
    if (await answers(url)) return true;
    await new Promise((r) => setTimeout(r, 500));
  }
  return false;
}

const children = [];
let stopping = false;

function stop(code) {
  if (!stopping) {
    stopping = true;
    process.exitCode = code;
  }
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      // Each child leads its own process group, so npm's own children stop with it.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
}

function run(name, args) {
  const child = spawn('npm', args, { stdio: 'inherit', env, detached: true });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(
        `Brinvale: ${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`,
      );
      stop(code || 1);
    }
  });
  children.push(child);
  return child;
}

async function main() {
  const taken = [];
  if (!(await portFree(servicePort, serviceHost)))
    taken.push(`${serviceHost}:${servicePort} (service)`);
  if (!(await portFree(webPort, '0.0.0.0'))) taken.push(`${webPort} (web app)`);
  if (taken.length) {
    console.error(
      `Brinvale: cannot start, port ${taken.join(' and ')} already in use. ` +
        'Stop whatever uses it, or set PORT / WEB_PORT to other ports.',
    );
    process.exit(1);
  }

  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  const service = run('service', ['run', 'dev', '-w', 'service']);
  if (
    !(await waitFor(`http://${serviceHost}:${servicePort}/api/v1/auth-config`, service, 60_000))
  ) {
    if (!stopping) {
      console.error('Brinvale: the service did not come up.');
      stop(1);
    }
    return;
  }
  // --clear: Metro's cache would otherwise keep a bundle built for another service address.
  const web = run('web app', [
    'run',
    'web',
    '-w',
    'app',
    '--',
    '--port',
    String(webPort),
    '--clear',
  ]);
  // The address is printed once the first bundle is built, so the page opens on a working app.
  console.log('Brinvale: building the web app (the first build takes a while)...');
  const webReady = await waitForWebApp(webAddress, web, 300_000);
  if (webReady === 'stopped' || stopping) return;
  if (webReady === 'timeout') {
    console.error('Brinvale: the web app did not come up.');
    stop(1);
    return;
  }
  if (webReady === 'failed') {
    console.error(
      'Brinvale: the web bundle failed to build (see the bundler output above); fix it and reload.',
    );
  }
  console.log(
    [
      '',
      `Brinvale is running. Open ${webAddress}`,
      `Demo login: mobile ${demoMobile}, password ${demoPassword}`,
      `Service: http://${serviceHost}:${servicePort}/api/v1 (development mode; OTPs appear in this console)`,
      'Press Ctrl-C to stop.',
      '',
    ].join('\n'),
  );
}

await main();
