/*
 * Checks that success envelopes put `ok` before the payload, failures carry a message, and
 * `HttpError` keeps its status.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { failure, HttpError, ok } from '../src/envelope.ts';

test('envelopes carry ok first and the data after it', () => {
  assert.deepEqual(Object.keys(ok({ user: 1 })), ['ok', 'user']);
  assert.deepEqual(failure('Not found.'), { ok: false, message: 'Not found.' });
  assert.equal(new HttpError(404, 'Not found.').statusCode, 404);
});
