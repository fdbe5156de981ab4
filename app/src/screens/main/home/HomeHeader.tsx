// The home screen's header: the common header's bar with the menu button that opens the More panel
// in front of the greeting.
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrinvaleColors, font } from '../../../theme/brinvaleTheme';
import { HeaderActions, HeaderButton } from '../../../views/AppHeader';

/**
 * Holds no state: the texts and the menu action come from the caller. Both texts are cut to one
 * line, so a long name cannot make the bar taller.
 */
export function HomeHeader({
  title,
  subtitle,
  onOpenMenu,
}: {
  title: string;
  subtitle: string;
  onOpenMenu: () => void;
}) {
  // The top inset is padding on the outer view, so the white background also fills the strip under
  // the status bar while the row starts below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <HeaderButton
          icon="menu"
          onPress={onOpenMenu}
          accessibilityLabel="Menu"
          testID="home-menu"
        />
        <View style={styles.titles}>
          <Text
            style={styles.title}
            numberOfLines={1}
            ellipsizeMode="tail"
            accessibilityRole="header"
          >
            {title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
            {subtitle}
          </Text>
        </View>
        <HeaderActions />
      </View>
    </View>
  );
}

/**
 * The row's minimum height of 82 excludes the inset: with an inset of 24 the header is at least
 * 106 high plus its hairline border. The flex on titles gives the texts the width left between the
 * menu button and the actions.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: BrinvaleColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BrinvaleColors.cardBorder,
  },
  row: {
    minHeight: 82,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    gap: 12,
  },
  titles: { flex: 1, justifyContent: 'center' },
  title: font(22, 900, BrinvaleColors.text),
  subtitle: { ...font(12.5, 700, BrinvaleColors.textSecondary), marginTop: 2 },
});
