import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TABS } from '../navigation/tabs';
import { BrinvaleColors, font } from '../theme/brinvaleTheme';
import { AppIcon } from './AppIcon';
import type { IconName } from './iconName';

function NavItem({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
}) {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The label shrinks to fit its item on one line (the web has no adjustsFontSizeToFit).
  const [width, setWidth] = useState(0);
  const fontSize = width > 0 ? Math.min(11, (width - 10) / (label.length * 0.6)) : 11;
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
    outputRange: ['rgba(234,242,255,0)', BrinvaleColors.navSelectedBackground],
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
      style={styles.item}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.pill, { backgroundColor }]}>
        <AppIcon name={icon} size={22} color={color} />
        <Animated.Text
          style={[styles.label, { color, fontSize }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.7}
        >
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

export function BrinvaleBottomNav({
  index,
  onChanged,
}: {
  index: number;
  onChanged: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      role={Platform.OS === 'web' ? 'tablist' : undefined}
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 8) }]}
    >
      {TABS.map((item, i) => (
        <NavItem
          key={item.label}
          label={item.label}
          icon={i === index ? item.selectedIcon : item.icon}
          selected={i === index}
          onPress={() => onChanged(i)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: BrinvaleColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BrinvaleColors.cardBorder,
    paddingTop: 8,
    paddingHorizontal: 4,
  },
  item: { flex: 1, alignItems: 'center' },
  pill: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
    paddingHorizontal: 4,
    paddingVertical: 6,
    minWidth: 56,
    maxWidth: '100%',
  },
  label: { ...font(11, 800), marginTop: 2 },
});
