/** The icon font's family: its file name, so Android finds the copy the build embeds. */
export const ICON_FONT_FAMILY = 'BrinvaleIcons';
