import type { MaterialCommunityIcons } from '@expo/vector-icons';

/** The name of a symbol of the app's icon font. */
export type IconName = keyof typeof MaterialCommunityIcons.glyphMap;
