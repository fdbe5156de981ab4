// Tab 0: the menu, the greeting, the wallet totals, search and filter, featured offers and
// recommended campaigns.
import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppApi } from '@/api/appApi';
import type { Campaign } from '@/api/campaigns';
import {
  HOME_CATEGORIES,
  debugMoney,
  homeCampaignCardTone,
  visibleCampaignEventLabels,
} from '@/rules/campaignHomeRules';
import { AppSession } from '@/state/appSession';
import { useObservable } from '@/state/useObservable';
import { BrinvaleColors, Shapes, font, space, textSize } from '@/theme/brinvaleTheme';
import { HeaderButton } from '@/views/AppHeader';
import { AppHeader } from '@/frame/AppHeader';
import { AppLoadingCard } from '@/views/loadingStates';
import { useScreenLoad } from '@/views/useScreenLoad';
import { ScreenScroll } from '@/views/ScreenScroll';
import { SectionHeader } from '@/views/SectionHeader';
import type { TabPageProps } from '@/frame/tabs';
import { CampaignTile } from './CampaignTile';
import { useSheet } from '@/views/AppBottomSheet';
import { firstPageShown } from '@/views/deferredPart';
import { CategorySheet } from './campaignSheets';
import { openCampaignDetails, openCampaignsPage, openWalletPage } from './campaignNavigation';
import { SearchRow } from './SearchRow';
import { EarningsCard } from './home/EarningsCard';
import { FeaturedCarousel } from './home/FeaturedCarousel';
import { greetingName, homeEarnings, homeLists } from './home/homeLists';

export const HOME_SEARCH_HINT = 'Search campaigns, banks, offers...';
export const CAMPAIGN_SYNC_FAILED = 'Unable to sync campaigns';
export const WALLET_SYNC_FAILED = 'Login to sync wallet';

/**
 * errorText can come with campaigns as well as without: a failed wallet call leaves the list
 * intact and just adds its text.
 */
type HomeData = { campaigns: readonly Campaign[]; errorText?: string };

const noCampaigns: HomeData = { campaigns: [] };

/**
 * The campaigns and the wallet totals (into the session), asked for together: neither waits for
 * the other. Each failure has its own text; the campaigns' comes first.
 */
async function loadHome(shown: () => boolean): Promise<HomeData> {
  // allSettled takes both calls already started and does not reject when one fails, so a failure
  // of one still leaves the other's result to use.
  const [campaigns, wallet] = await Promise.allSettled([
    AppApi.instance.campaigns(),
    AppApi.instance.wallet(),
  ]);
  // Comes before the campaigns are checked, so the totals are stored even if that call failed.
  // shown() is asked after the wait because the screen may have gone meanwhile.
  if (wallet.status === 'fulfilled' && shown()) AppSession.instance.setWallet(wallet.value.summary);
  if (campaigns.status === 'rejected') return { campaigns: [], errorText: CAMPAIGN_SYNC_FAILED };
  return {
    campaigns: campaigns.value,
    errorText: wallet.status === 'rejected' ? WALLET_SYNC_FAILED : undefined,
  };
}

/**
 * memo skips a redraw while the campaign record and onOpen stay the same, which holds while the
 * member types, as openDetails is kept by useCallback.
 */
const RecommendedRow = memo(function RecommendedRow({
  campaign,
  onOpen,
}: {
  campaign: Campaign;
  onOpen: (campaign: Campaign) => void;
}) {
  const tone = useMemo(() => homeCampaignCardTone(campaign), [campaign]);
  // Just the first label is drawn; an empty list gives undefined.
  const label = useMemo(() => visibleCampaignEventLabels(campaign)[0], [campaign]);
  return (
    <CampaignTile
      campaign={campaign}
      tone={tone}
      eventLabel={label}
      earnText={debugMoney(campaign.totalCashback)}
      rewardColor={tone.reward}
      logoSize={48}
      shrinkTitle
      onOpen={onOpen}
      testID={`recommended-${campaign.id}`}
    />
  );
});

/**
 * Both lists can show the same text at once after a failure, so the testID is what tells the two
 * cards apart.
 */
function EmptyCard({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={[Shapes.card, styles.empty]} testID={testID}>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** Given the shell's scroll position. */
export function HomeScreen({ scrollController }: TabPageProps) {
  const navigation = useNavigation();
  const session = useObservable(AppSession.instance);
  // Before the load's own effect: the session's first member read must not overwrite the totals
  // the load sets.
  useEffect(() => {
    // The load does not wait for it; the greeting and the totals follow the session.
    AppSession.instance.initialize().catch(() => undefined);
  }, []);

  const home = useScreenLoad(loadHome, {
    initial: noCampaigns,
    // A failed member refresh is not reported; the indicator ends either way.
    alsoOnRefresh: () => AppSession.instance.refreshMe(),
  });
  // Query and category live outside the loaded data, so a reload keeps them and narrows the new
  // campaigns in the same way.
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState<string>('All');
  const filterSheet = useSheet();

  const { campaigns, errorText } = home.data;
  const { loading } = home;
  // Home's cards are drawn: the other tabs and the sheets' code come next.
  useEffect(() => {
    // Waits for loading to turn false, whether the calls succeeded or not, since a failure also
    // ends in drawn cards.
    if (!loading) firstPageShown();
  }, [loading]);
  // One call yields both lists from the same campaigns, category and query, so they agree on what
  // is narrowed. For eight offers paying 100 to 800 it features the six highest and recommends the
  // five highest.
  const { featured, recommended } = useMemo(
    () => homeLists(campaigns, category, query),
    [campaigns, category, query],
  );
  // Depends on the identity of the wallet object, so new totals show when the session holds a new
  // one.
  const earnings = useMemo(() => homeEarnings(session.wallet), [session.wallet]);

  const openDetails = useCallback(
    (campaign: Campaign) => {
      void openCampaignDetails(navigation, campaign);
    },
    [navigation],
  );

  let offers;
  // The placeholder is limited to a load with no campaigns yet. On a reload the carousel stays
  // mounted with the old offers, which lets it keep its page; a placeholder there would send it
  // back to the first.
  if (loading && campaigns.length === 0) offers = <AppLoadingCard height={164} />;
  else if (featured.length > 0)
    offers = <FeaturedCarousel campaigns={featured} onOpen={openDetails} />;
  else offers = <EmptyCard text={errorText ?? 'No campaigns available'} testID="offers-empty" />;

  let rows;
  // Unlike the offers, the rows give way to placeholders whenever loading is set, even when older
  // campaigns are at hand.
  if (loading) {
    rows = (
      <View style={styles.placeholders}>
        <AppLoadingCard height={74} />
        <AppLoadingCard height={74} />
      </View>
    );
  } else if (recommended.length > 0) {
    rows = recommended.map((campaign) => (
      <RecommendedRow key={campaign.id} campaign={campaign} onOpen={openDetails} />
    ));
  } else {
    // A sync failure's text goes before the search text: with the wallet call failed and a search
    // for zzz, the card reads "Login to sync wallet", not "No matching campaigns".
    rows = <EmptyCard text={errorText ?? 'No matching campaigns'} testID="recommended-empty" />;
  }

  // "View All" hands over the category but not the search text, so the campaigns page opens with
  // an empty search. The sheet sets the same category state that is handed over.
  return (
    <ScreenScroll
      header={
        <AppHeader
          leading={
            <HeaderButton
              icon="menu"
              accessibilityLabel="Menu"
              testID="home-menu"
              onPress={() => navigation.dispatch(StackActions.push('More'))}
            />
          }
          title={`Hi ${greetingName(session)} 👋`}
          subtitle="Start promoting and earn today"
        />
      }
      load={home}
      brandRefresh
      ref={scrollController?.attach}
      onScroll={scrollController?.onScroll}
      scrollEventThrottle={16}
      testID="debug-home-scroll"
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      after={
        <CategorySheet
          sheetRef={filterSheet.ref}
          categories={HOME_CATEGORIES}
          selected={category}
          onSelect={setCategory}
        />
      }
    >
      <EarningsCard
        earnings={earnings}
        onWithdraw={() => void openWalletPage(navigation, 'Withdraw')}
        onViewReport={() => void openWalletPage(navigation, 'Wallet')}
      />
      <SearchRow
        value={query}
        hint={HOME_SEARCH_HINT}
        onChangeText={setQuery}
        onOpenFilter={filterSheet.open}
      />
      {offers}
      <SectionHeader
        title="Recommended Campaigns"
        onViewAll={() => void openCampaignsPage(navigation, category)}
        color={BrinvaleColors.brand}
        link
        wrap
        testID="home-view-all"
      />
      <View>{rows}</View>
    </ScreenScroll>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.x4l, paddingBottom: 28, gap: space.x3l },
  placeholders: { gap: space.xl },
  empty: { paddingVertical: 26, paddingHorizontal: space.x4l, alignItems: 'center' },
  emptyText: { ...font(textSize.callout, 700, BrinvaleColors.textSecondary), textAlign: 'center' },
});
