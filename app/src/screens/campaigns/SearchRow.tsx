// The search field with its filter button, above both campaign lists.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { BrinvaleColors, Shapes, font } from '../../theme/brinvaleTheme';
import { HeaderButton } from '../../views/AppHeader';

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
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.row}>
      <View style={[styles.field, focused ? Shapes.inputFocused : null]}>
        <MaterialCommunityIcons name="magnify" size={20} color={BrinvaleColors.textSecondary} />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={BrinvaleColors.textSecondary}
          style={styles.input}
          numberOfLines={1}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={hint}
          testID="campaign-search"
        />
      </View>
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
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  field: {
    ...Shapes.input,
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 0,
    minHeight: 46,
  },
  // The field's own border shows the focus; no second outline from the browser.
  input: { ...font(13, 600, BrinvaleColors.text), flex: 1, paddingVertical: 10, outlineWidth: 0 },
});
