// The common screen header and the round-cornered header button: a plain view, drawn from what it
// is given. The header every member page shows, with its back button, bell and avatar, is the
// connected one in frame/AppHeader.
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrinvaleColors, Shapes, font, radius, space, textSize } from '@/theme/brinvaleTheme';
import { AppIcon } from './AppIcon';
import { touchArea } from './touchArea';
import { useNarrowWindow } from './hooks';
import type { IconName } from './iconName';

export function HeaderButton({
  icon,
  onPress,
  showDot = false,
  circular = false,
  accessibilityLabel,
  testID,
}: {
  icon: IconName;
  onPress?: () => void;
  showDot?: boolean;
  /** A circle rather than the usual rounded square. */
  circular?: boolean;
  accessibilityLabel: string;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      {...touchArea(40)}
      style={[styles.button, circular ? styles.circle : null]}
    >
      <AppIcon name={icon} size={21} color={BrinvaleColors.headerIcon} />
      {showDot ? <View testID="notification-dot" style={styles.dot} /> : null}
    </Pressable>
  );
}

export type AppHeaderViewProps = {
  title: string;
  subtitle?: string;
  /** A control before the title (a back button, the home screen's menu). */
  leading?: ReactNode;
  /** The controls after the title. */
  trailing?: ReactNode;
};

export function AppHeaderView({ title, subtitle, leading, trailing }: AppHeaderViewProps) {
  const insets = useSafeAreaInsets();
  const narrow = useNarrowWindow();
  // Narrow: the buttons keep their row and the titles take a row of their own, wrapping.
  const lines = narrow ? undefined : 1;
  const titles = (
    <View style={narrow ? styles.titlesNarrow : styles.titles}>
      <Text
        style={styles.title}
        numberOfLines={lines}
        ellipsizeMode="tail"
        accessibilityRole="header"
      >
        {title}
      </Text>
      {subtitle !== undefined ? (
        <Text
          style={[styles.subtitle, narrow ? WRAPPED_WEB_TEXT : null]}
          numberOfLines={lines}
          ellipsizeMode="tail"
        >
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <View style={[styles.row, narrow ? styles.rowNarrow : null]}>
        {leading}
        {narrow ? <View style={styles.titles} /> : titles}
        {trailing}
      </View>
      {narrow ? titles : null}
    </View>
  );
}

// The web draws texts with spaces kept (pre-wrap), so the space where a wrapped line ends hangs
// past the box's edge; plain wrapping lets it fall away.
const WRAPPED_WEB_TEXT: TextStyle | null =
  Platform.OS === 'web' ? ({ whiteSpace: 'normal' } as TextStyle) : null;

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
    paddingHorizontal: space.x4l,
    gap: space.xl,
  },
  // Narrow, the header keeps to its buttons' height: the page under it has little room left.
  rowNarrow: { minHeight: 56 },
  titles: { flex: 1, justifyContent: 'center' },
  titlesNarrow: { paddingHorizontal: space.x4l, paddingBottom: space.lg },
  title: font(textSize.title, 900, BrinvaleColors.text),
  subtitle: { ...font(textSize.subtitle, 700, BrinvaleColors.textSecondary), marginTop: space.xxs },
  button: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: BrinvaleColors.white,
    borderWidth: 1,
    borderColor: BrinvaleColors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shapes.softShadow,
  },
  circle: { borderRadius: radius.x3l },
  dot: {
    position: 'absolute',
    top: 7,
    right: 8,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: BrinvaleColors.badgeRed,
    borderWidth: 1.5,
    borderColor: BrinvaleColors.white,
  },
});
