// Campaign icons the service draws itself: small RGBA PNGs (deflate from node:zlib), made once on
// first use and kept in memory, each a rounded tile in the brand colour with a white glyph.
import { deflateSync } from 'node:zlib';

export type Glyph = 'coin' | 'card' | 'chart' | 'bank' | 'bag' | 'shield' | 'bolt';

export type Rgb = [number, number, number];

/**
 * Remainders for each possible byte, so crc32 can take a whole byte per step instead of eight
 * single-bit shifts. This is the reflected CRC-32 that PNG uses, lowest bit first.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The XOR yields a signed 32-bit number; the unsigned shift makes it non-negative, without which
  // writeUInt32BE would throw for about half of the checksums.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the checksum covers type and data, hence the subarray from byte 4. With empty data, as for IEND,
 * the result is 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A canvas of straight (not premultiplied) RGBA pixels. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Blends a colour over pixel (x, y) with coverage `alpha` (0..1). */
  blend(x: number, y: number, [r, g, b]: Rgb, alpha: number): void {
    // Shapes may overhang the canvas. Without the x check, x = width would land on the first pixel
    // of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const a = Math.min(1, alpha);
    const p = this.pixels;
    const dstA = p[i + 3]! / 255;
    // Source-over blending: half coverage over a half-opaque pixel gives 0.5 + 0.5 * 0.5 = 0.75.
    // Because pixels are stored straight, mix divides the weighted colours by this result.
    const outA = a + dstA * (1 - a);
    const mix = (src: number, dst: number) =>
      outA === 0 ? 0 : Math.round((src * a + dst * dstA * (1 - a)) / outA);
    p[i] = mix(r, p[i]!);
    p[i + 1] = mix(g, p[i + 1]!);
    p[i + 2] = mix(b, p[i + 2]!);
    p[i + 3] = Math.round(outA * 255);
  }

  /** Fills every pixel whose centre lies in the shape, with a one-pixel soft edge from `distance`. */
  fill(distance: (x: number, y: number) => number, colour: Rgb, alpha = 1): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const d = distance(x + 0.5, y + 0.5);
        // The distance becomes coverage: 0.5 or more paints nothing, 0 (the edge through the
        // pixel's centre) paints half, and -0.5 or less paints fully.
        if (d < 0.5) this.blend(x, y, colour, alpha * Math.min(1, 0.5 - d));
      }
    }
  }

  png(): Buffer {
    const rowBytes = this.width * 4;
    // Each row is preceded by one filter byte, so a 128-pixel icon takes 513 bytes per row.
    const raw = Buffer.alloc((rowBytes + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (rowBytes + 1)] = 0; // filter: none
      // The offset counts from the start of the underlying buffer, which holds only because the
      // constructor gives pixels a buffer of its own.
      Buffer.from(this.pixels.buffer, y * rowBytes, rowBytes).copy(raw, y * (rowBytes + 1) + 1);
    }
    // The last three bytes stay zero: deflate compression, the standard filter method and no
    // interlacing.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

// Signed distance helpers (negative inside).
const circle = (cx: number, cy: number, r: number) => (x: number, y: number) =>
  Math.hypot(x - cx, y - cy) - r;
const ring = (cx: number, cy: number, r: number, w: number) => (x: number, y: number) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number) => (x: number, y: number) => {
    // qx and qy measure how far the point lies beyond the rectangle shrunk by r; both are positive
    // only near a corner, where hypot rounds it. For a 128-pixel square with r = 28.16, the centre
    // gives -35.84 - 28.16 = -64.
    const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r);
    const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
const segment =
  (ax: number, ay: number, bx: number, by: number, w: number) => (x: number, y: number) => {
    const dx = bx - ax;
    const dy = by - ay;
    // Position of the nearest point along the segment, clamped to its ends, which gives round
    // caps. The ends must differ, or this divides zero by zero.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - w / 2;
  };

const WHITE: Rgb = [255, 255, 255];

/** Draws a glyph centred at (cx, cy) within a square of side s. */
function drawGlyph(c: Canvas, glyph: Glyph, cx: number, cy: number, s: number, colour: Rgb): void {
  // Glyphs are laid out on a grid of ten units per side, so they scale with the icon.
  const u = s / 10;
  switch (glyph) {
    case 'coin':
      c.fill(ring(cx, cy, 3.6 * u, 0.9 * u), colour);
      c.fill(segment(cx - 1.2 * u, cy - 1.6 * u, cx + 1.4 * u, cy - 1.6 * u, 0.7 * u), colour);
      c.fill(segment(cx - 1.2 * u, cy - 0.4 * u, cx + 1.4 * u, cy - 0.4 * u, 0.7 * u), colour);
      c.fill(segment(cx - 0.6 * u, cy - 0.4 * u, cx + 1.1 * u, cy + 1.9 * u, 0.7 * u), colour);
      break;
    case 'card':
      c.fill(roundRect(cx - 4 * u, cy - 2.6 * u, cx + 4 * u, cy + 2.6 * u, 0.8 * u), colour);
      // The stripe and the small block are translucent black whatever the colour, and must follow
      // the card body they darken.
      c.fill(roundRect(cx - 4 * u, cy - 1.4 * u, cx + 4 * u, cy - 0.5 * u, 0), [0, 0, 0], 0.25);
      c.fill(
        roundRect(cx - 3 * u, cy + 0.8 * u, cx - 0.6 * u, cy + 1.7 * u, 0.3 * u),
        [0, 0, 0],
        0.2,
      );
      break;
    case 'chart':
      c.fill(segment(cx - 3.6 * u, cy + 2 * u, cx - 1.2 * u, cy - 0.4 * u, 0.9 * u), colour);
      c.fill(segment(cx - 1.2 * u, cy - 0.4 * u, cx + 0.6 * u, cy + 1.2 * u, 0.9 * u), colour);
      c.fill(segment(cx + 0.6 * u, cy + 1.2 * u, cx + 3.6 * u, cy - 2.4 * u, 0.9 * u), colour);
      c.fill(circle(cx + 3.6 * u, cy - 2.4 * u, 0.9 * u), colour);
      break;
    case 'bank':
      // Only the horizontal overhang is measured, so the slopes get soft edges while the rows
      // above and below are cut off by the constant 1.
      c.fill((x, y) => {
        // roof: a triangle above the columns
        const top = cy - 3.6 * u;
        const base = cy - 1.4 * u;
        if (y < top || y > base) return 1;
        const half = ((y - top) / (base - top)) * 4 * u;
        return Math.abs(x - cx) - half;
      }, colour);
      for (const dx of [-2.6, -0.9, 0.9, 2.6]) {
        c.fill(
          roundRect(cx + (dx - 0.4) * u, cy - 1 * u, cx + (dx + 0.4) * u, cy + 2.2 * u, 0.1 * u),
          colour,
        );
      }
      c.fill(roundRect(cx - 4 * u, cy + 2.5 * u, cx + 4 * u, cy + 3.3 * u, 0.2 * u), colour);
      break;
    case 'bag':
      c.fill(roundRect(cx - 3.2 * u, cy - 1.6 * u, cx + 3.2 * u, cy + 3.4 * u, 0.8 * u), colour);
      // The ring's lower part merges into the body of the same colour, leaving the upper arc as a
      // handle.
      c.fill(ring(cx, cy - 1.8 * u, 1.7 * u, 0.7 * u), colour);
      break;
    case 'shield':
      c.fill((x, y) => {
        const top = cy - 3.6 * u;
        const bottom = top + 7.2 * u;
        const t = Math.min(1, Math.max(0, (y - top) / (7.2 * u)));
        // Full width down to 45% of the height, then a curve to a point: at t = 0.725 the
        // half-width is 3.4 * sqrt(0.5), about 2.4 units.
        const half = 3.4 * u * (t < 0.45 ? 1 : Math.sqrt(Math.max(0, 1 - (t - 0.45) / 0.55)));
        // Inside only where both the rows and the columns are: outside either is outside.
        return Math.max(Math.abs(x - cx) - half, top - y, y - bottom);
      }, colour);
      break;
    case 'bolt':
      c.fill(segment(cx + 1.2 * u, cy - 3.6 * u, cx - 1.4 * u, cy + 0.3 * u, 1.1 * u), colour);
      c.fill(segment(cx - 1.4 * u, cy + 0.3 * u, cx + 1.4 * u, cy - 0.3 * u, 1.1 * u), colour);
      c.fill(segment(cx + 1.4 * u, cy - 0.3 * u, cx - 1.2 * u, cy + 3.6 * u, 1.1 * u), colour);
      break;
  }
}

export function drawIcon(colour: Rgb, glyph: Glyph, size = 128): Buffer {
  const c = new Canvas(size, size);
  // Painting order matters: tile first, then the faint highlight, then the glyph on top.
  c.fill(roundRect(0, 0, size, size, size * 0.22), colour);
  c.fill(circle(size * 0.85, size * 0.12, size * 0.32), WHITE, 0.12);
  drawGlyph(c, glyph, size / 2, size / 2, size * 0.62, WHITE);
  return c.png();
}

/**
 * Expects six hex digits, with or without "#": "#ff8000" gives [255, 128, 0]. The short form is
 * not expanded, and text that does not parse becomes black, since the shifts turn NaN into 0.
 */
export function hexColour(hex: string): Rgb {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}
