// Every wallet transaction handed over by the wallet, with the counts of credits and withdrawals.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { LongList } from '@/views/LongList';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { transactionCounts, walletRows, type WalletTransactionRow } from '@/rules/walletRules';
import { BrinvaleColors, Shapes, font } from '@/theme/brinvaleTheme';
import { AppHeader } from '@/frame/AppHeader';
import { useTransactionDetailsSheet } from './TransactionDetailsSheet';
import { EmptyTransactionsCard, TransactionTile } from './TransactionTile';
import { WalletColors } from './walletLook';
import { NO_TRANSACTIONS } from './WalletScreen';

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
  const rows = useMemo(() => walletRows(route.params?.transactions ?? []), [route.params]);
  const counts = transactionCounts(rows);
  const details = useTransactionDetailsSheet();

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
              <CountCard label="Credits" count={counts.credits} color={WalletColors.green} />
              <CountCard label="Withdrawals" count={counts.withdrawals} color={WalletColors.red} />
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

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WalletColors.pageBackground },
  center: { flex: 1, justifyContent: 'center', padding: 18 },
  content: { padding: 18, paddingBottom: 32 },
  counts: { flexDirection: 'row', gap: 12, marginBottom: 14 },
  count: { ...Shapes.card, flex: 1, borderRadius: 18, padding: 14, alignItems: 'center' },
  countValue: font(22, 900),
  countLabel: { ...font(12, 700, BrinvaleColors.textSecondary), marginTop: 2 },
  gap: { height: 10 },
});
