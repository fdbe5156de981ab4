// A section's title with its "View All" link at the other end of the row.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrinvaleColors, font, space, textSize } from '@/theme/brinvaleTheme';
import { AppIcon } from './AppIcon';
import { touchArea } from './touchArea';

const ROLES = {
  link: { accessibilityRole: 'link' },
  button: { accessibilityRole: 'button' },
} as const;

export function SectionHeader({
  title,
  onViewAll,
  color,
  testID,
  disabled,
  link = false,
  wrap = false,
  large = false,
}: {
  title: string;
  onViewAll: () => void;
  /** The link's colour. */
  color: string;
  /** The link's test id. */
  testID: string;
  disabled?: boolean;
  /** Announced as a link (it opens a page of the same list, as a link would). */
  link?: boolean;
  /** The link goes under the title when both do not fit on one line (large text, zoom). */
  wrap?: boolean;
  /** The link's words a step larger. */
  large?: boolean;
}) {
  return (
    <View style={[styles.row, wrap ? styles.wrap : null]}>
      <Text style={styles.title}>{title}</Text>
      <Pressable
        onPress={onViewAll}
        disabled={disabled}
        {...(link ? ROLES.link : ROLES.button)}
        accessibilityState={disabled === undefined ? undefined : { disabled }}
        {...touchArea(60, 25)}
        testID={testID}
        style={[styles.viewAll, disabled ? styles.disabled : null]}
      >
        <Text style={[large ? styles.textLarge : styles.text, { color }]}>View All</Text>
        <AppIcon name="chevron-right" size={link ? 17 : 18} color={color} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wrap: { flexWrap: 'wrap' },
  title: font(textSize.lead, 900, BrinvaleColors.text),
  viewAll: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xs },
  text: font(textSize.subtitle, 800),
  textLarge: font(textSize.callout, 800),
  disabled: { opacity: 0.45 },
});
