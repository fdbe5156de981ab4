/*
 * Requests the app-link statement over injected HTTP and compares it with the settings a service
 * was started with. Both tests start a service of their own, because the settings are passed in at
 * the start, and close it in a finally block so a failed assertion leaves nothing open.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { loadSettings, settingsProblems } from '../src/settings.ts';
import { startTestService } from './helpers.ts';

/**
 * Gives 32 hex pairs from 10 (i = 0, 16) to E9 (i = 31, 233). Some contain letters, so a change of
 * case shows.
 */
const UPLOAD = Array.from({ length: 32 }, (_, i) =>
  (i * 7 + 16).toString(16).toUpperCase().padStart(2, '0'),
).join(':');
const PLAY = 'AB:'.repeat(31) + 'CD';

describe('/.well-known/assetlinks.json', () => {
  it('names the app and every signing certificate of the settings', async () => {
    // The first fingerprint goes in as lower case and must come back as upper case, in the given
    // order.
    const s = await startTestService({
      BRINVALE_ASSETLINKS_PACKAGE: 'in.brinvale.app',
      BRINVALE_ASSETLINKS_SHA256: `${UPLOAD.toLowerCase()}, ${PLAY}`,
    });
    try {
      const reply = await s.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
      assert.equal(reply.statusCode, 200);
      assert.match(String(reply.headers['content-type']), /^application\/json/);
      assert.deepEqual(JSON.parse(reply.body), [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'in.brinvale.app',
            sha256_cert_fingerprints: [UPLOAD, PLAY],
          },
        },
      ]);
    } finally {
      await s.close();
    }
  });

  it('is not served without a fingerprint, and a malformed one stops the start', async () => {
    const s = await startTestService();
    try {
      const reply = await s.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
      assert.equal(reply.statusCode, 404);
    } finally {
      await s.close();
    }
    // Two pairs instead of 32 must give exactly one problem, naming the setting.
    const problems = settingsProblems(loadSettings({ BRINVALE_ASSETLINKS_SHA256: 'AB:CD' }));
    assert.equal(problems.length, 1);
    assert.match(problems[0], /BRINVALE_ASSETLINKS_SHA256/);
  });
});
