// The side panel: who is signed in, two wallet figures, every tab and secondary page, and logout.
import { CommonActions, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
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
  HeroGradients,
  HeroTextScrim,
  SemanticColors,
  Shapes,
  font,
  HeroColors,
  radius,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppIcon } from '@/views/AppIcon';
import { amountA11yProps, groupA11yLabel } from '@/views/accessibleText';
import { ModalBody } from '@/views/modalFocus';
import { useEscapeToClose } from '@/views/useEscapeToClose';
import { IstClock } from '@/views/IstClock';
import { useKeptScroll } from '@/views/keptScroll';
import { AppProfileAvatar } from '@/views/ProfileAvatar';
import { GradientFill } from '@/views/GradientFill';
import { IconButton } from '@/views/IconButton';
import type { IconName } from '@/views/iconName';
import { touchArea } from '@/views/touchArea';
import { useScreenAction } from '@/views/useScreenAction';

/** How long after the panel starts closing the chosen page is pushed. */
export const OPEN_AFTER_CLOSE_MS = 80;
export const MORE_SCROLL_KEY = 'more-drawer-scroll';

const RED = SemanticColors.logout;

type Navigation = StackNavigationProp<RootStackParamList>;

type PageRoute = Extract<
  RouteName,
  'Notifications' | 'HelpSupport' | 'Faqs' | 'BankUpiDetails' | 'TermsOfService' | 'PrivacyPolicy'
>;

const SUPPORT_ENTRIES: readonly [label: string, icon: IconName, route: PageRoute][] = [
  ['Help & Support', 'headset', 'HelpSupport'],
  ['FAQs', 'help-circle-outline', 'Faqs'],
  ['Bank / UPI Details', 'bank-outline', 'BankUpiDetails'],
  ['Terms of Service', 'file-document-outline', 'TermsOfService'],
  ['Privacy Policy', 'shield-lock-outline', 'PrivacyPolicy'],
];

export function MoreScreen() {
  const navigation = useNavigation<Navigation>();
  const session = useObservable(AppSession.instance);
  const unread = useObservable(NotificationBadgeState.instance);
  const { width, fontScale } = useWindowDimensions();
  const narrow = isNarrowWindow(width, fontScale);
  const insets = useSafeAreaInsets();
  // Set once an entry or logout has been chosen: later taps on the closing panel do nothing.
  const leaving = useRef(false);
  // Logout waits for the service (up to its time-out offline): the panel shows that it runs.
  // It stays set: the panel goes away once logged out.
  const [loggingOut, setLoggingOut] = useState(false);
  const logoutAction = useScreenAction();
  // Reopened in the same run, the list shows where it was left.
  const keptScroll = useKeptScroll(MORE_SCROLL_KEY);

  useEffect(() => {
    // The count the panel shows is the one the notifications list will show.
    void refreshUnreadBadge();
  }, []);

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  // Web: Escape closes the panel like the back key, once, and the focus goes back to the menu
  // button.
  useEscapeToClose(true, () => {
    if (leaving.current) return;
    leaving.current = true;
    close();
  });

  const open = (route: PageRoute | 'PersonalDetails') => {
    if (leaving.current) return;
    if (!navigation.canGoBack()) {
      void pushAppPage(navigation, route);
      return;
    }
    leaving.current = true;
    const state = navigation.getState();
    const below = state.routes[state.index - 1]?.key;
    navigation.goBack();
    // The page opens above the page below the panel, once the panel has started to slide away,
    // unless something else has been opened meanwhile.
    setTimeout(() => {
      const now = navigation.getState();
      if (now.routes[now.index]?.key === below) void pushAppPage(navigation, route);
    }, OPEN_AFTER_CLOSE_MS);
  };

  const openTab = (index: number) => {
    if (leaving.current) return;
    leaving.current = true;
    switchToTab(navigation, index);
  };

  const logout = () => {
    if (leaving.current) return;
    leaving.current = true;
    setLoggingOut(true);
    void logoutAction.run(async (shown) => {
      await AppSession.instance.logout();
      if (shown()) {
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
      }
    });
  };

  const card = profileCardTexts(session);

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
          <View style={[styles.profile, narrow ? styles.profileNarrow : null]}>
            <GradientFill stops={HeroGradients.profile} />
            <AppProfileAvatar size={66} />
            <View
              style={[styles.profileScrim, narrow ? styles.profileTextNarrow : styles.profileText]}
            >
              <Text style={styles.name} numberOfLines={narrow ? 2 : 1} testID="more-name">
                {card.name}
              </Text>
              {/* The pale pill lies on a scrim of its own, so its words read on the light end. */}
              <View style={styles.verifiedScrim}>
                <View style={styles.verified}>
                  <AppIcon name="check-decagram" size={12} color={BrinvaleColors.white} />
                  <Text style={styles.verifiedText}>Verified Partner</Text>
                </View>
              </View>
              <Text
                style={[styles.email, narrow ? styles.emailNarrow : null]}
                numberOfLines={narrow ? undefined : 1}
                testID="more-email"
              >
                {card.email}
              </Text>
            </View>
            <IconButton
              icon="pencil"
              iconSize={18}
              color={BrinvaleColors.brand}
              onPress={() => open('PersonalDetails')}
              disabled={loggingOut}
              accessibilityLabel="Edit profile"
              drawnSize={36}
              testID="more-edit-profile"
              style={[styles.edit, narrow ? styles.editNarrow : null]}
            />
          </View>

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

function Figure(props: {
  label: string;
  icon: IconName;
  color: string;
  value: string;
  /** One under the other rather than side by side. */
  stacked: boolean;
  testID: string;
}) {
  return (
    <View style={[styles.figure, props.stacked ? null : styles.figureInRow]}>
      <AppIcon name={props.icon} size={20} color={props.color} />
      <Text style={styles.figureLabel}>{props.label}</Text>
      <Text
        style={styles.figureValue}
        numberOfLines={1}
        testID={props.testID}
        {...amountA11yProps(props.value)}
      >
        {props.value}
      </Text>
    </View>
  );
}

function Entry({
  label,
  icon,
  badge,
  highlighted = false,
  narrow,
  disabled = false,
  onPress,
}: {
  label: string;
  icon: IconName;
  badge?: string;
  highlighted?: boolean;
  narrow: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      // The badge's number is read with the label it stands beside (on the web, from the words).
      accessibilityLabel={badge !== undefined ? groupA11yLabel([label, badge]) : label}
      accessibilityState={{ disabled }}
      {...touchArea(278, 46)}
      testID={`more-entry-${label}`}
      style={[styles.entry, narrow ? styles.entryNarrow : null, disabled ? styles.dimmed : null]}
    >
      <AppIcon
        aria-hidden
        name={icon}
        size={21}
        color={highlighted ? BrinvaleColors.brand : BrinvaleColors.headerIcon}
      />
      {/* The badge goes under the label when both do not fit beside the chevron (large text). */}
      <View style={styles.entryTexts}>
        <Text style={[styles.entryLabel, highlighted ? styles.entryHighlighted : null]}>
          {label}
        </Text>
        {badge !== undefined ? (
          <View style={styles.badge} testID="more-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <AppIcon aria-hidden name="chevron-right" size={20} color={BrinvaleColors.textSecondary} />
    </Pressable>
  );
}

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
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
    padding: space.xxl,
    borderRadius: radius.card,
    overflow: 'hidden',
    backgroundColor: BrinvaleColors.brand,
  },
  // Narrow: the texts under the avatar, the edit button in the corner.
  profileNarrow: { flexDirection: 'column', alignItems: 'flex-start' },
  // The white words would fade on the gradient's light end: a navy scrim lies under them only.
  // It reaches into the gaps around them, so the words keep the room they had.
  profileScrim: {
    backgroundColor: HeroTextScrim,
    borderRadius: radius.md,
    padding: space.sm,
    margin: -6,
  },
  profileText: { flex: 1, minWidth: 0 },
  profileTextNarrow: { alignSelf: 'stretch' },
  name: font(textSize.name, 900, BrinvaleColors.white),
  verifiedScrim: {
    alignSelf: 'flex-start',
    marginTop: space.xs,
    borderRadius: radius.sm,
    backgroundColor: HeroTextScrim,
  },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
    paddingVertical: space.xxs,
    borderRadius: radius.sm,
    backgroundColor: HeroColors.glassProfile,
  },
  verifiedText: font(textSize.caption, 800, BrinvaleColors.white),
  email: { ...font(textSize.body, 600, HeroColors.profileEmail), marginTop: 5 },
  // Narrow: the whole address, wrapped at any character (it has no spaces to break at).
  emailNarrow: Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as TextStyle) : {},
  edit: {
    width: 36,
    height: 36,
    borderRadius: radius.xxl,
    backgroundColor: BrinvaleColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editNarrow: { position: 'absolute', top: 14, right: 14 },
  figures: { flexDirection: 'row', gap: space.lg },
  figuresNarrow: { gap: space.lg },
  figure: { ...Shapes.card, borderRadius: radius.x3l, padding: space.xl, gap: space.xs },
  figureInRow: { flex: 1 },
  figureLabel: font(textSize.body, 700, BrinvaleColors.textSecondary),
  figureValue: font(textSize.heading, 900, BrinvaleColors.text),
  group: { ...Shapes.card, borderRadius: radius.x3l, paddingVertical: space.xs },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
    paddingHorizontal: space.xxl,
    minHeight: 46,
  },
  entryNarrow: { gap: space.md, paddingHorizontal: space.md },
  dimmed: { opacity: 0.45 },
  entryTexts: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: space.md,
    rowGap: space.xs,
  },
  entryLabel: { ...font(textSize.emphasis, 600, BrinvaleColors.text), flexShrink: 1 },
  entryHighlighted: { ...font(textSize.emphasis, 900, BrinvaleColors.text) },
  badge: {
    minWidth: 22,
    minHeight: 20,
    borderRadius: radius.sm,
    paddingHorizontal: space.sm,
    backgroundColor: BrinvaleColors.badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: font(textSize.footnote, 800, BrinvaleColors.white),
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
