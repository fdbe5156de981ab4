// Cuts the Roboto faces the theme uses down to Latin, the rupee sign and every other character
// the app's own texts use, and writes them where the app loads them from:
//
//   assets/fonts/Roboto_<weight>.woff2  the web build's faces (loaded without blocking the page)
//   assets/fonts/Roboto_<weight>.ttf    Android's, embedded by the build (app.config.ts)
//
//   node app/scripts/textFonts.mjs
//
// The outputs are committed; scripts/textFonts.test.mjs fails when they are not current. Any other
// character (another script, an emoji) comes from the system's fallback fonts, on Android and in
// the browser alike. Run this script after adding a weight to the theme or a new symbol to a text.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { APP_DIR } from './iconFont.mjs';

/** The weights the theme draws with (theme/brinvaleTheme.ts), by their face names. */
export const WEIGHTS = ['500Medium', '600SemiBold', '700Bold', '800ExtraBold', '900Black'];

// Basic Latin, Latin-1, the general punctuation block and the few symbols of the usual Latin
// web subset, and the rupee sign.
const LATIN_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2bb, 0x2bc],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const require = createRequire(import.meta.url);

/** The full face of a weight, as the font package ships it. */
export function fullFace(weight) {
  return require.resolve(`@expo-google-fonts/roboto/${weight}/Roboto_${weight}.ttf`, {
    paths: [APP_DIR],
  });
}

export const outputFile = (weight, ext) => `assets/fonts/Roboto_${weight}.${ext}`;

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The code points the faces must hold: the Latin set and every non-ASCII character of the app. */
export function codePointsWanted(srcDir = path.join(APP_DIR, 'src')) {
  const wanted = new Set();
  for (const [from, to] of LATIN_RANGES) for (let c = from; c <= to; c++) wanted.add(c);
  for (const file of sourceFiles(srcDir)) {
    for (const ch of fs.readFileSync(file, 'utf8')) {
      const c = ch.codePointAt(0);
      if (c > 0x7e) wanted.add(c);
    }
  }
  return wanted;
}

/** Each weight's web and Android face, cut to the wanted characters the full face has. */
export async function buildTextFonts() {
  const { default: subsetFont } = await import('subset-font');
  const text = String.fromCodePoint(...codePointsWanted());
  const files = {};
  for (const weight of WEIGHTS) {
    const full = fs.readFileSync(fullFace(weight));
    for (const [ext, targetFormat] of [
      ['woff2', 'woff2'],
      ['ttf', 'truetype'],
    ]) {
      files[outputFile(weight, ext)] = Buffer.from(await subsetFont(full, text, { targetFormat }));
    }
  }
  return files;
}

async function main() {
  const files = await buildTextFonts();
  for (const [file, bytes] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(APP_DIR, file)), { recursive: true });
    fs.writeFileSync(path.join(APP_DIR, file), bytes);
    console.log(`${file}: ${bytes.length} bytes`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
