// The readiness wait of `npm start`, against a small server that holds its bundle back.
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import http from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import { scriptAddresses, waitForWebApp } from './webReady.mjs';

/** Stands in for the development server's process. */
function fakeChild() {
  const child = new EventEmitter();
  child.exitCode = null;
  child.exit = (code) => {
    // Set before the event, as listeners run synchronously inside emit and the polling loop reads
    // exitCode by itself.
    child.exitCode = code;
    child.emit('exit', code);
  };
  return child;
}

describe('scriptAddresses', () => {
  it('resolves every script source against the page, and skips inline scripts', () => {
    // Covers a tag without src, an encoded ampersand, an upper-case tag, single quotes and a path
    // relative to the page.
    const html = `<html><head><script>window.x = 1</script>
      <script src="/index.ts.bundle?platform=web&amp;dev=true" defer></script>
      <SCRIPT type="module" src='static/app.js'></SCRIPT></head></html>`;
    assert.deepEqual(scriptAddresses(html, 'http://localhost:8081/'), [
      'http://localhost:8081/index.ts.bundle?platform=web&dev=true',
      'http://localhost:8081/static/app.js',
    ]);
  });
});

describe('waitForWebApp', () => {
  let server;
  let address;
  // Undefined until the bundle is requested, so it also tells a test that the request has arrived.
  let releaseBundle;
  let bundleStatus = 200;
  let pageUp = true;

  before(async () => {
    server = http.createServer((request, response) => {
      if (request.url === '/') {
        // Dropping the socket makes fetch reject, which the wait treats as a page not up yet and
        // polls again.
        if (!pageUp) return void response.destroy();
        response.end('<script src="/index.bundle?platform=web" defer></script>');
        return;
      }
      // The bundle is built on its first request; the test decides when the build ends.
      releaseBundle = () => {
        // Read at release, not when the request arrives.
        response.statusCode = bundleStatus;
        response.end('bundle');
      };
    });
    // Port 0 lets the system pick a free port, known only once listening.
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    address = `http://127.0.0.1:${server.address().port}/`;
  });
  beforeEach(() => {
    // A function left from the previous test would make bundleAsked return too early.
    releaseBundle = undefined;
    bundleStatus = 200;
    pageUp = true;
  });
  after(() => {
    // Open connections would otherwise hold back the close callback.
    server.closeAllConnections();
    return new Promise((resolve) => server.close(resolve));
  });

  const bundleAsked = async () => {
    while (!releaseBundle) await new Promise((r) => setTimeout(r, 10));
  };

  // 'pending' is none of the wait's own answers, so it can only mean the time ran out.
  const settledWithin = (promise, ms) =>
    Promise.race([promise, new Promise((r) => setTimeout(() => r('pending'), ms))]);

  it('is ready only once the page has been served its bundle', async () => {
    const waiting = waitForWebApp(address, fakeChild(), 30_000, 20);
    await bundleAsked();
    // The page answered, the build has not ended: not ready yet.
    assert.equal(await settledWithin(waiting, 100), 'pending');
    releaseBundle();
    assert.equal(await waiting, 'ready');
  });

  it('reports a bundle that failed to build', async () => {
    bundleStatus = 500;
    const waiting = waitForWebApp(address, fakeChild(), 30_000, 20);
    await bundleAsked();
    releaseBundle();
    assert.equal(await waiting, 'failed');
  });

  it('stops waiting when the server process ends, before or during the build', async () => {
    pageUp = false;
    const early = fakeChild();
    const beforePage = waitForWebApp(address, early, 30_000, 20);
    // The exit listener is already attached, because waitForWebApp runs synchronously up to its
    // first await.
    early.exit(1);
    assert.equal(await beforePage, 'stopped');

    pageUp = true;
    const late = fakeChild();
    const duringBuild = waitForWebApp(address, late, 30_000, 20);
    await bundleAsked();
    // The bundle reply is still held back here, so only the exit can settle the wait.
    late.exit(1);
    assert.equal(await duringBuild, 'stopped');
    // Ends the reply the server still holds; the result is already settled.
    releaseBundle();
  });
});
