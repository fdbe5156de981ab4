// Every tracking card the Tracking tab had when it opened this page, with search, the status
// filter and the period filter.
import { useNavigation } from '@react-navigation/native';
import { LongList } from '@/views/LongList';
import { Campaign } from '@/api/campaigns';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type DebugTrackingFilter,
  filterCardsByPeriod,
  filterDebugCards,
  searchDebugCards,
  type TrackingCardData,
  type TrackingPeriod,
} from '@/rules/trackingRules';
import { BrinvaleColors, space } from '@/theme/brinvaleTheme';
import { AppHeader } from '@/frame/AppHeader';
import { TrackingCard, TrackingEmptyCard } from './TrackingCard';
import { FilterSheet, PeriodButton, PeriodSheet, TrackingSearchRow } from './TrackingControls';
import { useSheet } from '@/views/AppBottomSheet';
import { openTrackingDetails, type TrackingRouteParams } from '@/navigation/trackingNavigation';

/**
 * Narrows a fixed array of tracking cards in memory and lists what is left. The route component
 * passes the cards from its parameters to the screen, which holds the period, search text and
 * status filter as local state. Each change of one of these recomputes the visible cards, and that
 * one result feeds both the header's count and the list. The two sheets only set state; pressing a
 * card leads on to its details.
 */
const NO_TRACKING = 'No tracking found';

/**
 * The count is of the cards left after filtering: 0 gives the same text as the empty list, 12
 * gives "12 tracking records".
 */
export function recordCountLabel(count: number): string {
  return count === 0 ? NO_TRACKING : `${count} tracking records`;
}

export function AllTrackingsScreen({ cards }: { cards: readonly TrackingCardData[] }) {
  const navigation = useNavigation();
  const [filter, setFilter] = useState<DebugTrackingFilter>('all');
  // The page opens narrowed to this month, so the first count can be lower than the number of
  // cards handed in.
  const [period, setPeriod] = useState<TrackingPeriod>('thisMonth');
  const [search, setSearch] = useState('');
  const filterSheet = useSheet();
  const periodSheet = useSheet();

  // Kept apart from the next step so that typing in the search or changing the status does not
  // filter by period again.
  const inPeriod = useMemo(() => filterCardsByPeriod(cards, period), [cards, period]);
  const shown = useMemo(
    () => filterDebugCards(searchDebugCards(inPeriod, search), filter),
    [inPeriod, search, filter],
  );

  // The details page takes a campaign, so one is built from the card's own fields at the press.
  const openCard = useCallback(
    (card: TrackingCardData) =>
      void openTrackingDetails(navigation, Campaign.create(card.campaignFields())),
    [navigation],
  );

  return (
    <View style={styles.page}>
      <AppHeader title="All Trackings" subtitle={recordCountLabel(shown.length)} showBack />
      <View style={styles.controls}>
        <TrackingSearchRow value={search} onChangeText={setSearch} onOpenFilter={filterSheet.open}>
          <PeriodButton period={period} onPress={periodSheet.open} />
        </TrackingSearchRow>
      </View>
      <LongList
        data={shown}
        renderItem={({ item }) => <TrackingCard card={item} onPress={openCard} />}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<TrackingEmptyCard text={NO_TRACKING} />}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        testID="all-trackings-list"
      />
      <FilterSheet sheetRef={filterSheet.ref} current={filter} onChoose={setFilter} />
      <PeriodSheet sheetRef={periodSheet.ref} current={period} onChoose={setPeriod} />
    </View>
  );
}

/**
 * Declared outside the screen so its identity stays the same between renders; an inline component
 * would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** The page route: the cards come as the route's parameter. */
export function AllTrackingsRoute({
  route,
}: {
  route: { params: TrackingRouteParams['AllTrackings'] };
}) {
  return <AllTrackingsScreen cards={route.params.cards} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrinvaleColors.surface },
  controls: { paddingHorizontal: space.x4l, paddingTop: space.x3l, paddingBottom: space.xs },
  list: { padding: space.x4l, paddingBottom: space.x7l },
  separator: { height: 12 },
});
