// The top box of a details page: a rounded box on its gradient, and the pills that lie on it.
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  HeroTextScrim,
  type GradientStops,
  BrinvaleColors,
  radius,
  space,
} from '@/theme/brinvaleTheme';
import { AppIcon } from './AppIcon';
import { GradientFill, type GradientDirection } from './GradientFill';
import type { IconName } from './iconName';

export function DetailsHero({
  stops,
  direction,
  style,
  testID,
  children,
}: {
  stops: GradientStops;
  direction?: GradientDirection;
  /** Its padding and the gap between its rows. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.hero, style]} testID={testID}>
      <GradientFill stops={stops} direction={direction} />
      {children}
    </View>
  );
}

/** Words (after a symbol) on the hero's scrim, so they read on its light end. */
export function HeroPill({
  icon,
  iconColor = BrinvaleColors.white,
  text,
  textStyle,
  style,
  testID,
}: {
  icon?: IconName;
  iconColor?: string;
  text: string;
  textStyle: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.pill, style]}>
      {icon ? <AppIcon name={icon} size={15} color={iconColor} /> : null}
      <Text style={textStyle} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { borderRadius: radius.card, overflow: 'hidden' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: 5,
    borderRadius: radius.pill,
    backgroundColor: HeroTextScrim,
  },
});
