// The common screen header, its standard trailing actions and the round-cornered header button.
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appNavigationRef, pushAppPage } from '../navigation/appRoutes';
import { AppSession } from '../state/appSession';
import { NotificationBadgeState } from '../state/notificationBadgeState';
import { useObservable } from '../state/useObservable';
import { BrinvaleColors, Shapes, font } from '../theme/brinvaleTheme';
import { AppIcon } from './AppIcon';
import { AppProfileAvatar } from './ProfileAvatar';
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

/** The bell: a dot from one unread notification; opens "/notifications" unless given an action. */
export function NotificationButton({ onPress }: { onPress?: () => void }) {
  const unread = useObservable(NotificationBadgeState.instance);
  const open = () => {
    if (onPress) onPress();
    // Guarded like every page push, so a double tap opens one page.
    else if (appNavigationRef.isReady()) void pushAppPage(appNavigationRef, 'Notifications');
  };
  return (
    <HeaderButton
      icon="bell-outline"
      onPress={open}
      showDot={unread >= 1}
      accessibilityLabel="Notifications"
      testID="notification-button"
    />
  );
}

/**
 * The bell and, 10 apart, the member's avatar; redrawn with the session. A visitor who is not
 * signed in (on the terms or privacy page from sign-up) sees neither.
 */
export function HeaderActions() {
  const session = useObservable(AppSession.instance);
  if (!session.isLoggedIn) return null;
  return (
    <View style={styles.actions}>
      <NotificationButton />
      <AppProfileAvatar size={42} />
    </View>
  );
}

function BackButton({ circular }: { circular: boolean }) {
  const navigation = useNavigation();
  return (
    <HeaderButton
      icon="arrow-left"
      circular={circular}
      accessibilityLabel="Back"
      testID="header-back"
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
    />
  );
}

export function AppHeader({
  title,
  subtitle,
  showBack = false,
  circularBack = false,
  leading,
  trailing,
}: {
  title: string;
  subtitle?: string;
  showBack?: boolean;
  /** The back button as a circle (the tracking details page). */
  circularBack?: boolean;
  /** A control before the title in place of the back button (the home screen's menu). */
  leading?: ReactNode;
  trailing?: ReactNode;
}) {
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
        {showBack ? <BackButton circular={circularBack} /> : leading}
        {narrow ? <View style={styles.titles} /> : titles}
        {trailing ?? <HeaderActions />}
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
    paddingHorizontal: 18,
    gap: 12,
  },
  // Narrow, the header keeps to its buttons' height: the page under it has little room left.
  rowNarrow: { minHeight: 56 },
  titles: { flex: 1, justifyContent: 'center' },
  titlesNarrow: { paddingHorizontal: 18, paddingBottom: 10 },
  title: font(22, 900, BrinvaleColors.text),
  subtitle: { ...font(12.5, 700, BrinvaleColors.textSecondary), marginTop: 2 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  button: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: BrinvaleColors.white,
    borderWidth: 1,
    borderColor: BrinvaleColors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shapes.softShadow,
  },
  circle: { borderRadius: 20 },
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
