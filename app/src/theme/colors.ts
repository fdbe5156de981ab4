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
