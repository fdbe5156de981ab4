/** The PNG of an SVG drawing of the subset render.mjs draws. */
export function renderSvg(source: string): Buffer;
