// Plain pages with the common header and their title, standing in until each screen is built.
import { StyleSheet, View } from 'react-native';

import { AppHeader } from '../../views/AppHeader';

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
});
