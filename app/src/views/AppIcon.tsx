// The app's one icon component: every symbol on every screen is drawn through it, from a font that
// holds only the symbols the app uses (app/scripts/iconFont.mjs writes the font and its map).
// The font's family name is its file name, so Android finds the copy the build embeds.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';

export const AppIcon = createIconSet(
  glyphs,
  'BrinvaleIcons',
  require('../../assets/fonts/BrinvaleIcons.ttf'),
);

// The bundler hands this module to libraries that load the full family by itself
// (react-native-paper reads its default export).
export default AppIcon;
