import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrinvaleColors, font, radius, space, textSize } from '@/theme/brinvaleTheme';
import { AppIcon } from './AppIcon';
import { useNarrowWindow } from './hooks';
import type { IconName } from './iconName';

function NavItem({
  label,
  icon,
  selected,
  narrow,
  onPress,
}: {
  label: string;
  icon: IconName;
  selected: boolean;
  narrow: boolean;
  onPress: () => void;
}) {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The label shrinks to fit its item on one line (the web has no adjustsFontSizeToFit). In a
  // narrow window that would leave each label a different, unreadable size: there the items take
  // two rows and every label keeps the one size, wrapping between words when it must.
  const [width, setWidth] = useState(0);
  const fontSize = narrow
    ? NARROW_LABEL_SIZE
    : width > 0
      ? Math.min(11, (width - 10) / (label.length * 0.6))
      : 11;
  const shownSelected = useRef(selected);
  useEffect(() => {
    if (shownSelected.current === selected) return;
    shownSelected.current = selected;
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 180,
      useNativeDriver: false,
    }).start();
  }, [progress, selected]);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [BrinvaleColors.navSelectedBackgroundClear, BrinvaleColors.navSelectedBackground],
  });
  const color = selected ? BrinvaleColors.navSelected : BrinvaleColors.navIdle;
  return (
    <Pressable
      testID={`bottom-nav-${label}`}
      // A browser's assistive technology reads a selected state only on tabs of a tab list; the
      // device's reads it on the button.
      role={Platform.OS === 'web' ? 'tab' : 'button'}
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={narrow ? styles.narrowItem : styles.item}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.pill, narrow && styles.narrowPill, { backgroundColor }]}>
        <AppIcon name={icon} size={22} color={color} />
        {narrow ? (
          <Animated.Text style={[styles.label, styles.narrowLabel, { color, fontSize }]}>
            {label}
          </Animated.Text>
        ) : (
          <Animated.Text
            style={[styles.label, { color, fontSize }]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.7}
          >
            {label}
          </Animated.Text>
        )}
      </Animated.View>
    </Pressable>
  );
}

/** One item of the bar: its label, and its symbol when not selected and when selected. */
export type BottomNavItem = { label: string; icon: IconName; selectedIcon: IconName };

export function BrinvaleBottomNav({
  items,
  index,
  onChanged,
}: {
  items: readonly BottomNavItem[];
  index: number;
  onChanged: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  const narrow = useNarrowWindow();
  return (
    <View
      role={Platform.OS === 'web' ? 'tablist' : undefined}
      style={[
        styles.bar,
        narrow && styles.narrowBar,
        { paddingBottom: Math.max(insets.bottom, 8) },
      ]}
    >
      {items.map((item, i) => (
        <NavItem
          key={item.label}
          label={item.label}
          icon={i === index ? item.selectedIcon : item.icon}
          selected={i === index}
          narrow={narrow}
          onPress={() => onChanged(i)}
        />
      ))}
    </View>
  );
}

const NARROW_LABEL_SIZE = 11;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: BrinvaleColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BrinvaleColors.cardBorder,
    paddingTop: space.md,
    paddingHorizontal: space.xs,
  },
  item: { flex: 1, alignItems: 'center' },
  narrowBar: {
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: 0,
    rowGap: space.xxs,
  },
  // Three to a row; the two of the second row share it, so "Refer & Earn" keeps one line.
  narrowItem: { flexBasis: '33%', flexGrow: 1, alignItems: 'center' },
  narrowPill: { paddingVertical: 3 },
  pill: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    paddingHorizontal: space.xs,
    paddingVertical: space.sm,
    minWidth: 56,
    maxWidth: '100%',
  },
  label: { ...font(textSize.footnote, 800), marginTop: space.xxs },
  narrowLabel: { textAlign: 'center' },
});
