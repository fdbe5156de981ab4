// Cuts the icon font down to the symbols the app draws: reads every icon name the app's screens,
// views and rules spell out, and writes a font holding only those glyphs and its glyph map.
//
//   node app/scripts/iconFont.mjs          writes assets/fonts/BrinvaleIcons.ttf and
//                                          src/views/iconGlyphs.json
//   node app/scripts/iconFont.mjs --check  exits 1 when the written files are not current
//
// Both outputs are committed, so a fresh clone bundles, type-checks and tests without running
// anything first; `npm test` runs the check (scripts/iconFont.test.mjs), which fails when a name
// used has no glyph. After adding a symbol, run this script and commit what it wrote. The type
// IconName comes from the glyph map, so the type check refuses a name the font lacks.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const APP_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const FONT_FILE = 'assets/fonts/BrinvaleIcons.ttf';
export const GLYPHS_FILE = 'src/views/iconGlyphs.json';

// Symbols react-native-paper draws by itself in the components the app uses (the checkbox's
// states, a selected chip's tick, the close buttons of chips and snack bars).
export const LIBRARY_ICONS = [
  'checkbox-blank-outline',
  'checkbox-marked',
  'minus-box',
  'check',
  'close',
];

// Plain data and device code never names a symbol; its words ("email", "network") only look like one.
const SKIPPED_DIRS = new Set(['api', 'state', 'services', 'platform']);

const require = (await import('node:module')).createRequire(import.meta.url);
const vendorDir = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json', { paths: [APP_DIR] })),
  'build/vendor/react-native-vector-icons',
);

/** The full family: every name and its code point, and the font file. */
export function fullFamily() {
  return {
    glyphMap: JSON.parse(
      fs.readFileSync(path.join(vendorDir, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
    ),
    fontPath: path.join(vendorDir, 'Fonts/MaterialCommunityIcons.ttf'),
  };
}

function sourceFiles(dir, top = true) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return top && SKIPPED_DIRS.has(entry.name) ? [] : sourceFiles(full, false);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// Words in these places are never symbols: module paths, comparisons (`=== 'web'`), cases, and
// the values of style and text-input settings that happen to share a symbol's name.
const NOT_A_NAME =
  /(?:\bfrom\s+|\bimport\(\s*|\brequire\(\s*|[!=]==\s*|\bcase\s+|\b(?:accessibilityRole|role|resizeMode|contentFit|objectFit|flexWrap|keyboardType|inputMode|textContentType|autoComplete|returnKeyType)\s*[:=]\s*\{?\s*)$/;

/** Every quoted word in the app's sources that names a symbol of the family, plus the library's. */
export function iconNamesUsed(srcDir, glyphMap) {
  const names = new Set(LIBRARY_ICONS);
  for (const file of sourceFiles(srcDir)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(/(['"])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g)) {
      if (!Object.hasOwn(glyphMap, m[2])) continue;
      if (NOT_A_NAME.test(text.slice(Math.max(0, m.index - 40), m.index))) continue;
      names.add(m[2]);
    }
  }
  return [...names].sort();
}

/** The code points a TrueType font maps to a glyph. */
export async function fontCodePoints(bytes) {
  const { Blob, Face } = await import('harfbuzzjs');
  return new Set(new Face(new Blob(bytes)).collectUnicodes());
}

/** The names among `names` that the glyph map lacks or whose code point the font has no glyph for. */
export async function namesWithoutGlyph(names, glyphs, fontBytes) {
  const inFont = await fontCodePoints(fontBytes);
  return names.filter((n) => !Object.hasOwn(glyphs, n) || !inFont.has(glyphs[n]));
}

/** The glyph map and the subset font (TrueType, for the web and Android alike). */
export async function buildIconFont(appDir = APP_DIR) {
  const { default: subsetFont } = await import('subset-font');
  const { glyphMap, fontPath } = fullFamily();
  const names = iconNamesUsed(path.join(appDir, 'src'), glyphMap);
  const glyphs = Object.fromEntries(names.map((n) => [n, glyphMap[n]]));
  const text = String.fromCodePoint(...new Set(Object.values(glyphs)));
  const font = await subsetFont(fs.readFileSync(fontPath), text, { targetFormat: 'truetype' });
  return { glyphs, font: Buffer.from(font), glyphsJson: `${JSON.stringify(glyphs, null, 2)}\n` };
}

async function main() {
  const built = await buildIconFont();
  const fontPath = path.join(APP_DIR, FONT_FILE);
  const glyphsPath = path.join(APP_DIR, GLYPHS_FILE);
  if (process.argv.includes('--check')) {
    const current =
      fs.existsSync(glyphsPath) && fs.readFileSync(glyphsPath, 'utf8') === built.glyphsJson;
    if (!current) {
      console.error(`${GLYPHS_FILE} is not current: run node app/scripts/iconFont.mjs`);
      process.exit(1);
    }
    return;
  }
  fs.mkdirSync(path.dirname(fontPath), { recursive: true });
  fs.writeFileSync(fontPath, built.font);
  fs.writeFileSync(glyphsPath, built.glyphsJson);
  console.log(
    `${Object.keys(built.glyphs).length} symbols, ${built.font.length} bytes: ${FONT_FILE}`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
