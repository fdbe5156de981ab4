// Every wallet transaction handed over by the wallet, with the counts of credits and withdrawals.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { LongList } from '@/views/LongList';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { transactionCounts, walletRows, type WalletTransactionRow } from '@/rules/walletRules';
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
import { useTransactionDetailsSheet } from './TransactionDetailsSheet';
import { EmptyTransactionsCard, TransactionTile } from './TransactionTile';
import { NO_TRANSACTIONS } from './WalletScreen';

/**
 * The label also forms the test ID, so the Credits tile is found as count-Credits; the color is
 * applied to the number alone.
 */
function CountCard({ label, count, color }: { label: string; count: number; color: string }) {
  return (
    <View style={styles.count} testID={`count-${label}`}>
      <Text style={[styles.countValue, { color }]}>{count}</Text>
      <Text style={styles.countLabel}>{label}</Text>
    </View>
  );
}

export function AllTransactionsScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'AllTransactions'>>();
  // Missing parameters or a missing list count as an empty array. The memo keeps the same rows
  // array for as long as the route parameters stay the same object.
  const rows = useMemo(() => walletRows(route.params?.transactions ?? []), [route.params]);
  // Counted from the rows the list draws, so the header and the list describe the same set.
  const counts = transactionCounts(rows);
  // The hook gives back show, which a pressed tile calls, and the sheet element, which has to be
  // rendered below for the details to appear.
  const details = useTransactionDetailsSheet();

  // Each key joins the transaction id with the row's position, so a repeated id still gives
  // distinct keys: id 7 at positions 0 and 3 becomes 7-0 and 7-3. The counts are the list's header
  // and so are absent when there are no rows.
  return (
    <View style={styles.page}>
      <AppHeader title="All Transactions" subtitle={counts.subtitle} showBack />
      {rows.length === 0 ? (
        <View style={styles.center}>
          <EmptyTransactionsCard text={NO_TRANSACTIONS} />
        </View>
      ) : (
        <LongList<WalletTransactionRow>
          data={rows}
          keyExtractor={(row, i) => `${row.tx.id}-${i}`}
          contentContainerStyle={styles.content}
          ItemSeparatorComponent={Gap}
          ListHeaderComponent={
            <View style={styles.counts}>
              <CountCard label="Credits" count={counts.credits} color={WalletColors.credit} />
              <CountCard
                label="Withdrawals"
                count={counts.withdrawals}
                color={WalletColors.debit}
              />
            </View>
          }
          renderItem={({ item }) => <TransactionTile row={item} onPress={details.show} />}
          testID="all-transactions-list"
        />
      )}
      {details.sheet}
    </View>
  );
}

/**
 * Declared at module level so its identity stays the same between renders; an inline component
 * would be a new type each time and remount the separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WalletColors.page },
  center: { flex: 1, justifyContent: 'center', padding: space.x4l },
  content: { padding: space.x4l, paddingBottom: space.x7l },
  counts: { flexDirection: 'row', gap: space.xl, marginBottom: space.xxl },
  count: {
    ...Shapes.card,
    flex: 1,
    borderRadius: radius.xxl,
    padding: space.xxl,
    alignItems: 'center',
  },
  countValue: font(textSize.title, 900),
  countLabel: { ...font(textSize.body, 700, BrinvaleColors.textSecondary), marginTop: space.xxs },
  gap: { height: 10 },
});
