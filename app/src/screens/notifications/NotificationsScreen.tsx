// The member's alerts: filter chips, the unread count with "Mark all read", the cards, an alert's
// details and target, the category switches, and the app's bottom bar.
import { LongList } from '@/views/LongList';
import { refreshControlFor } from '@/views/ScreenScroll';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppApi } from '@/api/appApi';
import type { AppNotificationItem } from '@/api/notifications';
import { ApiException, publicErrorMessage } from '@/api/errors';
import { type AppNavigation, pushAppPage } from '@/navigation/pageActions';
import { TABS } from '@/frame/tabs';
import { switchToTab } from '@/navigation/tabs';
import {
  categoryTab,
  filterAlerts,
  type NotificationFilter,
  type NotificationItem,
  type NotificationPreferences,
} from '@/rules/notificationRules';
import {
  BrinvaleColors,
  font,
  NotificationColors,
  radius,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { useSheet } from '@/views/AppBottomSheet';
import { touchArea } from '@/views/touchArea';
import { AppHeader } from '@/frame/AppHeader';
import { AppIcon } from '@/views/AppIcon';
import { BrinvaleBottomNav } from '@/views/BrinvaleBottomNav';
import { AppLoadingCard } from '@/views/loadingStates';
import { useShown } from '@/views/useScreenAction';
import { setSnackBottomOffset, showSnack } from '@/views/snackBar';
import { useScreenLoad } from '@/views/useScreenLoad';
import { NotificationCard } from './NotificationCard';
import { NotificationDetailsSheet, PreferencesSheet } from './NotificationSheets';
import { AllCaughtUp, FilterChips, LoadFailed, ManagePreferencesLink } from './notificationStates';
import { useNotificationList, useNotificationMarks } from './useNotifications';

export const ALL_MARKED_READ = 'All notifications marked as read';
export const PREFERENCES_SAVED = 'Notification preferences saved';

// The bottom bar marks "Refer & Earn" here, as the shell's bar would on that tab.
const BOTTOM_NAV_INDEX = 4;

/**
 * Alerts pass through three stages: `load` fetches them, `useNotificationList` joins them with the
 * read marks, and `filterAlerts` picks those for the chosen chip. Both sheets stay mounted at the
 * end of the page and are opened through their refs, with their content held in state here.
 */
export function NotificationsScreen() {
  const stack = useNavigation();
  // The same object under two types: the app's page helpers want `AppNavigation`, while `stack` is
  // used for going back.
  const navigation = stack as unknown as AppNavigation;
  const isShown = useShown();
  // Comes before the load because it supplies the load function. It also owns the preferences, so
  // a save and a load work on the same state.
  const marks = useNotificationMarks(isShown);
  const { preferences, savePreferences: storePreferences } = marks;
  // `undefined` stands for never loaded, which the page must tell apart from an empty array: the
  // first shows the failure panel, the second the caught-up state.
  const load = useScreenLoad<readonly AppNotificationItem[] | undefined>(marks.loadAlerts, {
    initial: undefined,
  });
  const list = useNotificationList(load.data, marks);
  const { items, unreadCount, markOneRead, markAllRead: markAll } = list;
  // Narrows the cards only. The unread count comes from the list hook, so choosing a chip leaves
  // "Earlier (3)" as it is.
  const [filter, setFilter] = useState<NotificationFilter>('All');
  // Not reset on closing, so the details sheet keeps its content while it goes away.
  const [opened, setOpened] = useState<NotificationItem | null>(null);
  const { ref: detailsRef, open: openDetails, close: closeDetails } = useSheet();
  const preferencesSheet = useSheet();
  const { close: closePreferences, open: showPreferences } = preferencesSheet;
  const [preferencesOpening, setPreferencesOpening] = useState(0);
  // Raises the number with every call, even when the sheet is already open, so the switches start
  // again from `preferences` and drop unsaved changes.
  const openPreferences = useCallback(() => {
    setPreferencesOpening((n) => n + 1);
    showPreferences();
  }, [showPreferences]);

  // Kept apart from `items` on purpose: an empty `items` means there are no alerts, while an empty
  // `filtered` only means that this chip has none, and the chips must stay reachable.
  const filtered = useMemo(
    () => filterAlerts(items, preferences, filter),
    [items, preferences, filter],
  );

  const goToCategory = useCallback(
    (category: string) => switchToTab(navigation, categoryTab(category)),
    [navigation],
  );

  // Support alerts go to the help page. A campaign alert with an id above 0 is looked up first, as
  // the details page needs the campaign itself; with id 0, or in another category, the alert leads
  // to its category's tab.
  const openNotificationTarget = useCallback(
    async (item: NotificationItem) => {
      if (item.category === 'Support') {
        void pushAppPage(navigation, 'HelpSupport');
        return;
      }
      if (item.category !== 'Campaigns' || item.campaignId <= 0) {
        goToCategory(item.category);
        return;
      }
      try {
        const campaign = await AppApi.instance.campaign(item.campaignId);
        // The member may have left during the look-up; without this check a page would open on top
        // of wherever they are now.
        if (isShown()) void pushAppPage(navigation, 'CampaignDetails', { campaign });
      } catch (error) {
        if (!isShown()) return;
        // A campaign that no longer exists leads to the campaigns tab, which is still useful;
        // other failures leave the page as it is and only show their sentence.
        if (error instanceof ApiException && error.statusCode === 404) goToCategory('Campaigns');
        else showSnack(publicErrorMessage(error));
      }
    },
    [goToCategory, isShown, navigation],
  );

  const openNotification = useCallback(
    async (item: NotificationItem) => {
      // Awaited before the sheet opens, so a slow answer delays the details. If the page is no
      // longer shown by then, the mark stays but no sheet appears.
      await markOneRead(item);
      if (!isShown()) return;
      // `item` was captured before the mark and still says unread, so the sheet gets a corrected
      // copy.
      setOpened({ ...item, unread: false });
      openDetails();
    },
    [isShown, markOneRead, openDetails],
  );

  const onAction = useCallback(() => {
    const item = opened;
    // The sheet is closed before the target is opened, so it does not stay over the next page. The
    // look-up that may follow runs on without being awaited.
    closeDetails();
    if (item) void openNotificationTarget(item);
  }, [closeDetails, openNotificationTarget, opened]);

  const markAllRead = useCallback(async () => {
    // The message depends on the result, so a run that reports no success stays silent here.
    if (await markAll()) showSnack(ALL_MARKED_READ);
  }, [markAll]);

  // A failed save keeps the sheet open with the member's switches, to try again.
  const savePreferences = useCallback(
    async (map: NotificationPreferences) => {
      try {
        // Three outcomes: true goes on to the message and closes the sheet, false ends quietly
        // with the sheet left open, and an exception shows its sentence and leaves the sheet open
        // too.
        if (!(await storePreferences(map))) return;
      } catch (error) {
        if (isShown()) showSnack(publicErrorMessage(error));
        return;
      }
      showSnack(PREFERENCES_SAVED);
      closePreferences();
    },
    [closePreferences, isShown, storePreferences],
  );

  // Snack bars stay above the bottom bar while this page is shown.
  const [navHeight, setNavHeight] = useState(0);
  // A new bar height gives a new callback, so the effect runs again with the right offset. On
  // leaving the page the cleanup sets 0, otherwise other pages would show their snack bars too
  // high.
  useFocusEffect(
    useCallback(() => {
      setSnackBottomOffset(navHeight);
      return () => setSnackBottomOffset(0);
    }, [navHeight]),
  );

  const renderAlert = useCallback(
    ({ item }: { item: NotificationItem }) => (
      <NotificationCard item={item} onPress={(i) => void openNotification(i)} />
    ),
    [openNotification],
  );
  // Shared by the list and the plain scroll view below, so pulling down also works on the failed
  // and the empty page.
  const refreshControl = refreshControlFor(load);

  // `loading` is checked first, so each reload swaps the list for placeholders; the chosen filter
  // survives because it is held here and not in the list. After a failed reload `data` is still
  // the earlier list, so the cards return and the failure panel does not.
  return (
    <View style={styles.page}>
      <AppHeader title="Notifications" showBack />
      {!load.loading && load.data !== undefined && items.length > 0 ? (
        <LongList
          data={filtered}
          keyExtractor={alertKey}
          renderItem={renderAlert}
          ItemSeparatorComponent={CardGap}
          ListHeaderComponent={
            <View style={styles.listTop}>
              <FilterChips current={filter} onChoose={setFilter} />
              <View style={styles.section}>
                <Text style={styles.sectionTitle} testID="notifications-earlier">
                  {`Earlier (${unreadCount})`}
                </Text>
                <Pressable
                  onPress={() => void markAllRead()}
                  disabled={unreadCount === 0}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: unreadCount === 0 }}
                  testID="notifications-mark-all"
                  {...touchArea(80, 15)}
                >
                  <Text style={[styles.markAll, unreadCount === 0 && styles.markAllDisabled]}>
                    {unreadCount > 0 ? 'Mark all read' : 'All read'}
                  </Text>
                </Pressable>
              </View>
            </View>
          }
          ListEmptyComponent={
            <View style={styles.noneBox} testID="notifications-none-for-filter">
              <Text style={styles.noneText}>No alerts found for this filter.</Text>
            </View>
          }
          ListFooterComponent={
            <View style={styles.banner}>
              <AppIcon name="bell-ring-outline" size={20} color={BrinvaleColors.brand} />
              <View style={styles.bannerTexts}>
                <Text style={styles.bannerText}>
                  You’ll receive alerts for campaign updates, tracking changes, and payouts.
                </Text>
                <ManagePreferencesLink onPress={openPreferences} />
              </View>
            </View>
          }
          contentContainerStyle={styles.listContent}
          refreshControl={refreshControl}
          testID="notifications-list"
        />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={refreshControl}
          testID="notifications-list"
        >
          {load.loading ? (
            <>
              <AppLoadingCard height={100} />
              <AppLoadingCard height={96} />
              <AppLoadingCard height={96} />
            </>
          ) : load.data === undefined ? (
            <LoadFailed
              message={load.error}
              onRetry={() => void load.reload()}
              onManagePreferences={openPreferences}
            />
          ) : (
            <AllCaughtUp onBack={() => stack.canGoBack() && stack.goBack()} />
          )}
        </ScrollView>
      )}
      <View onLayout={(e) => setNavHeight(Math.round(e.nativeEvent.layout.height))}>
        <BrinvaleBottomNav
          items={TABS}
          index={BOTTOM_NAV_INDEX}
          onChanged={(i) => switchToTab(navigation, i)}
        />
      </View>
      <NotificationDetailsSheet sheetRef={detailsRef} item={opened} onAction={onAction} />
      <PreferencesSheet
        sheetRef={preferencesSheet.ref}
        opening={preferencesOpening}
        preferences={preferences}
        onSave={savePreferences}
      />
    </View>
  );
}

/**
 * Declared outside the component so the list gets the same function at every render. The key does
 * not depend on the read state, so a card keeps its identity when it is marked.
 */
const alertKey = (item: NotificationItem) => item.key;

/**
 * Used as the separator, so the space falls between cards and not after the last one. Being
 * declared at module level, it is not a new component type at each render, which would remount
 * every gap.
 */
function CardGap() {
  return <View style={styles.gap} />;
}

/**
 * `content` has a `gap` and `listContent` has none, because the list spaces its cards with
 * `CardGap`. `flexGrow` lets a short state fill the height of the page, and `markAllDisabled`
 * works by coming after `markAll` in the style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrinvaleColors.surface },
  content: { padding: space.x4l, paddingBottom: space.x7l, gap: space.xl, flexGrow: 1 },
  listContent: { padding: space.x4l, paddingBottom: space.x7l },
  listTop: { gap: space.xl, marginBottom: space.xl },
  gap: { height: 12 },
  // Wraps only when the count and the action do not fit on one line (large text).
  section: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: space.xl,
    rowGap: space.xs,
    marginTop: space.xs,
  },
  sectionTitle: font(textSize.headline, 900, BrinvaleColors.text),
  markAll: font(textSize.callout, 800, NotificationColors.unread),
  markAllDisabled: { color: BrinvaleColors.textSecondary, opacity: 0.6 },
  noneBox: {
    borderRadius: radius.xxl,
    borderWidth: 1,
    borderColor: BrinvaleColors.cardBorder,
    backgroundColor: BrinvaleColors.white,
    padding: space.x6l,
    alignItems: 'center',
  },
  noneText: font(textSize.callout, 700, BrinvaleColors.textSecondary),
  banner: {
    flexDirection: 'row',
    gap: space.xl,
    borderRadius: radius.xxl,
    backgroundColor: NotificationColors.unreadSoft,
    padding: space.x3l,
    marginTop: space.x3l,
  },
  bannerTexts: { flex: 1, gap: space.sm },
  bannerText: { ...font(textSize.subtitle, 600, BrinvaleColors.text), lineHeight: 18 },
});
