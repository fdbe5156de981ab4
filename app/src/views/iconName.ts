import type { AppIcon } from './AppIcon';

/** The name of a symbol of the app's icon font. */
export type IconName = keyof typeof AppIcon.glyphMap;
