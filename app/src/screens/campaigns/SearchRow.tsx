// The search field with its filter button, above both campaign lists.
import { StyleSheet, View } from 'react-native';

import { HeaderButton } from '@/views/AppHeader';
import { SearchField } from '@/views/SearchField';
import { space } from '@/theme/brinvaleTheme';

/**
 * Holds no state of its own: `value` comes from the parent and each edit goes back through
 * `onChangeText`, so the search text lives with the caller. The filter button just reports a
 * press; what opens is up to `onOpenFilter`.
 */
export function SearchRow({
  value,
  hint,
  onChangeText,
  onOpenFilter,
}: {
  value: string;
  hint: string;
  onChangeText: (text: string) => void;
  onOpenFilter: () => void;
}) {
  return (
    <View style={styles.row}>
      <SearchField value={value} hint={hint} onChangeText={onChangeText} testID="campaign-search" />
      <HeaderButton
        icon="tune-variant"
        onPress={onOpenFilter}
        accessibilityLabel="Filter campaigns"
        testID="campaign-filter-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
});
