// The side panel: who is signed in, two wallet figures, every tab and secondary page, and logout.
import { CommonActions, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushAppPage } from '@/navigation/pageActions';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { switchToTab } from '@/navigation/tabs';
import { TABS } from '@/frame/tabs';
import {
  badgeCount,
  money,
  morePanelWidth,
  profileCardTexts,
  showsBadge,
} from '@/rules/morePanelRules';
import { isNarrowWindow } from '@/rules/narrowWindow';
import { AppSession } from '@/state/appSession';
import { refreshUnreadBadge } from '@/services/notificationMarks';
import { NotificationBadgeState } from '@/state/notificationBadgeState';
import { useObservable } from '@/state/useObservable';
import {
  BrinvaleColors,
  SemanticColors,
  Shapes,
  font,
  radius,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppIcon } from '@/views/AppIcon';
import { ModalBody } from '@/views/modalFocus';
import { useEscapeToClose } from '@/views/useEscapeToClose';
import { IstClock } from '@/views/IstClock';
import { useKeptScroll } from '@/views/keptScroll';
import { IconButton } from '@/views/IconButton';
import type { IconName } from '@/views/iconName';
import { touchArea } from '@/views/touchArea';
import { useScreenAction } from '@/views/useScreenAction';
import { Entry, Figure } from './more/MoreEntries';
import { MoreProfileCard } from './more/MoreProfileCard';

/** How long after the panel starts closing the chosen page is pushed. */
export const OPEN_AFTER_CLOSE_MS = 80;
/**
 * Names the place where useKeptScroll remembers this list's offset. Another list needs a key of
 * its own.
 */
export const MORE_SCROLL_KEY = 'more-drawer-scroll';

/**
 * Shared by the border, icon and spinner of the logout button. Its label uses dangerText instead.
 */
const RED = SemanticColors.logout;

type Navigation = StackNavigationProp<RootStackParamList>;

/**
 * The pages that the entries of the panel may open. Extract keeps only names that exist in
 * RouteName, so if a route is renamed, its entry below stops compiling instead of failing on a
 * tap.
 */
type PageRoute = Extract<
  RouteName,
  'Notifications' | 'HelpSupport' | 'Faqs' | 'BankUpiDetails' | 'TermsOfService' | 'PrivacyPolicy'
>;

/**
 * Drawn in this order under "Support & Settings". The label is also the React key, so it must be
 * unique. Notifications is not in the table because its entry carries a badge.
 */
const SUPPORT_ENTRIES: readonly [label: string, icon: IconName, route: PageRoute][] = [
  ['Help & Support', 'headset', 'HelpSupport'],
  ['FAQs', 'help-circle-outline', 'Faqs'],
  ['Bank / UPI Details', 'bank-outline', 'BankUpiDetails'],
  ['Terms of Service', 'file-document-outline', 'TermsOfService'],
  ['Privacy Policy', 'shield-lock-outline', 'PrivacyPolicy'],
];

/**
 * Draws the session and the unread count, and redraws when either changes. Entries leave by two
 * routes: open closes the panel and then pushes a page, while openTab goes straight to a tab.
 * Logout waits for the session to end and then resets the navigation. These three share the
 * leaving flag, so the first choice wins and later ones are dropped.
 */
export function MoreScreen() {
  const navigation = useNavigation<Navigation>();
  const session = useObservable(AppSession.instance);
  const unread = useObservable(NotificationBadgeState.instance);
  const { width, fontScale } = useWindowDimensions();
  // Depends on the font scale as well as the width, since large letters use up the room on a wide
  // window too. It stacks the two figures and reduces the padding.
  const narrow = isNarrowWindow(width, fontScale);
  const insets = useSafeAreaInsets();
  // Set once an entry or logout has been chosen: later taps on the closing panel do nothing.
  const leaving = useRef(false);
  // Logout waits for the service (up to its time-out offline): the panel shows that it runs.
  // It stays set: the panel goes away once logged out.
  const [loggingOut, setLoggingOut] = useState(false);
  // Tells the logout step, after its wait, whether this screen is still shown.
  const logoutAction = useScreenAction();
  // Reopened in the same run, the list shows where it was left.
  const keptScroll = useKeptScroll(MORE_SCROLL_KEY);

  // The empty dependency list runs this once per opening. Nothing waits for it, so the panel
  // appears at once with the known count and the badge changes when the new one arrives.
  useEffect(() => {
    // The count the panel shows is the one the notifications list will show.
    void refreshUnreadBadge();
  }, []);

  // If the panel is the first route there is nothing to go back to, so the call is skipped.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  // Web: Escape closes the panel like the back key, once, and the focus goes back to the menu
  // button.
  useEscapeToClose(true, () => {
    // Escape is also ignored after an entry or logout has been chosen. Setting the flag before
    // closing keeps a second key press from going back once more, past the page below.
    if (leaving.current) return;
    leaving.current = true;
    close();
  });

  // Closes the panel first and pushes the page a moment later. With the routes [Start, More],
  // going back leaves [Start]; after 80 ms Start is still on top, so the push gives [Start, Faqs].
  // Going back from the page thus leads to Start and not to the panel.
  const open = (route: PageRoute | 'PersonalDetails') => {
    if (leaving.current) return;
    // With no page below, the panel can't close, so the page opens above it. The flag stays unset
    // here because the panel remains in the stack and must react to taps after the member returns.
    if (!navigation.canGoBack()) {
      void pushAppPage(navigation, route);
      return;
    }
    leaving.current = true;
    // Read before goBack. Afterwards the index has moved down, and index - 1 would point one page
    // too low.
    const state = navigation.getState();
    const below = state.routes[state.index - 1]?.key;
    navigation.goBack();
    // The page opens above the page below the panel, once the panel has started to slide away,
    // unless something else has been opened meanwhile.
    setTimeout(() => {
      // The state is read afresh, because the one above still describes the stack with the panel.
      // Keys are compared rather than names, as a key stands for one particular route while a name
      // may occur twice in the stack.
      const now = navigation.getState();
      if (now.routes[now.index]?.key === below) void pushAppPage(navigation, route);
    }, OPEN_AFTER_CLOSE_MS);
  };

  // Needs no delayed push like open, because switching to a tab does not put a page above the one
  // below the panel. The index is the position in TABS, so the Tracking entry passes 2.
  const openTab = (index: number) => {
    if (leaving.current) return;
    leaving.current = true;
    switchToTab(navigation, index);
  };

  // Two guards work together. The ref changes at once and stops a second tap that comes before the
  // next render; the state then redraws the button as busy and disables the entries.
  const logout = () => {
    if (leaving.current) return;
    leaving.current = true;
    setLoggingOut(true);
    void logoutAction.run(async (shown) => {
      // Awaited before the navigation changes, so the login screen does not open while the session
      // still counts as signed in.
      await AppSession.instance.logout();
      if (shown()) {
        // Replaces the whole stack with the login screen, so going back can't reach the pages of
        // the member who just left.
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
      }
    });
  };

  // The name and e-mail lines are worked out from the session. During the first load they read
  // "Loading..." and "Syncing account" until the member's data is there.
  const card = profileCardTexts(session);

  // The scrim comes first so that the panel is drawn over it, and it stays outside ModalBody,
  // which keeps a screen reader within the panel. The top inset pads the panel itself, while the
  // bottom inset is added to the list's content: the list runs to the edge of the screen, yet its
  // last line can be scrolled clear of the system bar.
  return (
    <View style={styles.screen}>
      <Pressable
        style={styles.scrim}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        testID="more-scrim"
      />
      <ModalBody
        title="Menu"
        focusOnOpen
        style={[styles.panel, { width: morePanelWidth(width, fontScale), paddingTop: insets.top }]}
        testID="more-panel"
      >
        <View style={styles.topRow}>
          <IstClock style={styles.clock} />
          <IconButton
            icon="close"
            color={BrinvaleColors.headerIcon}
            onPress={close}
            accessibilityLabel="Close"
            drawnSize={36}
            testID="more-close"
            style={styles.closeButton}
          />
        </View>
        <ScrollView
          {...keptScroll}
          contentContainerStyle={[
            styles.content,
            narrow ? styles.contentNarrow : null,
            { paddingBottom: 24 + insets.bottom },
          ]}
          testID="more-list"
        >
          <MoreProfileCard
            name={card.name}
            email={card.email}
            narrow={narrow}
            disabled={loggingOut}
            onEdit={() => open('PersonalDetails')}
          />

          <View style={narrow ? styles.figuresNarrow : styles.figures}>
            <Figure
              label="Wallet"
              icon="wallet-outline"
              color={BrinvaleColors.brand}
              value={money(session.wallet.balance)}
              stacked={narrow}
              testID="more-wallet"
            />
            <Figure
              label="Total Earned"
              icon="trending-up"
              color={SemanticColors.earned}
              value={money(session.wallet.credited)}
              stacked={narrow}
              testID="more-earned"
            />
          </View>

          <View style={styles.group}>
            {TABS.map((tab, index) => (
              <Entry
                key={tab.name}
                label={tab.label}
                icon={tab.icon}
                highlighted={index === 0}
                narrow={narrow}
                disabled={loggingOut}
                onPress={() => openTab(index)}
              />
            ))}
            <Entry
              label="Notifications"
              icon="bell-outline"
              badge={showsBadge(unread) ? badgeCount(unread) : undefined}
              narrow={narrow}
              disabled={loggingOut}
              onPress={() => open('Notifications')}
            />
          </View>

          <Text style={styles.heading}>Support & Settings</Text>
          <View style={styles.group}>
            {SUPPORT_ENTRIES.map(([label, icon, route]) => (
              <Entry
                key={label}
                label={label}
                icon={icon}
                narrow={narrow}
                disabled={loggingOut}
                onPress={() => open(route)}
              />
            ))}
          </View>

          <Pressable
            onPress={logout}
            disabled={loggingOut}
            accessibilityRole="button"
            accessibilityState={{ disabled: loggingOut, busy: loggingOut }}
            {...touchArea(280, 46)}
            testID="more-logout"
            style={styles.logout}
          >
            {loggingOut ? (
              <ActivityIndicator size={18} color={RED} testID="more-logout-busy" />
            ) : (
              <AppIcon name="logout" size={20} color={RED} />
            )}
            <Text style={styles.logoutText}>{loggingOut ? 'Logging out...' : 'Logout'}</Text>
          </Pressable>
          <Text style={styles.footer}>Brinvale v1.0.0</Text>
        </ScrollView>
      </ModalBody>
    </View>
  );
}

/**
 * The panel sits at the left edge, so just its right corners are rounded, and overflow "hidden"
 * clips the contents to that shape. Two sizes are repeated in the JSX and should change together:
 * closeButton's 36 with drawnSize, and the logout button's minHeight of 46 with its touchArea.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: BrinvaleColors.scrim },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: BrinvaleColors.surface,
    borderTopRightRadius: 28,
    borderBottomRightRadius: 28,
    overflow: 'hidden',
  },
  topRow: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.x4l,
  },
  clock: font(textSize.lead, 900, BrinvaleColors.text),
  closeButton: {
    width: 36,
    height: 36,
    borderRadius: radius.md,
    backgroundColor: BrinvaleColors.white,
    borderWidth: 1,
    borderColor: BrinvaleColors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { paddingHorizontal: space.x3l, gap: space.xl },
  // Narrow: less padding, so the entries' words have the room.
  contentNarrow: { paddingHorizontal: space.md },
  figures: { flexDirection: 'row', gap: space.lg },
  figuresNarrow: { gap: space.lg },
  group: { ...Shapes.card, borderRadius: radius.x3l, paddingVertical: space.xs },
  heading: {
    ...font(textSize.body, 900, BrinvaleColors.textSecondary),
    marginTop: space.xs,
    marginLeft: space.xs,
  },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    minHeight: 46,
    borderRadius: radius.input,
    borderWidth: 1.5,
    borderColor: RED,
    backgroundColor: BrinvaleColors.white,
  },
  logoutText: font(textSize.emphasis, 900, SemanticColors.dangerText),
  footer: { ...font(textSize.body, 600, BrinvaleColors.textSecondary), textAlign: 'center' },
});
