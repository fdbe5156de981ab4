// Every campaign of the service, with search, category chips, filter and sort sheets. Tab 1 of the
// main shell, and a page of its own that the home screen's "View All" opens.
import { useNavigation } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { LongList } from '@/views/LongList';
import { useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppApi } from '@/api/appApi';
import type { Campaign } from '@/api/campaigns';
import {
  CAMPAIGN_CATEGORIES,
  CampaignSort,
  debugFilterCampaigns,
  initialCampaignCategory,
  sortCampaigns,
} from '@/rules/campaignListRules';
import { BrinvaleColors, PageColors, space } from '@/theme/brinvaleTheme';
import { AppHeader } from '@/frame/AppHeader';
import { AppLoadingCard } from '@/views/loadingStates';
import { TabDrawnContext } from '@/views/pageShown';
import { useScreenLoad } from '@/views/useScreenLoad';
import type { TabPageProps } from '@/frame/tabs';
import { useSheet } from '@/views/AppBottomSheet';
import { CategorySheet, SortSheet } from './campaignSheets';
import {
  CampaignCard,
  CategoryChips,
  InformationBanner,
  NoCampaignsCard,
  SectionHeader,
} from './campaignListParts';
import { openCampaignDetails, type CampaignsPageParams } from './campaignNavigation';
import { SearchRow } from './SearchRow';

export const CAMPAIGNS_SEARCH_HINT = 'Search campaigns, brands, categories...';

/**
 * Fills the list's empty slot while loading, so it appears only because the screen hands the list
 * no rows until the load ends.
 */
function LoadingCards() {
  return (
    <View style={styles.placeholders}>
      <AppLoadingCard height={96} />
      <AppLoadingCard height={96} />
    </View>
  );
}

/**
 * The position keeps keys unique if an id comes twice: id 7 at places 0 and 3 gives 7:0 and 7:3. A
 * card that moves after a sort therefore gets a new key.
 */
const keyOf = (campaign: Campaign, index: number) => `${campaign.id}:${index}`;

const noCampaigns: readonly Campaign[] = [];

/**
 * A failed call becomes an empty list here, so the load hook sees a normal result and a failed
 * reload leaves no older campaigns behind.
 */
const loadCampaigns = () => AppApi.instance.campaigns().catch(() => noCampaigns);

/** Given the shell's scroll position in tab form; the page form has a back control. */
export function CampaignsScreen({
  scrollController,
  tabForm = false,
  category: given,
}: TabPageProps) {
  const navigation = useNavigation();
  // No message on failure: the empty card is what the member sees, and pull to refresh tries again.
  const list = useScreenLoad(loadCampaigns, { initial: noCampaigns });
  const drawn = useContext(TabDrawnContext);
  const campaigns = list.data;
  const { loading } = list;
  const [query, setQuery] = useState('');
  // The given category is read on the first render only; later changes of the prop leave the
  // member's choice alone.
  const [category, setCategory] = useState<string>(() => initialCampaignCategory(given));
  const [sort, setSort] = useState(CampaignSort.newFirst);
  const filterSheet = useSheet();
  const sortSheet = useSheet();

  // Narrows first and sorts what is left. It runs again when the campaigns, category, query or
  // sort change, so opening a sheet does not repeat the work.
  const shown = useMemo(
    () => sortCampaigns(debugFilterCampaigns(campaigns, category, query), sort),
    [campaigns, category, query, sort],
  );

  // Keeps its identity between renders, which in turn keeps renderItem the same, so typing in the
  // search field does not hand the list a new row renderer.
  const openDetails = useCallback(
    (campaign: Campaign) => {
      void openCampaignDetails(navigation, campaign);
    },
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: Campaign }) => <CampaignCard campaign={item} onOpen={openDetails} />,
    [openDetails],
  );

  // An element, not a component: the search field must keep its focus while the list redraws.
  const header = (
    <View style={styles.top}>
      <SearchRow
        value={query}
        hint={CAMPAIGNS_SEARCH_HINT}
        onChangeText={setQuery}
        onOpenFilter={filterSheet.open}
      />
      <CategoryChips selected={category} onSelect={setCategory} />
      <SectionHeader sort={sort} onOpenSort={sortSheet.open} />
    </View>
  );

  // Must stay below the hooks above, since React needs the same hooks in the same order on each
  // render. Until the tab is drawn there is just a plain background, while the state is already
  // held.
  if (!drawn) return <View style={styles.page} />;
  // Three states come out of loading and shown. While loading, the list gets no rows even if shown
  // has some, so the placeholders fill the empty slot. Once loaded, no match gives the empty card,
  // and at least one match gives the cards with the banner below. The header is passed in all
  // three, so the search, chips and sort stay in place.
  return (
    <View style={[styles.page, tabForm ? null : styles.pageForm]}>
      <AppHeader
        title="Campaigns"
        subtitle="Explore and start high-paying offers"
        showBack={!tabForm}
      />
      <LongList
        ref={scrollController?.attach}
        onScroll={scrollController?.onScroll}
        scrollEventThrottle={16}
        testID="debug-campaigns-scroll"
        data={loading ? [] : shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={loading ? <LoadingCards /> : <NoCampaignsCard />}
        ListFooterComponent={!loading && shown.length > 0 ? <InformationBanner /> : null}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshing={list.refreshing}
        onRefresh={list.refresh}
      />
      <CategorySheet
        sheetRef={filterSheet.ref}
        categories={CAMPAIGN_CATEGORIES}
        selected={category}
        onSelect={setCategory}
      />
      <SortSheet sheetRef={sortSheet.ref} selected={sort} onSelect={setSort} />
    </View>
  );
}

/** The page form, registered with the root stack as "Campaigns". */
export function CampaignsPage({
  route,
}: Pick<StackScreenProps<{ Campaigns: CampaignsPageParams }>, 'route'>) {
  // Without params the category is undefined and initialCampaignCategory picks the start. tabForm
  // stays false, which turns on the back control and the page form's own background.
  return <CampaignsScreen category={route.params?.initialCategory} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrinvaleColors.surface },
  pageForm: { backgroundColor: PageColors.campaignsForm },
  content: { paddingHorizontal: space.x4l, paddingTop: space.x3l, paddingBottom: 28 },
  top: { gap: space.xxl, marginBottom: space.xxl },
  placeholders: { gap: space.xl },
});
