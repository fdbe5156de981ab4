// The committed Roboto cuts against the faces the theme uses and the characters the app writes.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { APP_DIR, fontCodePoints } from './iconFont.mjs';
import { WEIGHTS, buildTextFonts, codePointsWanted, fullFace, outputFile } from './textFonts.mjs';

const theme = fs.readFileSync(path.join(APP_DIR, 'src/theme/brinvaleTheme.ts'), 'utf8');

describe('the text fonts', () => {
  it('are the weights the theme names', () => {
    // 'Roboto_500Medium' yields "500Medium". Repeats are kept, so each face name must be quoted
    // exactly once in the theme to match WEIGHTS.
    const named = [...theme.matchAll(/'Roboto_(\d{3}\w+)'/g)].map((m) => m[1]);
    assert.deepEqual(named.sort(), [...WEIGHTS].sort());
  });

  it('hold the rupee sign and every character of the app that the full face has', async () => {
    const wanted = codePointsWanted();
    assert.ok(wanted.has(0x20b9));
    for (const weight of WEIGHTS) {
      const full = await fontCodePoints(fs.readFileSync(fullFace(weight)));
      // Only the TrueType cut is opened here; the WOFF2 one is covered by the byte comparison in
      // the last test.
      const cut = await fontCodePoints(
        fs.readFileSync(path.join(APP_DIR, outputFile(weight, 'ttf'))),
      );
      // A character the full face lacks, such as an emoji, is not counted as missing, since no cut
      // could supply it.
      const missing = [...wanted].filter((c) => full.has(c) && !cut.has(c));
      assert.deepEqual(
        missing.map((c) => c.toString(16)),
        [],
        `Roboto ${weight}`,
      );
      assert.ok(cut.size < full.size / 2, `Roboto ${weight} is cut down`);
    }
  });

  it('are current: node app/scripts/textFonts.mjs writes the committed files', async () => {
    const built = await buildTextFonts();
    for (const [file, bytes] of Object.entries(built)) {
      // Compared byte for byte across both formats of each weight, so a subsetter that encodes the
      // same glyphs differently also makes a file stale.
      assert.ok(bytes.equals(fs.readFileSync(path.join(APP_DIR, file))), `${file} is stale`);
    }
  });
});
