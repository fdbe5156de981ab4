// The bench's static server for the exports, as a production host serves them: gzip when the
// browser takes it, hashed files cached for good, index.html revalidated. Any path that is not a
// file gets index.html (the app's own addresses).
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportFileFor } from '../e2e/support/stack.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/**
 * PNG, JPEG and WOFF2 are already compressed, so gzip would cost time for almost no gain.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf']);
/**
 * Needs a dot or dash, then at least 16 lowercase hex digits right before the extension:
 * app-0123456789abcdef.js matches, index.html does not.
 */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

export function startBenchServer(root: string, port: number): Promise<http.Server> {
  const base = path.resolve(root);
  // Keyed by file path and kept as long as the server, so a file changed on disk needs a restart.
  const gzipped = new Map<string, Buffer>();
  const server = http.createServer((request, response) => {
    void (async () => {
      const file = await exportFileFor(base, request.url);
      const ext = path.extname(file);
      let body: Buffer = await readFile(file);
      const headers: Record<string, string> = {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'cache-control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
        vary: 'accept-encoding',
      };
      // A missing header becomes the string "undefined", which fails the test, so the body goes
      // out plain.
      if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(request.headers['accept-encoding']))) {
        let packed: Buffer | undefined = gzipped.get(file);
        if (!packed) gzipped.set(file, (packed = gzipSync(body, { level: 9 })));
        body = packed;
        headers['content-encoding'] = 'gzip';
      }
      // Counted after the gzip step, because the length must be that of the bytes sent.
      headers['content-length'] = String(body.length);
      response.writeHead(200, headers);
      response.end(body);
    })().catch(() => {
      response.writeHead(500);
      response.end();
    });
  });
  return new Promise((resolve, reject) => {
    // A port already in use rejects the promise. The caller owns the resolved server and has to
    // close it.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
