// Renders the branding pictures from the SVG drawings beside this script into ../*.png.
// Usage: node app/assets/branding/src/render.mjs
// A small rasteriser for the SVG subset these drawings use (rect, circle, ellipse, path with
// M/L/H/V/C/Q/Z, linear gradients, fill and stroke with opacity, fill-rule "nonzero" where given,
// else even-odd), so no image package is needed.
// `renderSvg` is also used for other pictures drawn the same way (the stand-in's demo banners).
import { Buffer } from 'node:buffer';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * With 4 along each axis a pixel holds 16 samples, so edge coverage comes in steps of 1/16; masks
 * grow with the square of this number.
 */
const SS = 4; // samples per pixel along each axis

/**
 * Reads only double-quoted attributes and leaves every value a string, so callers convert numbers
 * with a unary plus.
 */
function attrs(text) {
  const out = {};
  for (const m of text.matchAll(/([\w:-]+)="([^"]*)"/g)) out[m[1]] = m[2];
  return out;
}

/**
 * Takes hex digits only, no colour names, and gives channels from 0 to 1. Three digits are doubled
 * first: #18f becomes 1188ff, about [0.07, 0.53, 1].
 */
function parseColor(text) {
  const hex = text.trim().replace('#', '');
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255);
}

/**
 * Scans the tags in one flat pass and builds no tree, so attributes of an enclosing element never
 * reach a shape. Shapes keep their source order, which is the order renderSvg paints them in.
 */
function parseSvg(source) {
  const gradients = {};
  const shapes = [];
  let svg = {};
  let gradient = null;
  for (const m of source.matchAll(/<(\/?)(\w+)([^>]*?)\/?>/g)) {
    const [, closing, tag, rest] = m;
    const a = attrs(rest);
    if (closing) {
      if (tag === 'linearGradient') gradient = null;
      continue;
    }
    if (tag === 'svg') svg = a;
    else if (tag === 'linearGradient') {
      // Without coordinates the gradient runs left to right. They are fractions of the painted
      // shape's box and must be plain numbers, since a percentage would turn into NaN.
      gradient = {
        x1: +(a.x1 ?? 0),
        y1: +(a.y1 ?? 0),
        x2: +(a.x2 ?? 1),
        y2: +(a.y2 ?? 0),
        stops: [],
      };
      // Stored before its stops are read: the tags that follow fill this same object. Painting
      // looks it up only after the whole source is parsed, so a shape may come before its
      // gradient.
      gradients[a.id] = gradient;
    } else if (tag === 'stop' && gradient) {
      gradient.stops.push({
        offset: +(a.offset ?? 0),
        color: parseColor(a['stop-color'] ?? '#000'),
        opacity: +(a['stop-opacity'] ?? 1),
      });
    } else if (['rect', 'circle', 'ellipse', 'path'].includes(tag)) shapes.push({ tag, a });
  }
  return { svg, gradients, shapes };
}

/**
 * The first point is not repeated at the end, because fillMask joins the last point to the first
 * itself.
 */
function ellipsePoints(cx, cy, rx, ry, n = 128) {
  return Array.from({ length: n }, (_, i) => {
    const t = (i / n) * 2 * Math.PI;
    return [cx + rx * Math.cos(t), cy + ry * Math.sin(t)];
  });
}

function roundedRect(x, y, w, h, r) {
  // The radius cannot exceed half of either side: a 40 by 20 rectangle with radius 15 gets 10,
  // which makes its short ends half circles.
  r = Math.min(r, w / 2, h / 2);
  if (r <= 0)
    return [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ];
  const pts = [];
  // Adds a quarter turn of 17 points. With y pointing down, growing angles run clockwise, so the
  // four calls below must keep their order; the straight sides are just the joins between one
  // corner's last point and the next one's first.
  const corner = (cx, cy, start) => {
    for (let i = 0; i <= 16; i++) {
      const t = start + (i / 16) * (Math.PI / 2);
      pts.push([cx + r * Math.cos(t), cy + r * Math.sin(t)]);
    }
  };
  corner(x + w - r, y + r, -Math.PI / 2);
  corner(x + w - r, y + h - r, 0);
  corner(x + r, y + h - r, Math.PI / 2);
  corner(x + r, y + r, Math.PI);
  return pts;
}

/** Path data to subpaths of points; `closed` tells whether each ended with Z. */
function pathPoints(d) {
  // Separators are simply not matched, and a minus sign starts a new number: "M10-5" gives M, 10
  // and -5.
  const tokens = d.match(/[MLHVCQZmlhvcqz]|-?\d*\.?\d+(?:e[-+]?\d+)?/g) ?? [];
  const subpaths = [];
  let current = null;
  let x = 0;
  let y = 0;
  let cmd = '';
  let i = 0;
  // Each call consumes a token, so the order of the calls below has to match the order of the
  // numbers in the path data.
  const num = () => +tokens[i++];
  while (i < tokens.length) {
    // Without a new letter the previous command repeats: "L1 2 3 4" draws two lines.
    if (/[a-zA-Z]/.test(tokens[i])) cmd = tokens[i++];
    const rel = cmd === cmd.toLowerCase();
    // The offset is fixed once per command, so all points of a relative curve count from the
    // curve's start, not from one another.
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    switch (cmd.toUpperCase()) {
      case 'M':
        x = ox + num();
        y = oy + num();
        current = { points: [[x, y]], closed: false };
        subpaths.push(current);
        // Further number pairs after a move are lines, as SVG defines: "M0 0 10 0" draws a
        // segment.
        cmd = rel ? 'l' : 'L';
        break;
      case 'L':
        x = ox + num();
        y = oy + num();
        current.points.push([x, y]);
        break;
      case 'H':
        x = ox + num();
        current.points.push([x, y]);
        break;
      case 'V':
        y = oy + num();
        current.points.push([x, y]);
        break;
      case 'C': {
        const [x1, y1, x2, y2, x3, y3] = [
          ox + num(),
          oy + num(),
          ox + num(),
          oy + num(),
          ox + num(),
          oy + num(),
        ];
        // The curve becomes 24 straight pieces. Step 0 is left out because the start point is
        // already in the list, and x and y must stay at the start until the loop is done.
        for (let s = 1; s <= 24; s++) {
          const t = s / 24;
          const u = 1 - t;
          current.points.push([
            u ** 3 * x + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t ** 3 * x3,
            u ** 3 * y + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t ** 3 * y3,
          ]);
        }
        x = x3;
        y = y3;
        break;
      }
      case 'Q': {
        const [x1, y1, x2, y2] = [ox + num(), oy + num(), ox + num(), oy + num()];
        for (let s = 1; s <= 24; s++) {
          const t = s / 24;
          const u = 1 - t;
          current.points.push([
            u * u * x + 2 * u * t * x1 + t * t * x2,
            u * u * y + 2 * u * t * y1 + t * t * y2,
          ]);
        }
        x = x2;
        y = y2;
        break;
      }
      case 'Z':
        current.closed = true;
        // The pen returns to the subpath's start, which is where a relative command after Z counts
        // from.
        [x, y] = current.points[0];
        break;
      // Numbers ahead of the first command letter end here too, as cmd is then still empty.
      default:
        throw new Error(`Unsupported path command ${cmd}`);
    }
  }
  return subpaths;
}

/** Stroke outline pieces: a quad per segment and a disc per vertex (round joins and caps). */
function strokePieces(subpaths, width) {
  // The pieces overlap one another, so renderSvg fills them one at a time; in a single even-odd
  // call the overlaps would cancel out into holes.
  const pieces = [];
  const h = width / 2;
  for (const { points, closed } of subpaths) {
    // Repeating the first point gives the closing side its own quad.
    const pts = closed ? [...points, points[0]] : points;
    for (let k = 0; k + 1 < pts.length; k++) {
      const [ax, ay] = pts[k];
      const [bx, by] = pts[k + 1];
      // A zero-length segment divides by 1 instead of 0; its quad collapses to a point and only
      // the discs show.
      const len = Math.hypot(bx - ax, by - ay) || 1;
      // The segment's normal, half a stroke long. From (0, 0) to (10, 0) with width 4 it is (0,
      // 2), so the quad reaches from y = -2 to y = 2.
      const nx = (-(by - ay) / len) * h;
      const ny = ((bx - ax) / len) * h;
      pieces.push([
        [ax + nx, ay + ny],
        [bx + nx, by + ny],
        [bx - nx, by - ny],
        [ax - nx, ay - ny],
      ]);
    }
    for (const [px, py] of pts) pieces.push(ellipsePoints(px, py, h, h, 24));
  }
  return pieces;
}

/**
 * Fills polygons into a sample mask of `width` by `height` pixels: even-odd within one call, or by
 * nonzero winding (for outlines whose contours overlap, such as a font's glyphs).
 */
function fillMask(mask, width, height, polygons, scale, nonzero = false) {
  const edges = [];
  let minY = Infinity;
  let maxY = -Infinity;
  for (const poly of polygons) {
    for (let k = 0; k < poly.length; k++) {
      const [x0, y0] = poly[k];
      // The wrap-around joins last point to first, so an open path is filled as if closed.
      const [x1, y1] = poly[(k + 1) % poly.length];
      const e = [x0 * scale * SS, y0 * scale * SS, x1 * scale * SS, y1 * scale * SS];
      edges.push(e);
      minY = Math.min(minY, e[1], e[3]);
      maxY = Math.max(maxY, e[1], e[3]);
    }
  }
  const rows = height * SS;
  const cols = width * SS;
  // Marks the samples whose centres lie between a and b: 1.2 to 3.7 marks samples 1, 2 and 3. It
  // sets 1 rather than adding, so repeated fills of one mask form a union.
  const span = (sy, a, b) => {
    const from = Math.max(0, Math.ceil(a - 0.5));
    const to = Math.min(cols - 1, Math.floor(b - 0.5));
    for (let sx = from; sx <= to; sx++) mask[sy * cols + sx] = 1;
  };
  for (let sy = Math.max(0, Math.floor(minY)); sy < Math.min(rows, Math.ceil(maxY)); sy++) {
    const yc = sy + 0.5;
    const xs = [];
    for (const [x0, y0, x1, y1] of edges) {
      // Each edge includes its upper end but not its lower one, so a scanline through a shared
      // vertex does not count it twice. Horizontal edges never match, which keeps the division
      // below from dividing by zero.
      if ((y0 <= yc && yc < y1) || (y1 <= yc && yc < y0))
        xs.push([x0 + ((yc - y0) / (y1 - y0)) * (x1 - x0), y1 > y0 ? 1 : -1]);
    }
    xs.sort((p, q) => p[0] - q[0]);
    if (!nonzero) {
      // Crossings are taken in pairs; the gap between one pair and the next stays empty, which is
      // how an inner contour cuts a hole.
      for (let k = 0; k + 1 < xs.length; k += 2) span(sy, xs[k][0], xs[k + 1][0]);
      continue;
    }
    // Downward edges add 1 and upward ones subtract 1; a stretch is inside while the sum is not
    // zero, so overlapping contours of the same direction stay filled.
    let winding = 0;
    for (let k = 0; k + 1 < xs.length; k++) {
      winding += xs[k][1];
      if (winding !== 0) span(sy, xs[k][0], xs[k + 1][0]);
    }
  }
}

/**
 * Measured in drawing units. For a stroke it encloses the outline pieces, so a gradient on a
 * stroke spans its outer extent.
 */
function bbox(polygons) {
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const p of polygons)
    for (const [x, y] of p) {
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  return { x0, y0, x1, y1 };
}

function paintAt(paint, gradients, box, x, y) {
  if (paint.startsWith('url(')) {
    // Cuts the id out of the reference: "url(#sky)" gives "sky".
    const g = gradients[paint.slice(5, -1)];
    const u = (x - box.x0) / (box.x1 - box.x0 || 1);
    const v = (y - box.y0) / (box.y1 - box.y0 || 1);
    const dx = g.x2 - g.x1;
    const dy = g.y2 - g.y1;
    // Projects the point onto the gradient's axis and clamps it to the ends. For an axis from (0,
    // 0) to (1, 1), the point (0.5, 0) gives 0.5 / 2 = 0.25.
    const t = Math.min(
      1,
      Math.max(0, ((u - g.x1) * dx + (v - g.y1) * dy) / (dx * dx + dy * dy || 1)),
    );
    const stops = g.stops;
    let k = 0;
    // Stops must be in ascending offset order. The search ends at the last pair; with a single
    // stop, a and b are the same one.
    while (k < stops.length - 2 && t > stops[k + 1].offset) k++;
    const a = stops[k];
    const b = stops[Math.min(k + 1, stops.length - 1)];
    const f =
      b.offset > a.offset ? Math.min(1, Math.max(0, (t - a.offset) / (b.offset - a.offset))) : 0;
    return [
      ...a.color.map((c, i) => c + (b.color[i] - c) * f),
      a.opacity + (b.opacity - a.opacity) * f,
    ];
  }
  return [...parseColor(paint), 1];
}

/** The PNG of an SVG drawing of the subset above, `width` by `height` (square when no height). */
export function renderSvg(source) {
  const { svg, gradients, shapes } = parseSvg(source);
  const width = +svg.width;
  const height = +(svg.height ?? svg.width);
  const [, , vbW] = (svg.viewBox ?? `0 0 ${width} ${height}`).split(/\s+/).map(Number);
  // One scale, from the widths, serves both axes: width 160 over a viewBox 80 wide gives 2.
  const scale = width / vbW;
  // Starts fully transparent. Colours stay as fractions, not multiplied by alpha, and are rounded
  // only once, in encodePng.
  const rgba = new Float64Array(width * height * 4);
  const cols = width * SS;
  for (const { tag, a } of shapes) {
    let subpaths;
    if (tag === 'rect')
      subpaths = [
        {
          points: roundedRect(+a.x || 0, +a.y || 0, +a.width, +a.height, +(a.rx ?? 0)),
          closed: true,
        },
      ];
    else if (tag === 'circle')
      subpaths = [{ points: ellipsePoints(+a.cx, +a.cy, +a.r, +a.r), closed: true }];
    else if (tag === 'ellipse')
      subpaths = [{ points: ellipsePoints(+a.cx, +a.cy, +a.rx, +a.ry), closed: true }];
    else subpaths = pathPoints(a.d);
    const layers = [];
    // A missing fill means black, as in SVG. The fill is pushed before the stroke so that the
    // stroke lands on top.
    if ((a.fill ?? '#000') !== 'none') {
      layers.push({
        paint: a.fill ?? '#000',
        opacity: +(a['fill-opacity'] ?? 1),
        polygons: subpaths.map((s) => s.points),
        pieces: false,
        nonzero: a['fill-rule'] === 'nonzero',
      });
    }
    if (a.stroke && a.stroke !== 'none') {
      layers.push({
        paint: a.stroke,
        opacity: +(a['stroke-opacity'] ?? 1),
        polygons: strokePieces(subpaths, +(a['stroke-width'] ?? 1)),
        pieces: true,
      });
    }
    for (const layer of layers) {
      const box = bbox(layer.polygons);
      const mask = new Uint8Array(cols * height * SS);
      if (layer.pieces) {
        for (const piece of layer.polygons) fillMask(mask, width, height, [piece], scale);
      } else fillMask(mask, width, height, layer.polygons, scale, layer.nonzero);
      // These bounds only limit the scan to pixels the layer can touch, with a pixel of margin,
      // clipped to the picture.
      const px0 = Math.max(0, Math.floor(box.x0 * scale) - 1);
      const py0 = Math.max(0, Math.floor(box.y0 * scale) - 1);
      const px1 = Math.min(width - 1, Math.ceil(box.x1 * scale) + 1);
      const py1 = Math.min(height - 1, Math.ceil(box.y1 * scale) + 1);
      const opacity = layer.opacity * +(a.opacity ?? 1);
      for (let py = py0; py <= py1; py++) {
        for (let px = px0; px <= px1; px++) {
          let covered = 0;
          for (let j = 0; j < SS; j++)
            for (let i = 0; i < SS; i++) covered += mask[(py * SS + j) * cols + px * SS + i];
          if (covered === 0) continue;
          const [r, g, b, pa] = paintAt(
            layer.paint,
            gradients,
            box,
            (px + 0.5) / scale,
            (py + 0.5) / scale,
          );
          // With 8 of 16 samples covered, opacity 0.5 and opaque paint, alpha is 0.25.
          const alpha = (covered / (SS * SS)) * opacity * pa;
          const o = (py * width + px) * 4;
          const da = rgba[o + 3];
          // Source-over blending: 0.25 over an existing 0.5 gives 0.25 + 0.5 × 0.75 = 0.625. The
          // mix divides by this because the stored colours are not multiplied by alpha.
          const outA = alpha + da * (1 - alpha);
          const mix = (src, dst) => (src * alpha + dst * da * (1 - alpha)) / outA;
          rgba[o] = mix(r, rgba[o]);
          rgba[o + 1] = mix(g, rgba[o + 1]);
          rgba[o + 2] = mix(b, rgba[o + 2]);
          rgba[o + 3] = outA;
        }
      }
    }
  }
  return encodePng(width, height, rgba);
}

/**
 * The lookup table of PNG's CRC-32, one entry per byte value. It must be set up before the script
 * block at the end runs, since encoding a picture reads it.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Bitwise operators give signed numbers; the shift makes the result unsigned, as writeUInt32BE
  // refuses negatives.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function encodePng(width, height, rgba) {
  // Each row takes one extra leading byte for its PNG filter type, here 0 for none: a picture 2
  // wide has 9 bytes per row.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width * 4; x++) {
      raw[y * (width * 4 + 1) + 1 + x] = Math.round(
        Math.min(1, Math.max(0, rgba[y * width * 4 + x])) * 255,
      );
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits per channel, colour type 6 (RGBA), then the standard compression and filter methods and
  // no interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const here = dirname(fileURLToPath(import.meta.url));
// True only when this module is the script being run, so importing renderSvg writes no pictures.
if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  for (const file of readdirSync(here).filter((f) => f.endsWith('.svg'))) {
    const png = renderSvg(readFileSync(join(here, file), 'utf8'));
    const out = join(here, '..', file.replace(/\.svg$/, '.png'));
    writeFileSync(out, png);
    console.log(`${out} (${png.length} bytes)`);
  }
}
