/*
 * Checks the cache against a budget of 8 bytes, with bodies sized so that one entry more or less
 * decides what is dropped.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ReplyCache } from '../src/replyCache.ts';

describe('reply cache', () => {
  it('answers only the version stored, and drops the least recently used past its bytes', () => {
    const cache = new ReplyCache<string>(8);
    const body = (text: string) => Buffer.from(text);
    cache.set('a', 1, body('aaa'));
    cache.set('b', 1, body('bbb'));
    assert.equal(cache.get('a', 2), undefined);
    // This read makes a newer than b, so adding c (9 bytes in all) pushes out b.
    assert.equal(cache.get('a', 1)?.toString(), 'aaa');
    cache.set('c', 1, body('ccc'));
    assert.equal(cache.get('b', 1), undefined);
    assert.equal(cache.get('a', 1)?.toString(), 'aaa');
    // A new version replaces the old one's bytes instead of adding to them.
    cache.set('c', 2, body('cc'));
    // 3 + 2 + 3 = 8 bytes exactly fill the budget; keeping both versions of c would make 11.
    cache.set('d', 1, body('ddd'));
    assert.deepEqual(
      ['a', 'c', 'd'].map((k) => cache.get(k, k === 'c' ? 2 : 1)?.toString()),
      ['aaa', 'cc', 'ddd'],
    );
    // Nine bytes exceed the whole budget, so the entry is not kept.
    cache.set('e', 1, body('too large'));
    assert.equal(cache.get('e', 1), undefined);
  });
});
