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

export function ReferralScreen(props: TabPageProps) {
  return <TabPlaceholder title="Refer & Earn" {...props} />;
}

function PagePlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <AppHeader title={title} showBack />
    </View>
  );
}

export function PersonalDetailsPage() {
  return <PagePlaceholder title="Personal Details" />;
}

export function HelpSupportPage() {
  return <PagePlaceholder title="Help & Support" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7FAFC' },
  content: { flexGrow: 1, padding: 18 },
});
