// The app's one icon component: every symbol on every screen is drawn through it.
// eslint-disable-next-line no-restricted-imports -- the one place the icon family is imported
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export const AppIcon = MaterialCommunityIcons;
