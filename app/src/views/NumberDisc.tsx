// A number in a filled disc: the details pages' step, event and count numbers.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { font, numberDisc, textSize } from '@/theme/brinvaleTheme';

export function NumberDisc({
  value,
  size,
  color,
  textColor,
  style,
}: {
  value: number;
  /** The disc's diameter; it widens for a number that needs more. */
  size: number;
  color: string;
  textColor: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[numberDisc(size, color), style]}>
      <Text style={[size >= 22 ? styles.large : styles.small, { color: textColor }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  large: font(textSize.footnote, 900),
  small: font(textSize.caption, 900),
});
