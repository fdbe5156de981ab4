import type glyphs from './iconGlyphs.json';

/** The name of a symbol of the icon font. */
export type IconName = keyof typeof glyphs;
