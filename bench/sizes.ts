// Sizes of a web export: what index.html makes the browser load before the first paint, the chunks
// loaded later, the fonts shipped, and the largest modules of the initial scripts (from their
// source maps).
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Referenced = {
  /** Classic and deferred scripts: they run before the app can draw. */
  scripts: string[];
  /** `async` and module-preload scripts. */
  asyncScripts: string[];
  styles: string[];
  /** Fonts named by `<link rel="preload" as="font">`. */
  fonts: string[];
  /** Origins named by `<link rel="preconnect">`. */
  preconnects: string[];
};

const attribute = (tag: string, name: string): string | null => {
  const match = new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return match ? (match[2] ?? match[3] ?? match[4] ?? '') : null;
};
const hasFlag = (tag: string, name: string) => new RegExp(`\\s${name}(\\s|=|>|/)`, 'i').test(tag);

/** The files an index.html references, by how the browser loads them. */
export function referencedAssets(html: string): Referenced {
  const found: Referenced = {
    scripts: [],
    asyncScripts: [],
    styles: [],
    fonts: [],
    preconnects: [],
  };
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, '');
  for (const [tag] of withoutComments.matchAll(/<script\b[^>]*>/gi)) {
    const src = attribute(tag, 'src');
    if (!src) continue;
    (hasFlag(tag, 'async') ? found.asyncScripts : found.scripts).push(src);
  }
  for (const [tag] of withoutComments.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attribute(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const href = attribute(tag, 'href');
    if (!href) continue;
    if (rel.includes('stylesheet')) found.styles.push(href);
    else if (rel.includes('preconnect')) found.preconnects.push(href);
    else if (rel.includes('modulepreload')) found.asyncScripts.push(href);
    else if (rel.includes('preload') && (attribute(tag, 'as') ?? '').toLowerCase() === 'font')
      found.fonts.push(href);
  }
  return found;
}

export type Compressed = { raw: number; gzip: number; brotli: number };

/** The bytes a server would send: the source-map comments removed, gzip -9 and brotli -11. */
export function compressed(body: Buffer): Compressed {
  const text = body
    .toString('latin1')
    .replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '')
    .trimEnd();
  const bytes = Buffer.from(text, 'latin1');
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }).length,
  };
}

export const sum = (items: Compressed[]): Compressed => ({
  raw: items.reduce((n, c) => n + c.raw, 0),
  gzip: items.reduce((n, c) => n + c.gzip, 0),
  brotli: items.reduce((n, c) => n + c.brotli, 0),
});

/** A referenced address as a file of the export (null for another origin's). */
export function exportFile(root: string, address: string): string | null {
  const url = new URL(address, 'http://export.invalid/');
  if (url.host !== 'export.invalid') return null;
  const file = path.resolve(root, `.${decodeURIComponent(url.pathname)}`);
  return file.startsWith(path.resolve(root) + path.sep) ? file : null;
}

async function walk(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await walk(full)));
    else out.push(full);
  }
  return out;
}

export const FONT_FILE = /\.(ttf|otf|woff2?)$/i;
/** Symbol fonts: the icon package's families, or a font named as an icon or glyph set. */
export const isIconFont = (file: string) => /vector-icons|icon|glyph|symbol/i.test(file);

export type SizedFile = { file: string; size: Compressed };
export type ExportSizes = {
  initialScripts: SizedFile[];
  styles: SizedFile[];
  asyncChunks: SizedFile[];
  fonts: SizedFile[];
  /** Source maps of the initial scripts. */
  maps: string[];
  /** Origins index.html preconnects to. */
  preconnects: string[];
};

export async function measureExport(root: string): Promise<ExportSizes> {
  const html = await readFile(path.join(root, 'index.html'), 'utf8');
  const refs = referencedAssets(html);
  const sized = async (files: string[]) =>
    Promise.all(files.map(async (file) => ({ file, size: compressed(await readFile(file)) })));
  const local = (list: string[]) =>
    list.map((a) => exportFile(root, a)).filter((f): f is string => f !== null);
  const initial = local(refs.scripts);
  const all = await walk(root);
  const jsFiles = all.filter((f) => f.endsWith('.js'));
  const maps: string[] = [];
  for (const file of initial) {
    if (all.includes(`${file}.map`)) maps.push(`${file}.map`);
  }
  return {
    initialScripts: await sized(initial),
    styles: await sized(local(refs.styles)),
    asyncChunks: await sized(jsFiles.filter((f) => !initial.includes(f))),
    fonts: await sized(all.filter((f) => FONT_FILE.test(f))),
    maps,
    preconnects: refs.preconnects,
  };
}

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VLQ_VALUE = new Map([...VLQ].map((c, i) => [c, i]));

/** The fields of one source-map segment (relative values, as written). */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = VLQ_VALUE.get(c);
    if (digit === undefined) break;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

type SourceMap = { sources: string[]; mappings: string };

/**
 * Generated characters per source file: each mapped segment owns the text up to the next segment on
 * its line (or the line's end). A line with no mapped segment (the bundler maps no JSON module) goes
 * to the next unseen source in order (sources are listed in the bundle's module order).
 */
export function bytesPerSource(map: SourceMap, generated: string): Map<string, number> {
  const lineLengths = generated.split('\n').map((l) => l.length);
  const perSource = new Array<number>(map.sources.length).fill(0);
  const seen = new Set<number>();
  const unmappedLines: { line: number; before: number }[] = [];
  let unmapped = 0;
  let source = 0;
  let lastSource = -1;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    const segments: [number, number | null][] = [];
    for (const text of line ? line.split(',') : []) {
      const fields = decodeSegment(text);
      if (fields.length === 0) continue;
      column += fields[0]!;
      if (fields.length >= 4) {
        source += fields[1]!;
        segments.push([column, source]);
      } else segments.push([column, null]);
    }
    const end = lineLengths[lineIndex] ?? 0;
    if (!segments.some(([, src]) => src !== null)) {
      if (end > 0) unmappedLines.push({ line: lineIndex, before: lastSource });
      return;
    }
    segments.forEach(([start, src], k) => {
      const next = k + 1 < segments.length ? segments[k + 1]![0] : end;
      const bytes = Math.max(0, next - start);
      if (src === null) unmapped += bytes;
      else {
        perSource[src] = (perSource[src] ?? 0) + bytes;
        seen.add(src);
        lastSource = src;
      }
    });
  });
  // A run of such lines after the same source: the sources after it, one a line.
  let run = 0;
  unmappedLines.forEach(({ line, before }, k) => {
    run = k > 0 && unmappedLines[k - 1]!.before === before ? run + 1 : 0;
    const guess = before + 1 + run;
    if (guess < map.sources.length && !seen.has(guess)) perSource[guess]! += lineLengths[line]!;
    else unmapped += lineLengths[line]!;
  });
  const sizes = new Map<string, number>();
  perSource.forEach((bytes, i) => {
    if (bytes > 0) {
      const name = map.sources[i] ?? '?';
      sizes.set(name, (sizes.get(name) ?? 0) + bytes);
    }
  });
  if (unmapped > 0) sizes.set('(not mapped)', unmapped);
  return sizes;
}

/** A source path as people read it: from the package (or project) folder on. */
export function tidySource(source: string): string {
  const cleaned = source
    .replace(/^\0/, '')
    .replace(/^(\/?\.\.\/)+/, '')
    .replace(/^\//, '');
  const nm = cleaned.lastIndexOf('node_modules/');
  return nm >= 0 ? cleaned.slice(nm + 'node_modules/'.length) : cleaned;
}

export type ModuleSize = { module: string; bytes: number };

/** The largest modules of the initial scripts, by minified size. */
export async function largestModules(mapFiles: string[], count: number): Promise<ModuleSize[]> {
  const totals = new Map<string, number>();
  for (const mapFile of mapFiles) {
    const map = JSON.parse(await readFile(mapFile, 'utf8')) as SourceMap;
    const generated = await readFile(mapFile.replace(/\.map$/, ''), 'utf8');
    for (const [source, bytes] of bytesPerSource(map, generated)) {
      const name = tidySource(source);
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
  }
  return [...totals]
    .map(([module, bytes]) => ({ module, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}
