// ARGB numbers of the campaign records and tones, as style colours.

/** "rgba(r, g, b, a)" of a 32-bit ARGB colour. */
export function argbColor(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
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

export const WHITE = 0xffffffff;
