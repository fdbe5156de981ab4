/*
 * Checks the seeded demo data as the API returns it, then the drawn icons and banners. The history
 * test issues a token for a seeded member and reads several routes of one service that is started
 * once for the whole file. The picture tests need no service: they decode PNG bytes with a small
 * reader of their own, measure the coordinates in the banner SVG, and compare a fresh rendering
 * with the files on disk.
 */
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { issueToken } from '../src/auth.ts';
import { drawIcon } from '../src/images.ts';
import { renderSvg } from '../../app/assets/branding/src/render.mjs';
import {
  BANNER_HEIGHT,
  BANNER_WIDTH,
  bannerFile,
  bannerReward,
  bannerSvg,
  bannered,
} from '../scripts/demoBanners.ts';
import { startTestService, type TestService } from './helpers.ts';

let s: TestService;
before(async () => {
  s = await startTestService();
});
after(() => s.close());

/**
 * Finds the member by email and issues a token directly, so no password or sign-in limit is
 * involved.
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
    // The gap between the two sides is cashback credited but not yet spendable. With, say, 500
    // credited, 200 withdrawn and a balance of 250, 50 would be waiting; equality fails the check.
    assert.ok(wallet.credited > wallet.withdrawn + wallet.balance, 'some cashback awaits approval');
    const withdrawal = wallet.transactions.find((t) => t.type === 'withdrawal')!;
    assert.equal(withdrawal.status, 'processed');
    assert.match(withdrawal.provider_ref, /^\d{12}$/);
    assert.ok(
      wallet.transactions.some((t) => t.is_referral),
      'a share of the referred friend’s cashback',
    );

    const notes = (await s.get('/notifications', token)).body.notifications as { source: string }[];
    // One notification from each source is enough; further ones and their order do not matter.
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
    // Builds the CRC-32 table, one entry per byte value. The final `>>> 0` turns the signed result
    // of XOR into an unsigned number.
    const table = Array.from({ length: 256 }, (_, n) => {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      return c >>> 0;
    });
    // The register starts with all bits set and is inverted at the end, as PNG requires; the
    // result is made unsigned so that it can equal what readUInt32BE returns.
    const crc = (b: Buffer) => {
      let c = 0xffffffff;
      for (const x of b) c = table[(c ^ x) & 0xff]! ^ (c >>> 8);
      return (c ^ 0xffffffff) >>> 0;
    };
    let offset = 8;
    let width = 0;
    let height = 0;
    const idat: Buffer[] = [];
    while (offset < png.length) {
      const length = png.readUInt32BE(offset);
      // The CRC covers the four type bytes and the data but not the length field, hence the slice
      // from offset + 4.
      const typeAndData = png.subarray(offset + 4, offset + 8 + length);
      assert.equal(png.readUInt32BE(offset + 8 + length), crc(typeAndData));
      const type = typeAndData.subarray(0, 4).toString('ascii');
      if (type === 'IHDR') {
        // The slice still begins with the type, so width and height sit at 4 and 8 rather than 0
        // and 4.
        width = typeAndData.readUInt32BE(4);
        height = typeAndData.readUInt32BE(8);
      }
      if (type === 'IDAT') idat.push(typeAndData.subarray(4));
      // Twelve bytes surround the data: length, type and CRC, four each. A 13-byte IHDR therefore
      // moves the offset from 8 to 33.
      offset += 12 + length;
    }
    // All IDAT chunks together form one zlib stream, so they are joined before inflating.
    return { width, height, data: inflateSync(Buffer.concat(idat)) };
  }

  it('encodes complete RGBA images with valid chunks', () => {
    for (const [png, w, h] of [
      [drawIcon([18, 104, 232], 'card'), 128, 128],
      ...bannered().map(
        (c) => [readFileSync(bannerFile(c.slug)), BANNER_WIDTH, BANNER_HEIGHT] as const,
      ),
    ] as const) {
      const img = readPng(png);
      assert.deepEqual([img.width, img.height], [w, h]);
      // Each row is one filter byte plus four bytes per pixel: a 128 by 128 icon gives 513 * 128 =
      // 65664 bytes.
      assert.equal(img.data.length, (w * 4 + 1) * h);
    }
  });

  it('draws the tile opaque in its colour with transparent rounded corners', () => {
    const { data } = readPng(drawIcon([233, 8, 8], 'bag'));
    // A row takes 513 bytes, 1 + 128 * 4, so pixel (8, 64) starts at 64 * 513 + 1 + 32 = 32865.
    // The bytes are read as stored, which gives real colours as long as rows use filter type 0.
    const px = (x: number, y: number) => [
      ...data.subarray(y * 513 + 1 + x * 4, y * 513 + 1 + x * 4 + 4),
    ];
    assert.equal(px(0, 0)[3], 0);
    assert.deepEqual(px(8, 64), [233, 8, 8, 255]);
    assert.deepEqual(px(64, 64).slice(0, 3), [255, 255, 255]);
  });

  it('banners a demo campaign with its brand, offer and reward, inside what a cropped page shows', () => {
    for (const c of bannered()) {
      const svg = bannerSvg(c);
      assert.match(svg, new RegExp(`<title>${c.title}: .*${bannerReward(c)}</title>`));
      assert.ok(svg.includes(c.offerTitle.split(' ')[0]!), c.slug);
      // The words are drawn as outlines, all of them clear of the edges a page crops away.
      const xs: number[] = [];
      const ys: number[] = [];
      for (const m of svg.matchAll(/<path d="([^"]+)"/g)) {
        const values = m[1]!.match(/-?\d+(?:\.\d+)?/g)!.map(Number);
        // Even positions count as x and odd ones as y, starting afresh for each path. This relies
        // on path commands that take plain coordinate pairs; a single-value command would swap the
        // two lists.
        values.forEach((v, i) => (i % 2 === 0 ? xs : ys).push(v));
      }
      // Without this check, a banner with no paths would pass the bounds below, since Math.min of
      // nothing is Infinity and Math.max is -Infinity.
      assert.ok(xs.length > 100, c.slug);
      assert.ok(Math.min(...xs) >= 40 && Math.max(...xs) <= BANNER_WIDTH - 40, c.slug);
      assert.ok(Math.min(...ys) >= 30 && Math.max(...ys) <= BANNER_HEIGHT - 30, c.slug);
      // The served picture is the one drawn from the catalogue as it stands.
      assert.ok(
        renderSvg(svg).equals(readFileSync(bannerFile(c.slug))),
        `${c.slug} is not current`,
      );
    }
  });
});
