/*
 * Checks the demo data a fresh service starts with and the PNG images the service draws. The
 * history test looks up the seeded member, issues a token for it and reads the results through the
 * HTTP routes, so it covers seeding and routes together. The picture tests need no service: a
 * small PNG reader verifies the chunks and hands back the inflated rows, which the tests then
 * index by pixel.
 */
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { issueToken } from '../src/auth.ts';
import { drawBanner, drawIcon } from '../src/images.ts';
import { startTestService, type TestService } from './helpers.ts';

let s: TestService;
before(async () => {
  s = await startTestService();
});
after(() => s.close());

/**
 * Signs in without a password by issuing a token for the member row with this address. The member
 * must already be seeded, since a missing row makes `row.id` throw.
 */
const tokenFor = (email: string) => {
  const row = s.ctx.db.prepare('SELECT id FROM members WHERE email = ?').get(email) as {
    id: number;
  };
  return issueToken(s.ctx, row.id);
};

describe('seeded demo history', () => {
  it('gives the demo member tracking, credits, a processed withdrawal and live campaigns', async () => {
    const token = tokenFor('demo@brinvale.test');
    const items = (await s.get('/status', token)).body.items as { stage: string }[];
    const stages = new Set(items.map((i) => i.stage));
    for (const stage of ['clicked', 'tracked', 'credited', 'rejected'])
      assert.ok(stages.has(stage), stage);

    const wallet = (await s.get('/wallet', token)).body.wallet as {
      credited: number;
      withdrawn: number;
      balance: number;
      transactions: { type: string; status: string; is_referral: boolean; provider_ref: string }[];
    };
    assert.ok(wallet.balance > 0);
    // The strict inequality needs credited money that is neither withdrawn nor in the balance yet.
    assert.ok(wallet.credited > wallet.withdrawn + wallet.balance, 'some cashback awaits approval');
    const withdrawal = wallet.transactions.find((t) => t.type === 'withdrawal')!;
    assert.equal(withdrawal.status, 'processed');
    assert.match(withdrawal.provider_ref, /^\d{12}$/);
    assert.ok(
      wallet.transactions.some((t) => t.is_referral),
      'a share of the referred friend’s cashback',
    );

    const notes = (await s.get('/notifications', token)).body.notifications as { source: string }[];
    for (const source of [
      'campaign',
      'tracking_update',
      'wallet_credit',
      'withdrawal',
      'wallet_referral',
    ]) {
      assert.ok(
        notes.some((n) => n.source === source),
        source,
      );
    }
    const refer = (await s.get('/refer-settings', token)).body.refer as {
      referrals: number;
      referral_earnings: number;
    };
    assert.equal(refer.referrals, 1);
    assert.ok(refer.referral_earnings > 0);
  });
});

describe('drawn pictures', () => {
  /** Reads a PNG's chunks, checking each CRC, and returns its size and inflated image data. */
  function readPng(png: Buffer) {
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // CRC-32 lookup table, one entry per byte value. For n = 128, seven shifts bring c down to 1
    // and the eighth step yields 0xedb88320. The final `>>> 0` keeps entries unsigned.
    const table = Array.from({ length: 256 }, (_, n) => {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      return c >>> 0;
    });
    const crc = (b: Buffer) => {
      let c = 0xffffffff;
      for (const x of b) c = table[(c ^ x) & 0xff]! ^ (c >>> 8);
      // Without `>>> 0` the XOR could give a negative number, which would never equal the value
      // from `readUInt32BE`.
      return (c ^ 0xffffffff) >>> 0;
    };
    let offset = 8;
    let width = 0;
    let height = 0;
    const idat: Buffer[] = [];
    while (offset < png.length) {
      const length = png.readUInt32BE(offset);
      // The CRC covers the four type bytes and the data but not the length field, so the slice
      // starts after the length.
      const typeAndData = png.subarray(offset + 4, offset + 8 + length);
      assert.equal(png.readUInt32BE(offset + 8 + length), crc(typeAndData));
      const type = typeAndData.subarray(0, 4).toString('ascii');
      if (type === 'IHDR') {
        width = typeAndData.readUInt32BE(4);
        height = typeAndData.readUInt32BE(8);
      }
      if (type === 'IDAT') idat.push(typeAndData.subarray(4));
      // Twelve bytes surround the data: four each for length, type and CRC.
      offset += 12 + length;
    }
    // The IDAT chunks form a single zlib stream, so they are joined before inflating.
    return { width, height, data: inflateSync(Buffer.concat(idat)) };
  }

  it('encodes complete RGBA images with valid chunks', () => {
    for (const [png, w, h] of [
      [drawIcon([18, 104, 232], 'card'), 128, 128],
      [drawBanner([18, 104, 232], [95, 162, 244], 'chart', 72, 32), 72, 32],
    ] as const) {
      const img = readPng(png);
      assert.deepEqual([img.width, img.height], [w, h]);
      // Each row is one filter byte plus four bytes per pixel. For 72 × 32 that is 289 × 32 = 9248
      // bytes.
      assert.equal(img.data.length, (w * 4 + 1) * h);
    }
  });

  it('draws the tile opaque in its colour with transparent rounded corners', () => {
    const { data } = readPng(drawIcon([233, 8, 8], 'bag'));
    // A 128-pixel row takes 128 × 4 + 1 = 513 bytes, so px(8, 64) starts at 64 × 513 + 1 + 32 =
    // 32865. Bytes are read as colours directly, which works only while rows use filter type 0.
    const px = (x: number, y: number) => [
      ...data.subarray(y * 513 + 1 + x * 4, y * 513 + 1 + x * 4 + 4),
    ];
    assert.equal(px(0, 0)[3], 0);
    assert.deepEqual(px(8, 64), [233, 8, 8, 255]);
    assert.deepEqual(px(64, 64).slice(0, 3), [255, 255, 255]);
  });

  it('keeps every glyph inside its own area: the left edge of a banner is pure gradient', () => {
    const [w, h] = [180, 80];
    const glyphs = ['coin', 'card', 'chart', 'bank', 'bag', 'shield', 'bolt'] as const;
    for (const glyph of glyphs) {
      const { data } = readPng(drawBanner([10, 10, 10], [10, 10, 10], glyph, w, h));
      // A flat colour with only the faint circles: no glyph stroke may reach the left eighth.
      for (let y = 0; y < h; y++) {
        // Samples the red byte of one column: for w = 180 that is x = 22, so row 0 reads index 89.
        // The background red is 10, which leaves room below 60 for the faint circles.
        const i = y * (w * 4 + 1) + 1 + Math.floor(w / 8) * 4;
        assert.ok(data[i]! < 60, `${glyph} leaks into row ${y}`);
      }
    }
  });
});
