// 32-bit ARGB numbers (as the service and the rules give colours) as style colours.

/** "#RRGGBB" when opaque, else "rgba(r, g, b, a)" with the alpha to three places. */
export function argbCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = v & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${(rgb >>> 16) & 0xff}, ${(rgb >>> 8) & 0xff}, ${rgb & 0xff}, ${alpha})`;
}

/** `from` moved the fraction `t` of the way toward `to`, channel by channel (alpha included). */
export function blendArgb(from: number, to: number, t: number): number {
  const f = from >>> 0;
  const o = to >>> 0;
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const x = (f >>> shift) & 0xff;
    const y = (o >>> shift) & 0xff;
    out = out * 256 + Math.round(x + (y - x) * t);
  }
  return out;
}

export const WHITE_ARGB = 0xffffffff;

/** "#RRGGBB", "#RRGGBBAA", "rgb(…)" or "rgba(…)" as 0–255 channels and a 0–1 alpha. */
function parseColor(css: string): { rgb: number[]; a: number } {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(css);
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    const a = hex[2] ? parseInt(hex[2], 16) / 255 : 1;
    return { rgb: [(n >> 16) & 255, (n >> 8) & 255, n & 255], a };
  }
  const fn = /^rgba?\(([^)]+)\)$/.exec(css.replace(/\s+/g, ''));
  if (!fn) throw new Error(`not a colour: ${css}`);
  const [r = 0, g = 0, b = 0, a = 1] = fn[1]!.split(',').map(Number);
  return { rgb: [r, g, b], a };
}

function luminance(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/**
 * WCAG 2 contrast ratio of a text colour over an opaque background; a translucent text colour
 * ("#RRGGBBAA") is first laid over the background.
 */
export function contrastRatio(text: string, background: string): number {
  const bg = parseColor(background);
  const fg = parseColor(text);
  const seen = fg.rgb.map((c, i) => c * fg.a + bg.rgb[i]! * (1 - fg.a));
  const x = luminance(seen);
  const y = luminance(bg.rgb);
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** `css` ("#RRGGBB") laid over white at `alpha`, as the screens' tinted pills draw it. */
export function tintOverWhite(css: string, alpha: number): string {
  const { rgb } = parseColor(css);
  return layOver(rgb, alpha, [255, 255, 255]);
}

/** A translucent colour ("rgba(…)", "#RRGGBBAA") laid over an opaque one, as "#RRGGBB". */
export function overBackground(top: string, background: string): string {
  const { rgb, a } = parseColor(top);
  return layOver(rgb, a, parseColor(background).rgb);
}

function layOver(rgb: readonly number[], alpha: number, under: readonly number[]): string {
  const mixed = rgb.map((c, i) => Math.round(under[i]! + (c - under[i]!) * alpha));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}
