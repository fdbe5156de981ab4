// The Tracking tab: counts by status, search and status filter, the eight most recent tracking
// cards with their steppers, and the way to every card.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppApi } from '@/api/appApi';
import { ScreenScroll } from '@/views/ScreenScroll';
import { SectionHeader } from '@/views/SectionHeader';
import { Campaign } from '@/api/campaigns';
import type { TrackingItem } from '@/api/tracking';
import type { TabPageProps } from '@/frame/tabs';
import { useScreenLoad } from '@/views/useScreenLoad';
import {
  DEBUG_TRACKING_FILTERS,
  DebugTrackingStats,
  type DebugTrackingFilter,
  filterDebugCards,
  groupTrackingItems,
  searchDebugCards,
  TrackingCardData,
} from '@/rules/trackingRules';
import {
  BrinvaleColors,
  Shapes,
  font,
  SemanticColors,
  radius,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppHeader } from '@/frame/AppHeader';
import { AppLoadingCard } from '@/views/loadingStates';
import { TrackingCard, TrackingEmptyCard } from './TrackingCard';
import { useSheet } from '@/views/AppBottomSheet';
import { FilterSheet, TrackingSearchRow } from './TrackingControls';
import { openAllTrackings, openTrackingDetails } from '@/navigation/trackingNavigation';
import { chosenState } from '@/views/choiceState';
import { touchArea } from '@/views/touchArea';

/**
 * Shown for whatever error the load ends with, not just a missing sign-in.
 */
export const TRACKING_SYNC_FAILED = 'Login to sync live tracking';
export const NO_TRACKING = 'No tracking found';
/**
 * Applied after search and filter, so a match that is far down the full list can still be shown.
 */
export const RECENT_LIMIT = 8;

/** Cards of the service's rows: one per visible click group, newest first. */
export function trackingCards(items: readonly TrackingItem[]): TrackingCardData[] {
  // The grouping decides which rows share a card and in what order; the mapping keeps that order,
  // and the slice to the newest cards depends on it.
  return groupTrackingItems(items).map((group) => TrackingCardData.fromLiveGroup(group));
}

/**
 * One shared array, so that items keeps its identity between renders before the first answer and
 * the memos below are not recomputed for nothing.
 */
const noItems: readonly TrackingItem[] = [];

/**
 * Defined outside the component so that the hook gets the same function at each render. The
 * instance is looked up when a load starts, not when the module is read.
 */
const loadTracking = () => AppApi.instance.tracking();

/**
 * Each key is both a field of the counts and part of the tile's test id. The const assertion keeps
 * the keys as literals, which lets counts[tile.key] type-check.
 */
const COUNT_TILES = [
  { key: 'total', label: 'Total', tone: SemanticColors.info },
  { key: 'pending', label: 'Pending', tone: SemanticColors.warningText },
  { key: 'credited', label: 'Credited', tone: SemanticColors.successStrong },
  { key: 'rejected', label: 'Rejected', tone: SemanticColors.danger },
] as const;

/**
 * Data runs one way: rows become cards, cards give the counts, and search, filter and limit cut
 * the cards down to the recent ones.
 */
export function TrackingScreen({ scrollController }: TabPageProps) {
  const navigation = useNavigation();
  // Every failure reads the same; earlier cards stay.
  const tracking = useScreenLoad(loadTracking, { initial: noItems });
  const items = tracking.data;
  const { loading } = tracking;
  // The error's own text is dropped. The message is drawn only when no card is left to show, so a
  // failed reload leaves earlier cards in view.
  const message = tracking.error === null ? null : TRACKING_SYNC_FAILED;
  // One state for the pills and the sheet, so the two cannot disagree.
  const [filter, setFilter] = useState<DebugTrackingFilter>('all');
  const [search, setSearch] = useState('');
  const filterSheet = useSheet();

  // Depends on the rows alone: typing in the search box does not group them again.
  const cards = useMemo(() => trackingCards(items), [items]);
  // Taken from all cards and not from the visible ones, so the tiles stay put while the member
  // searches or filters.
  const counts = useMemo(() => DebugTrackingStats.fromCards(cards), [cards]);
  // A card has to pass both the search and the filter.
  const visible = useMemo(
    () => filterDebugCards(searchDebugCards(cards, search), filter),
    [cards, search, filter],
  );
  // The cards are already newest first, so the front of the list is the recent part: 14 matches
  // give the first 8.
  const recent = useMemo(() => visible.slice(0, RECENT_LIMIT), [visible]);

  // Keeps one function for all the cards until navigation changes. The details page works on a
  // campaign, so one is built from the card's fields at the press.
  const openCard = useCallback(
    (card: TrackingCardData) =>
      void openTrackingDetails(navigation, Campaign.create(card.campaignFields())),
    [navigation],
  );

  // In the card area loading is tested before emptiness; otherwise the empty text would flash
  // before the first answer. "View All" hands over the full list of cards, whatever the search and
  // filter. The index in a card's key keeps keys distinct when two cards share campaign and
  // tracking id.
  return (
    <ScreenScroll
      header={<AppHeader title="Tracking" subtitle="Monitor your campaign status" />}
      load={tracking}
      ref={scrollController?.attach}
      onScroll={scrollController?.onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      testID="tracking-list"
      after={<FilterSheet sheetRef={filterSheet.ref} current={filter} onChoose={setFilter} />}
    >
      <TrackingSearchRow value={search} onChangeText={setSearch} onOpenFilter={filterSheet.open} />

      <View style={styles.tiles}>
        {COUNT_TILES.map((tile) => (
          <View key={tile.key} style={styles.tile} testID={`tracking-count-${tile.key}`}>
            <Text style={[styles.tileCount, { color: tile.tone }]}>{counts[tile.key]}</Text>
            <Text style={styles.tileLabel}>{tile.label}</Text>
          </View>
        ))}
      </View>

      <View style={styles.pills}>
        {DEBUG_TRACKING_FILTERS.map(({ filter: f, label }) => {
          // Pressing the selected pill again sets the same value, so it does not switch off; the
          // member goes back through the all pill.
          const selected = f === filter;
          return (
            <Pressable
              key={f}
              onPress={() => setFilter(f)}
              accessibilityRole="button"
              {...chosenState(selected)}
              {...touchArea(80, 36)}
              testID={`filter-pill-${f}`}
              style={[styles.pill, selected && styles.pillSelected]}
            >
              <Text style={[styles.pillText, selected && styles.pillTextSelected]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>

      <SectionHeader
        title="Recent Trackings"
        onViewAll={() => void openAllTrackings(navigation, cards)}
        color={SemanticColors.info}
        testID="tracking-view-all"
      />

      <View style={styles.cards}>
        {loading ? (
          <>
            <AppLoadingCard height={120} />
            <AppLoadingCard height={120} />
          </>
        ) : recent.length === 0 ? (
          <TrackingEmptyCard text={message ?? NO_TRACKING} />
        ) : (
          recent.map((card, i) => (
            <TrackingCard
              key={`${card.campaignId}-${card.trackingId}-${i}`}
              card={card}
              onPress={openCard}
            />
          ))
        )}
      </View>

      <Text style={styles.note}>Tracking usually updates within 5 minutes to 24 hours</Text>
    </ScreenScroll>
  );
}

/**
 * With a basis of 72, four tiles need 288 plus three gaps in one row, and grow shares out what is
 * left. The selected styles are listed after the base ones where they are used, because the later
 * entry wins.
 */
const styles = StyleSheet.create({
  content: { padding: space.x4l, paddingBottom: space.x7l, gap: space.x3l },
  // Four across; two rows of two where the words need the room (large text).
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  tile: {
    ...Shapes.card,
    flexGrow: 1,
    flexBasis: 72,
    borderRadius: radius.xl,
    paddingVertical: space.xl,
    paddingHorizontal: space.xs,
    alignItems: 'center',
  },
  tileCount: font(textSize.banner, 900),
  tileLabel: {
    ...font(textSize.footnote, 700, BrinvaleColors.textSecondary),
    marginTop: space.xxs,
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  pill: {
    flexGrow: 1,
    flexBasis: 72,
    // Grows with large text rather than cutting the label.
    minHeight: 36,
    borderRadius: radius.xxl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrinvaleColors.white,
    borderWidth: 1,
    borderColor: BrinvaleColors.cardBorder,
  },
  pillSelected: { backgroundColor: SemanticColors.info, borderColor: SemanticColors.info },
  pillText: font(textSize.body, 800, SemanticColors.neutralText),
  pillTextSelected: { color: BrinvaleColors.white },
  cards: { gap: space.xl },
  note: { ...font(textSize.label, 600, BrinvaleColors.textSecondary), textAlign: 'center' },
});
