import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BrinvaleColors, font, radius, space, textSize } from '@/theme/brinvaleTheme';
import { AppIcon } from './AppIcon';
import { useNarrowWindow } from './hooks';
import type { IconName } from './iconName';
import { ScaledText, useTextScale } from './textScale';
import { MIN_TOUCH, touchArea } from './touchArea';

export type AppButtonKind = 'filled' | 'outlined' | 'text';

export interface AppButtonProps {
  label: string;
  onPress: () => void;
  kind?: AppButtonKind;
  disabled?: boolean;
  busy?: boolean;
  /** While busy: the text beside the spinner (true keeps `label`); none shows the spinner alone. */
  busyLabel?: string | boolean;
  /** A drawing before the label, or a symbol of the icon font. */
  icon?: ReactNode | IconName;
  trailingIcon?: IconName;
  /** false: while busy, the busy label alone, without the spinner. */
  busySpinner?: boolean;
  /** "light": a white fill with brand-coloured text, for buttons on a coloured hero. */
  tone?: 'brand' | 'light';
  compact?: boolean;
  /** The height a screen draws the button at, when under 48 (its hit area makes up the rest). */
  drawnHeight?: number;
  /** The fill of a filled button; the brand colour unless given. */
  color?: string;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/**
 * A button whose label follows the screen's text scale. While busy it shows a small spinner in
 * place of its label (or beside the busy label); busy or disabled, it ignores taps.
 */
export function AppButton(props: AppButtonProps) {
  const { size } = useTextScale();
  const kind = props.kind ?? 'filled';
  const inactive = props.disabled || props.busy;
  const accent = props.color ?? BrinvaleColors.brand;
  const light = kind === 'filled' && props.tone === 'light';
  const fore = kind === 'filled' && !light ? BrinvaleColors.white : accent;
  const fill = light ? BrinvaleColors.white : accent;
  const icon =
    typeof props.icon === 'string' ? (
      <AppIcon name={props.icon as IconName} size={size(18)} color={fore} />
    ) : (
      props.icon
    );
  const busyText = props.busyLabel === true ? props.label : props.busyLabel || null;
  // In a narrow window a long label wraps rather than ending in an ellipsis.
  const narrow = useNarrowWindow();
  const lines = narrow ? undefined : 1;
  const labelStyle = [
    styles.label,
    narrow ? styles.labelNarrow : null,
    { color: fore },
    props.labelStyle,
  ];
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={
        props.accessibilityLabel ?? (props.busy && busyText ? busyText : props.label)
      }
      accessibilityState={{ disabled: !!inactive, busy: !!props.busy }}
      aria-busy={!!props.busy}
      disabled={!!inactive}
      onPress={props.onPress}
      {...touchArea(MIN_TOUCH, props.drawnHeight ?? (props.compact ? 36 : 48))}
      style={({ pressed }) => [
        styles.button,
        props.compact ? styles.compact : null,
        kind === 'filled' ? { backgroundColor: fill } : null,
        kind === 'outlined' ? styles.outlined : null,
        kind === 'text' ? styles.text : null,
        props.disabled && !props.busy ? styles.disabled : null,
        pressed && !inactive ? styles.pressed : null,
        props.style,
      ]}
    >
      {props.busy ? (
        <>
          {props.busySpinner === false ? null : (
            // The button's busy state says it; the spinner is only drawn.
            <ActivityIndicator testID="button-spinner" size={size(18)} color={fore} aria-hidden />
          )}
          {busyText ? (
            <ScaledText style={labelStyle} numberOfLines={lines}>
              {busyText}
            </ScaledText>
          ) : null}
        </>
      ) : (
        <>
          {icon}
          <ScaledText style={labelStyle} numberOfLines={lines}>
            {props.label}
          </ScaledText>
          {props.trailingIcon ? (
            <AppIcon name={props.trailingIcon} size={size(18)} color={fore} />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    minHeight: 48,
    borderRadius: radius.input,
    paddingHorizontal: space.x3l,
  },
  compact: { minHeight: 36, paddingHorizontal: space.xl },
  outlined: {
    backgroundColor: BrinvaleColors.white,
    borderWidth: 1,
    borderColor: BrinvaleColors.inputBorder,
  },
  text: { backgroundColor: 'transparent', paddingHorizontal: space.md },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  label: { ...font(textSize.emphasis, 900) },
  labelNarrow: { flexShrink: 1, textAlign: 'center' },
});
