// The header of the member pages: the plain header view with the back button on the navigator,
// and the bell and avatar, which follow the session and the unread count.
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appNavigationRef } from '@/navigation/appRoutes';
import { pushAppPage } from '@/navigation/pageActions';
import { AppSession } from '@/state/appSession';
import { NotificationBadgeState } from '@/state/notificationBadgeState';
import { useObservable } from '@/state/useObservable';
import { AppHeaderView, HeaderButton } from '@/views/AppHeader';
import { AppProfileAvatar } from '@/views/ProfileAvatar';
import { space } from '@/theme/brinvaleTheme';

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
  return (
    <AppHeaderView
      title={title}
      subtitle={subtitle}
      leading={showBack ? <BackButton circular={circularBack} /> : leading}
      trailing={trailing ?? <HeaderActions />}
    />
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
});
