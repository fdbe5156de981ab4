import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrinvaleColors, font } from '../theme/brinvaleTheme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const TAB_ITEMS: readonly { label: string; icon: IconName; selectedIcon: IconName }[] = [
  { label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  { label: 'Campaigns', icon: 'bullhorn-outline', selectedIcon: 'bullhorn' },
  { label: 'Tracking', icon: 'target', selectedIcon: 'bullseye-arrow' },
  { label: 'Wallet', icon: 'wallet-outline', selectedIcon: 'wallet' },
  { label: 'Refer & Earn', icon: 'gift-outline', selectedIcon: 'gift' },
];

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
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.item}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.pill, { backgroundColor }]}>
        <MaterialCommunityIcons name={icon} size={22} color={color} />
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
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 8) }]}>
      {TAB_ITEMS.map((item, i) => (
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
