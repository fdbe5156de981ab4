// The notifications page's filter chips, its link to the category switches, and what it shows in
// place of the list: nothing to show, or a failed load.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NOTIFICATION_FILTERS, type NotificationFilter } from '@/rules/notificationRules';
import {
  BrinvaleColors,
  font,
  NotificationColors,
  radius,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppButton } from '@/views/AppButton';
import { AppIcon } from '@/views/AppIcon';
import { PillScroller, pillLook } from '@/views/ChipRow';
import { useNarrowWindow } from '@/views/hooks';
import { touchArea } from '@/views/touchArea';

/**
 * Built once when the module loads, so every render hands PillScroller the same array. Each filter
 * value serves as key, visible label and test ID suffix at once: rename a filter in
 * notificationRules and its chip text and its `notifications-chip-…` ID change with it.
 */
const FILTER_CHOICES = NOTIFICATION_FILTERS.map((f) => ({
  key: f,
  label: f,
  testID: `notifications-chip-${f}`,
}));

/**
 * Keeps no selection of its own: `current` goes down to the scroller and a choice comes back
 * through `onChoose`, so the owner has to pass the new filter in again for it to be the selected
 * one. `chipLook` is declared further down the module, which works because it is read only when
 * the component renders.
 */
export function FilterChips({
  current,
  onChoose,
}: {
  current: NotificationFilter;
  onChoose: (filter: NotificationFilter) => void;
}) {
  return (
    <PillScroller choices={FILTER_CHOICES} selected={current} onChoose={onChoose} look={chipLook} />
  );
}

/**
 * Uses the same `empty…` styles as LoadFailed, so a change to them moves both views. The outer
 * view has `flex: 1` and centres its content, so it sits mid-page only where the parent gives it
 * height to fill.
 */
export function AllCaughtUp({ onBack }: { onBack: () => void }) {
  const narrow = useNarrowWindow();
  // On a wide window `narrow && …` is false, which a React Native style array ignores. On a narrow
  // one `paddingHorizontal: 0` overrides the sides of the general `padding`, while the top and
  // bottom padding stay.
  return (
    <View style={[styles.empty, narrow && styles.emptyNarrow]} testID="notifications-empty">
      <View style={styles.emptyCircle}>
        <AppIcon name="bell-off-outline" size={40} color={BrinvaleColors.brand} />
      </View>
      <Text style={styles.emptyTitle}>All caught up!</Text>
      <Text style={styles.emptyText}>You have no new notifications at the moment.</Text>
      <AppButton
        label="Back to Home"
        icon="home-outline"
        onPress={onBack}
        testID="notifications-back-home"
        style={styles.emptyButton}
      />
    </View>
  );
}

/**
 * Stands in for the list, so it carries its own preferences link under the Retry button. It starts
 * no load itself: `onRetry` has to do that, and the owner decides when to put the list back.
 */
export function LoadFailed({
  message,
  onRetry,
  onManagePreferences,
}: {
  /**
   * Null draws an empty text: the title, Retry and the link still show, with the text's bottom
   * margin kept between them.
   */
  message: string | null;
  onRetry: () => void;
  onManagePreferences: () => void;
}) {
  const narrow = useNarrowWindow();
  return (
    <View style={[styles.empty, narrow && styles.emptyNarrow]} testID="notifications-failed">
      <View style={styles.emptyCircle}>
        <AppIcon name="cloud-off-outline" size={40} color={BrinvaleColors.brand} />
      </View>
      <Text style={styles.emptyTitle}>Notifications could not be loaded</Text>
      <Text style={styles.emptyText}>{message}</Text>
      <AppButton
        label="Retry"
        icon="refresh"
        onPress={onRetry}
        testID="notifications-retry"
        style={styles.emptyButton}
      />
      <ManagePreferencesLink onPress={onManagePreferences} />
    </View>
  );
}

/**
 * The role makes screen readers announce a link rather than a button, with the inner text as its
 * name. The touchArea props are spread last, so one of them would win over a prop of the same name
 * written above it.
 */
export function ManagePreferencesLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      testID="notifications-manage-preferences"
      {...touchArea(120, 15)}
    >
      <Text style={styles.link}>Manage Preferences</Text>
    </Pressable>
  );
}

/**
 * The `chip…` entries are not used in the markup above; they reach the chips only through
 * `pillLook(styles, …)` below, so a search for `styles.chip` does not show their use.
 */
const styles = StyleSheet.create({
  // The row scrolls sideways and so clips: room above and below the chips for their hit areas.
  chipRow: { flexGrow: 0, marginHorizontal: -18, marginVertical: -8 },
  chips: { paddingHorizontal: space.x4l, paddingVertical: space.md, gap: space.md },
  chip: {
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: BrinvaleColors.cardBorder,
    backgroundColor: BrinvaleColors.white,
    paddingHorizontal: space.x3l,
    paddingVertical: space.md,
  },
  chipSelected: {
    backgroundColor: NotificationColors.unread,
    borderColor: NotificationColors.unread,
  },
  chipText: font(textSize.subtitle, 800, BrinvaleColors.headerIcon),
  chipTextSelected: { color: BrinvaleColors.white },
  link: font(textSize.callout, 800, NotificationColors.unread),
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.x6l,
    gap: space.lg,
  },
  // Narrow: the page's own margins are enough; the texts keep the width.
  emptyNarrow: { paddingHorizontal: 0 },
  emptyCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: NotificationColors.unreadSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.md,
  },
  emptyButton: { alignSelf: 'stretch' },
  emptyTitle: { ...font(textSize.name, 900, BrinvaleColors.text), textAlign: 'center' },
  emptyText: {
    ...font(textSize.callout, 600, BrinvaleColors.textSecondary),
    textAlign: 'center',
    marginBottom: space.md,
  },
});

/**
 * Has to stay below `styles`: this runs while the module loads, and reading the constant before
 * its declaration would throw.
 */
const chipLook = pillLook(styles, { width: 60, height: 33 });
