// Plain pages with the common header and their title, standing in until each screen is built.
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppHeader } from '../../views/AppHeader';
import type { TabPageProps } from '../../navigation/tabs';

function TabPlaceholder({ title, scrollController }: { title: string } & TabPageProps) {
  return (
    <View style={styles.page}>
      <AppHeader title={title} />
      <ScrollView
        ref={scrollController?.attach}
        onScroll={scrollController?.onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

export function WalletScreen(props: TabPageProps) {
  return <TabPlaceholder title="Wallet" {...props} />;
}

function PagePlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <AppHeader title={title} showBack />
    </View>
  );
}

export function WithdrawPage() {
  return <PagePlaceholder title="Withdraw" />;
}

/** The wallet in its standalone form, with a back control. */
export function WalletPage() {
  return <PagePlaceholder title="Wallet" />;
}

export function AllTransactionsPage() {
  return <PagePlaceholder title="All Transactions" />;
}

export function BankUpiDetailsPage() {
  return <PagePlaceholder title="Bank & UPI Details" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7FAFC' },
  content: { flexGrow: 1, padding: 18 },
});
