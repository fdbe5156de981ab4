// Draws the banners of the demo campaigns (brand, offer and reward on the campaign's colours) with
// the app's branding renderer, into service/assets/banners/, which /uploads/ serves.
// Usage: node --import tsx service/scripts/demoBanners.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Blob, Buffer as ShapingBuffer, Face, Font, shape } from 'harfbuzzjs';

import { renderSvg } from '../../app/assets/branding/src/render.mjs';
import { type CatalogueCampaign, catalogue } from '../src/catalogue.ts';

/**
 * The circles and baselines in bannerSvg are fixed pixel positions for this size, so a change here
 * means moving them too.
 */
export const BANNER_WIDTH = 720;
export const BANNER_HEIGHT = 380;
export const bannersDir = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'assets',
  'banners',
);

const MARGIN = 48;
// The words keep to the left, clear of the circles on the right.
const TEXT_WIDTH = 540;

/**
 * upem is the number of font units to the em; a text size divided by it gives pixels per font
 * unit.
 */
type Typeface = { font: Font; upem: number };

/**
 * Finds the font files through the package's own package.json, wherever it is installed. Every
 * call reads and parses the font again.
 */
function typeface(weight: '700Bold' | '900Black'): Typeface {
  const require = createRequire(import.meta.url);
  const dir = path.dirname(require.resolve('@expo-google-fonts/roboto/package.json'));
  const face = new Face(new Blob(readFileSync(path.join(dir, weight, `Roboto_${weight}.ttf`))));
  return { font: new Font(face), upem: face.upem };
}

/** One line of text as glyph outlines (one path each), starting at `x` on `baseline`. */
function textLine(t: Typeface, text: string, size: number, x: number, baseline: number) {
  const buffer = new ShapingBuffer();
  buffer.addText(text);
  // Sets script, language and direction from the text already added, so it comes after addText and
  // before shape.
  buffer.guessSegmentProperties();
  // Shaping turns the buffer's characters into glyphs in place; from here on info.codepoint is a
  // glyph id, and infos and positions share one index.
  shape(t.font, buffer);
  const scale = size / t.upem;
  const positions = buffer.getGlyphPositions();
  const paths: string[] = [];
  // The pen stays in font units and is scaled only when a point or the width is worked out.
  let pen = 0;
  buffer.getGlyphInfos().forEach((info, i) => {
    const p = positions[i]!;
    const ox = pen + p.xOffset;
    const oy = p.yOffset;
    // Counts the numbers within one glyph's path: even ones are x, odd ones y. This holds as long
    // as every path command takes whole x, y pairs; a lone number would swap the axes after it.
    let n = 0;
    // Font units, y up, to the banner's pixels, y down.
    const d = t.font.glyphToPath(info.codepoint).replace(/-?\d*\.?\d+(?:e[-+]?\d+)?/g, (v) => {
      // With x 48, baseline 112, scale 0.5 and no offsets, the point 10,20 becomes 53.00,102.00.
      const even = n++ % 2 === 0;
      const value = even ? x + (ox + Number(v)) * scale : baseline - (oy + Number(v)) * scale;
      return value.toFixed(2);
    });
    // A space has no outline but still moves the pen.
    if (d !== '') paths.push(d);
    pen += p.xAdvance;
  });
  return { paths, width: pen * scale };
}

function textWidth(t: Typeface, text: string, size: number): number {
  return textLine(t, text, size, 0, 0).width;
}

/** Words in lines no wider than `width`, at most `lines` of them (the last ends in "…"). */
function wrap(t: Typeface, text: string, size: number, width: number, lines: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line === '' ? word : `${line} ${word}`;
    // A single word wider than the limit stays whole on its own line, because an empty line
    // accepts any word.
    if (line !== '' && textWidth(t, next, size) > width) {
      out.push(line);
      line = word;
    } else line = next;
  }
  if (line !== '') out.push(line);
  if (out.length <= lines) return out;
  const kept = out.slice(0, lines);
  // The last kept line takes back all the words that did not fit, then loses characters from its
  // end until it fits with the "…". It therefore fills the width, and may stop inside a word.
  let last = `${kept[lines - 1]} ${out.slice(lines).join(' ')}`;
  while (last.length > 1 && textWidth(t, `${last}…`, size) > width)
    last = last.slice(0, -1).trimEnd();
  kept[lines - 1] = `${last}…`;
  return kept;
}

/** Indian digit grouping: 1250 gives 1,250 and 125000 gives 1,25,000. */
function rupees(amount: number): string {
  const digits = String(Math.round(amount));
  if (digits.length <= 3) return digits;
  // The last three digits stand apart and the rest is split in pairs from the right: 1234567 has
  // the head 1234, which becomes 12,34, giving 12,34,567.
  const head = digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${head},${digits.slice(-3)}`;
}

/**
 * Adds up the amounts of all the campaign's events: 100, 250 and 900 give "Earn up to ₹1,250".
 */
export function bannerReward(c: CatalogueCampaign): string {
  return `Earn up to ₹${rupees(c.events.reduce((sum, e) => sum + e.amount, 0))}`;
}

/**
 * The ampersand goes first; later it would escape the entities the other replacements put in.
 */
const escapeXml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The banner of a campaign with a second colour, as an SVG of outlines the renderer draws. */
export function bannerSvg(c: CatalogueCampaign & { bannerTo: string }): string {
  const black = typeface('900Black');
  const bold = typeface('700Bold');
  let brandSize = 54;
  // Steps down from 54 to 30 until the title fits the 624 pixels between the margins. At 30 it is
  // drawn even if still too wide.
  while (brandSize > 30 && textWidth(black, c.title, brandSize) > BANNER_WIDTH - 2 * MARGIN) {
    brandSize -= 2;
  }
  const brand = textLine(black, c.title, brandSize, MARGIN, 112);
  // At most two lines, on baselines 170 and 210, which keeps them above the reward pill that
  // starts at 262. A third would run into it.
  const offer = wrap(bold, c.offerTitle, 30, TEXT_WIDTH, 2).map((line, i) =>
    textLine(bold, line, 30, MARGIN, 170 + i * 40),
  );
  const reward = bannerReward(c);
  const rewardSize = 30;
  const rewardText = textLine(black, reward, rewardSize, MARGIN + 30, 308);
  // The text starts 30 pixels inside the pill, so 60 leaves the same space on both sides.
  const pillWidth = Math.round(rewardText.width + 60);
  const glyphs = (paths: string[], fill: string, opacity = 1) =>
    paths
      .map((d) => `  <path d="${d}" fill="${fill}" fill-opacity="${opacity}" fill-rule="nonzero"/>`)
      .join('\n');
  // SVG paints in document order: the wash, the circles, the words, then the white pill with the
  // reward on top in the campaign's colour.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${BANNER_WIDTH}" height="${BANNER_HEIGHT}" viewBox="0 0 ${BANNER_WIDTH} ${BANNER_HEIGHT}">`,
    `  <title>${escapeXml(`${c.title}: ${c.offerTitle}. ${reward}`)}</title>`,
    '  <defs>',
    '    <linearGradient id="wash" x1="0" y1="0" x2="1" y2="1">',
    `      <stop offset="0" stop-color="${c.colour}"/>`,
    `      <stop offset="1" stop-color="${c.bannerTo}"/>`,
    '    </linearGradient>',
    '  </defs>',
    `  <rect x="0" y="0" width="${BANNER_WIDTH}" height="${BANNER_HEIGHT}" fill="url(#wash)"/>`,
    '  <circle cx="640" cy="40" r="190" fill="#FFFFFF" fill-opacity="0.10"/>',
    '  <circle cx="70" cy="420" r="150" fill="#FFFFFF" fill-opacity="0.07"/>',
    '  <circle cx="610" cy="270" r="92" fill="#FFFFFF" fill-opacity="0.16"/>',
    glyphs(brand.paths, '#FFFFFF'),
    ...offer.map((line) => glyphs(line.paths, '#FFFFFF', 0.92)),
    `  <rect x="${MARGIN}" y="262" width="${pillWidth}" height="64" rx="32" fill="#FFFFFF"/>`,
    glyphs(rewardText.paths, c.colour),
    '</svg>',
    '',
  ].join('\n');
}

export const bannerFile = (slug: string) => path.join(bannersDir, `${slug}-banner.png`);

/**
 * The type guard narrows bannerTo to a string, which bannerSvg requires.
 */
export const bannered = () =>
  catalogue.filter((c): c is CatalogueCampaign & { bannerTo: string } => Boolean(c.bannerTo));

// Draws only when run as a script; importing the module for its functions writes no files.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  mkdirSync(bannersDir, { recursive: true });
  for (const c of bannered()) {
    const png = renderSvg(bannerSvg(c));
    writeFileSync(bannerFile(c.slug), png);
    console.log(`${bannerFile(c.slug)} (${png.length} bytes)`);
  }
}
