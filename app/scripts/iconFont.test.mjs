// The committed icon font and glyph map against the names the app's sources use.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  APP_DIR,
  FONT_FILE,
  GLYPHS_FILE,
  buildIconFont,
  fullFamily,
  iconNamesUsed,
  namesWithoutGlyph,
} from './iconFont.mjs';

/**
 * Both outputs are read while the module loads, so a missing one throws here before any test runs.
 */
const committedGlyphs = JSON.parse(fs.readFileSync(path.join(APP_DIR, GLYPHS_FILE), 'utf8'));
const committedFont = fs.readFileSync(path.join(APP_DIR, FONT_FILE));
const { glyphMap } = fullFamily();

describe('the icon font', () => {
  it('has a glyph for every name the app uses', async () => {
    const used = iconNamesUsed(path.join(APP_DIR, 'src'), glyphMap);
    // An empty name list would have no missing glyphs and pass, so two known names are required
    // first. "checkbox-marked" comes from LIBRARY_ICONS, while "chevron-right" can only come from
    // scanning the sources.
    assert.ok(used.includes('chevron-right') && used.includes('checkbox-marked'));
    const missing = await namesWithoutGlyph(used, committedGlyphs, committedFont);
    assert.deepEqual(
      missing,
      [],
      `no glyph for ${missing.join(', ')}: run node app/scripts/iconFont.mjs`,
    );
  });

  it('is current: holds exactly the names used, no stale ones', async () => {
    const built = await buildIconFont();
    // Key order does not matter to deepEqual, but an extra, absent or renumbered name fails.
    assert.deepEqual(committedGlyphs, built.glyphs, 'run node app/scripts/iconFont.mjs');
  });

  it('is a small part of the full family', () => {
    const { fontPath } = fullFamily();
    // The cut must stay under a twentieth of the full font: a 1,000,000-byte family allows less
    // than 50,000 bytes.
    assert.ok(committedFont.length * 20 < fs.statSync(fontPath).size);
  });

  it('reports a name whose glyph the font lacks', async () => {
    const names = ['home', 'bank', 'magnify'];
    const glyphs = Object.fromEntries(names.map((n) => [n, glyphMap[n]]));
    // A font cut without "bank", and a map without "magnify".
    const { default: subsetFont } = await import('subset-font');
    const font = await subsetFont(
      fs.readFileSync(fullFamily().fontPath),
      String.fromCodePoint(glyphs.home, glyphs.magnify),
      { targetFormat: 'truetype' },
    );
    // Deleted only after the cut, which still needs this code point: String.fromCodePoint throws
    // on undefined.
    delete glyphs.magnify;
    // "bank" fails the font lookup and "magnify" the map lookup; the result keeps the order of
    // `names`.
    assert.deepEqual(await namesWithoutGlyph(names, glyphs, font), ['bank', 'magnify']);
  });
});

describe('names used', () => {
  it('finds symbols where the sources spell them, and nothing else', () => {
    const src = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-names-'));
    try {
      fs.mkdirSync(path.join(src, 'screens'));
      fs.mkdirSync(path.join(src, 'api'));
      // The import path, the `===` operand and the two prop values are dropped for the text just
      // before them, the last word because the family has no such name.
      fs.writeFileSync(
        path.join(src, 'screens/Page.tsx'),
        [
          "import { Text } from 'react-native';",
          'type Look = "wallet-outline" | "gift";',
          "const ROWS = { start: 'rocket-launch' };",
          '<AppIcon name="magnify" /><Button icon={on ? \'eye-outline\' : "eye-off-outline"} />',
          "if (Platform.OS === 'web') {}",
          '<Image contentFit="contain" accessibilityRole="link" />',
          "const word = 'not-a-symbol-at-all';",
        ].join('\n'),
      );
      // "bank" is a real symbol, so it would show up in the result if test files were scanned.
      fs.writeFileSync(path.join(src, 'screens/Page.test.tsx'), "it('bank', () => {});");
      fs.writeFileSync(path.join(src, 'api/errors.ts'), "const kind = 'network';");
      const found = iconNamesUsed(src, glyphMap);
      const expected = [
        'eye-off-outline',
        'eye-outline',
        'gift',
        'magnify',
        'rocket-launch',
        'wallet-outline',
      ];
      // The library's names are in every result whatever the sources hold, so they are taken out
      // before comparing. The rest arrives sorted, which puts "eye-off-outline" before
      // "eye-outline".
      assert.deepEqual(
        found.filter(
          (n) =>
            !['checkbox-blank-outline', 'checkbox-marked', 'minus-box', 'check', 'close'].includes(
              n,
            ),
        ),
        expected,
      );
    } finally {
      fs.rmSync(src, { recursive: true, force: true });
    }
  });
});
