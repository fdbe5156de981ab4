// The search field of the lists: a magnifier, one line of text, and the focus border.
import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BrinvaleColors, Shapes, font, space, textSize } from '@/theme/brinvaleTheme';
import { AppIcon } from './AppIcon';
import { noBrowserOutline } from './focusOutline';
import { useNarrowWindow } from './hooks';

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
  // In a narrow window (large text) the magnifier gives its room to the hint's words.
  const narrow = useNarrowWindow();
  return (
    <View style={[styles.field, focused ? Shapes.inputFocused : null, style]}>
      {narrow ? null : <AppIcon name="magnify" size={20} color={BrinvaleColors.textSecondary} />}
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={BrinvaleColors.textSecondary}
        style={[styles.input, webEllipsis]}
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

// A hint longer than a narrow field ends in an ellipsis on the web instead of being cut mid-word
// (the browser applies it to the placeholder as to the text). The input may shrink below its own
// default width (minWidth 0); otherwise it runs on under the buttons beside the field.
const webEllipsis =
  Platform.OS === 'web' ? ({ textOverflow: 'ellipsis' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  field: {
    ...Shapes.input,
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: 0,
    minHeight: 48,
  },
  // The field's own border shows the focus; no second outline from the browser.
  input: {
    ...font(textSize.callout, 600, BrinvaleColors.text),
    ...noBrowserOutline,
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    // Over the box's border too, so the field is 48 high for the finger even with its focus border.
    marginVertical: -2,
    paddingVertical: space.lg,
  },
});
