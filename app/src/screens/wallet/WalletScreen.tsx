// The wallet: balance card, three earning summaries, the ten latest transactions and their
// details. Tab 3 of the shell, and a page of its own from the home screen.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppApi } from '@/api/appApi';
import { ScreenScroll } from '@/views/ScreenScroll';
import { SectionHeader } from '@/views/SectionHeader';
import type { AppWallet } from '@/api/wallet';
import type { AppNavigation } from '@/navigation/pageActions';
import type { TabPageProps } from '@/frame/tabs';
import { summaryCards, walletRows, type SummaryCard } from '@/rules/walletRules';
import { AppSession } from '@/state/appSession';
import { useObservable } from '@/state/useObservable';
import {
  BrinvaleColors,
  Shapes,
  font,
  radius,
  space,
  textSize,
  WalletColors,
} from '@/theme/brinvaleTheme';
import { AppHeader } from '@/frame/AppHeader';
import { AppIcon } from '@/views/AppIcon';
import { amountA11yProps } from '@/views/accessibleText';
import { useNarrowWindow } from '@/views/hooks';
import { useKeptScroll } from '@/views/keptScroll';
import { AppLoadingCard } from '@/views/loadingStates';
import { useScreenLoad } from '@/views/useScreenLoad';
import { useTransactionDetailsSheet } from './TransactionDetailsSheet';
import { EmptyTransactionsCard, TransactionTile } from './TransactionTile';
import { WalletBalanceCard } from './WalletBalanceCard';
import { tint } from './walletLook';
import { openAllTransactions, openBankUpiDetails, openWithdraw } from './walletNavigation';
import { useScreenCaptureBlocked } from '@/views/useScreenCaptureBlocked';

/**
 * Replaces NO_TRANSACTIONS when there are no rows and the load left an error. The kind of error
 * does not matter: whatever is not null selects this text.
 */
export const WALLET_SYNC_FAILED = 'Login to sync wallet';
export const NO_TRANSACTIONS = 'No transactions yet';
/**
 * Limits the tiles alone. With 14 rows, ten tiles show, while the summary cards are still worked
 * out from all 14 and View All receives the whole transaction list.
 */
export const RECENT_TRANSACTIONS = 10;
export const WALLET_SCROLL_KEY = 'debug-wallet-scroll';

/**
 * Keyed by the card's tone, so the compiler refuses a new tone until it has a colour and an icon
 * here.
 */
const CARD_LOOK: Record<
  SummaryCard['tone'],
  { color: string; icon: 'calendar-today' | 'calendar-month' | 'trophy-outline' }
> = {
  today: { color: WalletColors.credit, icon: 'calendar-today' },
  month: { color: WalletColors.inProgress, icon: 'calendar-month' },
  lifetime: { color: WalletColors.accent, icon: 'trophy-outline' },
};

/**
 * Draws one card per entry, in the order given. The tone serves as React key and as test ID, so
 * two cards of the same tone in one list would clash.
 */
function SummaryCards({ cards }: { cards: SummaryCard[] }) {
  const narrow = useNarrowWindow();
  return (
    <View style={narrow ? styles.summariesNarrow : styles.summaries}>
      {cards.map((c) => {
        const look = CARD_LOOK[c.tone];
        return (
          <View
            key={c.tone}
            style={[styles.summary, narrow ? null : styles.summaryInRow]}
            testID={`wallet-summary-${c.tone}`}
          >
            <View style={[styles.summaryIcon, { backgroundColor: tint(look.color, 0.12) }]}>
              <AppIcon name={look.icon} size={18} color={look.color} />
            </View>
            <Text
              style={styles.summaryValue}
              numberOfLines={1}
              adjustsFontSizeToFit
              {...amountA11yProps(c.value)}
            >
              {c.value}
            </Text>
            <Text style={styles.summaryLabel} numberOfLines={1}>
              {c.label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The two props are independent. `standalone` adds the back control and the page background, while
 * the choice of scroll handling depends on whether a `scrollController` was passed.
 */
export function WalletScreen({
  scrollController,
  standalone = false,
}: TabPageProps & { standalone?: boolean }) {
  // The cast goes through `unknown`, so the compiler does not check that the navigator really fits
  // AppNavigation.
  const navigation = useNavigation() as unknown as AppNavigation;
  const session = useObservable(AppSession.instance);
  // One sheet serves the whole list: each tile gets `details.show` as its press handler, and
  // `details.sheet` is rendered once, after the scrolling content.
  const details = useTransactionDetailsSheet();
  useScreenCaptureBlocked();

  // Runs once per mount. A failure is swallowed here to avoid an unhandled rejection; the wallet
  // request below reports its own error through `error`.
  useEffect(() => {
    AppSession.instance.initialize().catch(() => undefined);
  }, []);

  // Fetches the wallet and shares its totals with the session. When the request throws, the
  // session is not touched, so its earlier totals remain available as the fallback for `summary`.
  const load = async (shown: () => boolean): Promise<AppWallet> => {
    const wallet = await AppApi.instance.wallet();
    // Asked after the await, because the answer can change while the request runs. When it is
    // false the session keeps its totals, but the wallet is still returned to the hook.
    if (shown()) AppSession.instance.setWallet(wallet.summary);
    return wallet;
  };

  const {
    data: wallet,
    loading,
    refreshing,
    error,
    refresh,
  } = useScreenLoad<AppWallet | null>(load, {
    initial: null,
    alsoOnRefresh: () => AppSession.instance.refreshMe(),
  });
  // The last loaded wallet stays through failed reloads; until one loads, the session's totals.
  const summary = wallet?.summary ?? session.wallet;
  // Rebuilt only when the wallet object changes, so other renders reuse the rows. The empty-array
  // fallback sits inside the callback; as a dependency, a fresh array on each render would defeat
  // the memo.
  const rows = useMemo(() => walletRows(wallet?.transactions ?? []), [wallet]);
  // Left out of the memo because it depends on the current time: cached with the rows, "today" and
  // "month" would stay fixed at the moment of the load.
  const cards = summaryCards(rows, summary, new Date());
  // The tab's list scrolls under the shell's controller; the page of its own keeps its place for
  // the run, so it opens again where it was left.
  const keptScroll = useKeptScroll(scrollController ? undefined : WALLET_SCROLL_KEY);
  // Exactly one scroll owner is spread onto ScreenScroll. The kept-scroll hook is still called in
  // the tab, with no key, because hooks must run in the same order on each render. A throttle of
  // 16 ms allows about one scroll event per frame at 60 Hz.
  const scrolling = scrollController
    ? { ref: scrollController.attach, onScroll: scrollController.onScroll, scrollEventThrottle: 16 }
    : keptScroll;

  // The list area tests `loading` first, then rows, then the empty card, so an error text cannot
  // cover rows that are still held. Tile keys join ID and index: the same ID at positions 0 and 3
  // still gives two distinct keys.
  return (
    <ScreenScroll
      header={
        <AppHeader
          title="Wallet"
          subtitle="Manage your earnings and withdrawals"
          showBack={standalone}
        />
      }
      pageStyle={standalone && styles.standalone}
      load={{ refreshing, refresh }}
      {...scrolling}
      contentContainerStyle={styles.content}
      testID="wallet-list"
      after={details.sheet}
    >
      <WalletBalanceCard
        summary={summary}
        onWithdraw={() => void openWithdraw(navigation)}
        onAddBank={() => void openBankUpiDetails(navigation)}
      />
      <SummaryCards cards={cards} />
      <SectionHeader
        title="Recent Transactions"
        onViewAll={() => void openAllTransactions(navigation, wallet?.transactions ?? [])}
        disabled={rows.length === 0}
        color={BrinvaleColors.brand}
        large
        testID="wallet-view-all"
      />
      <View style={styles.tiles}>
        {loading ? (
          <>
            <AppLoadingCard height={70} />
            <AppLoadingCard height={70} />
          </>
        ) : rows.length > 0 ? (
          rows
            .slice(0, RECENT_TRANSACTIONS)
            .map((row, i) => (
              <TransactionTile key={`${row.tx.id}-${i}`} row={row} onPress={details.show} />
            ))
        ) : (
          <EmptyTransactionsCard text={error !== null ? WALLET_SYNC_FAILED : NO_TRANSACTIONS} />
        )}
      </View>
    </ScreenScroll>
  );
}

/** The wallet opened from the home screen: a page of its own with a back control. */
export function WalletPage() {
  // Passes no scroll controller, which is what makes the screen remember its position under
  // WALLET_SCROLL_KEY.
  return <WalletScreen standalone />;
}

/**
 * `summaryInRow` is separate from `summary` because `flex: 1` shares out width in a row, but would
 * act on the height once the cards are stacked.
 */
const styles = StyleSheet.create({
  standalone: { backgroundColor: WalletColors.page },
  content: { padding: space.x4l, paddingBottom: space.x7l, gap: space.x3l },
  summaries: { flexDirection: 'row', gap: space.lg },
  // Narrow: one under another, each with the whole width.
  summariesNarrow: { gap: space.lg },
  summary: { ...Shapes.card, borderRadius: radius.xxl, padding: space.xl, gap: space.sm },
  summaryInRow: { flex: 1 },
  summaryIcon: {
    width: 32,
    height: 32,
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summaryValue: font(textSize.lead, 900, BrinvaleColors.text),
  summaryLabel: font(textSize.footnote, 700, BrinvaleColors.textSecondary),
  tiles: { gap: space.lg },
});
