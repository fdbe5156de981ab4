// The search field of the lists: a magnifier, one line of text, and the focus border.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { BrinvaleColors, Shapes, font } from '../theme/brinvaleTheme';
import { noBrowserOutline } from './focusOutline';

export function SearchField({
  value,
  hint,
  onChangeText,
  testID,
  accessibilityLabel,
  style,
}: {
  value: string;
  hint: string;
  onChangeText: (text: string) => void;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused ? Shapes.inputFocused : null, style]}>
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
        accessibilityLabel={accessibilityLabel ?? hint}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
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
  input: {
    ...font(13, 600, BrinvaleColors.text),
    ...noBrowserOutline,
    flex: 1,
    paddingVertical: 10,
  },
});
