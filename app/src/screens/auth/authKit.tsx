// Small building blocks the three sign-in screens share: a text that honours the screen's fixed
// text scale, the bordered field, the buttons and the Google mark.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Tooltip } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { BrinvaleColors, font } from '../../theme/brinvaleTheme';

/**
 * All colours here except success are taken from the theme, so a theme change reaches these
 * controls without an edit here. The components and the stylesheet below both read this object.
 */
export const authColors = {
  brand: BrinvaleColors.brand,
  page: BrinvaleColors.surface,
  text: BrinvaleColors.text,
  muted: BrinvaleColors.textSecondary,
  cardBorder: BrinvaleColors.cardBorder,
  inputBorder: BrinvaleColors.inputBorder,
  focusBorder: BrinvaleColors.inputFocused,
  success: '#16A34A',
  soft: BrinvaleColors.navSelectedBackground,
  white: BrinvaleColors.white,
} as const;

/**
 * Derived from the icon set's own glyph table, so a misspelt icon name fails at compile time
 * instead of drawing a missing glyph.
 */
export type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * The text scale of the current screen. Null follows the system font-size setting; a number fixes
 * the scale whatever the setting is.
 */
const TextScale = createContext<number | null>(null);
/**
 * Wrap a screen in this provider to set its scale. The nearest provider wins, and without one the
 * default null applies.
 */
export const FixedTextScale = TextScale.Provider;

/**
 * Returns two settings that must be used together. With null the system does the scaling, so size
 * returns its input unchanged. With a number, system scaling is switched off and size multiplies
 * instead: at 1.2, size(15) gives 18. Applying only one of them would scale text twice or not at
 * all.
 */
function useTextScale() {
  const scale = useContext(TextScale);
  return {
    allowFontScaling: scale === null,
    size: (n: number) => (scale === null ? n : n * scale),
  };
}

/**
 * Works out the final text style by merging nested styles first, because the font size may sit in
 * any entry of the array and a later entry overrides an earlier one. At a scale of 1.5, a 14 point
 * font with line height 20 becomes 21 and 30; a style without a font size starts from the fallback
 * and also becomes 21.
 */
function scaledStyle(
  style: StyleProp<TextStyle>,
  size: (n: number) => number,
  fallback = 14,
): TextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = size(flat.fontSize ?? fallback);
  // A missing line height stays undefined so the platform picks its own; multiplying undefined by
  // a fixed scale would give NaN.
  const lineHeight = flat.lineHeight === undefined ? undefined : size(flat.lineHeight);
  // The scaled values follow the spread so that they replace the raw ones.
  return { ...flat, fontSize, lineHeight };
}

/**
 * The default colour comes first in the style array, so a caller's colour wins. The caller's other
 * props are spread before allowFontScaling, so they cannot undo the screen's choice. Text without
 * a font size is drawn at the fallback of 14, even when nested in larger text, because the size is
 * set explicitly.
 */
export function AuthText({ style, ...rest }: TextProps) {
  const { allowFontScaling, size } = useTextScale();
  return (
    <Text
      {...rest}
      allowFontScaling={allowFontScaling}
      style={scaledStyle([{ color: authColors.text }, style], size)}
    />
  );
}

/** True while the component is mounted; continuations after a wait check it first. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    // React may run the cleanup and then this effect again on the same component, as Strict Mode
    // does in development. Without this line the ref would then stay false on a mounted screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Hands out the ref itself, not its current value, so that code resuming after an await reads
  // the state at that moment.
  return mounted;
}

/**
 * State that redraws when it changes and that can be read at once through its ref, so that a
 * second tap in the same frame, or a continuation after a wait, sees the latest value.
 */
export function useLive<T>(initial: T | (() => T)) {
  const [value, setValue] = useState(initial);
  // Seeded from value rather than initial, because initial may be a function that useState has
  // already called.
  const ref = useRef(value);
  // The ref changes at once, the state only with the next render. If a first tap sets a flag to
  // true, a second tap handled before the redraw still has value false in its closure but finds
  // ref.current true. The empty dependency list keeps this setter's identity stable. T must not be
  // a function type, since React would call such a value as an updater.
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  // The const assertion keeps this a fixed tuple, so destructuring gives each position its own
  // type.
  return [value, set, ref] as const;
}

/** A busy flag read through its ref by the guards of the screen's actions. */
export function useFlag(initial = false) {
  // Draw from the first element of the returned tuple, but test the third, the ref, in guards.
  return useLive<boolean>(initial);
}

export interface AuthFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  icon?: IconName;
  /**
   * Takes the place of icon when both are given; prefixArrow has an effect only together with it.
   */
  prefix?: string;
  prefixArrow?: boolean;
  trailing?: React.ReactNode;
  /**
   * Shows the green tick before trailing. The tick's test ID is the field's own plus "-check".
   */
  checked?: boolean;
  secure?: boolean;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A one-line field on a white, rounded, bordered box with a leading symbol or prefix. */
export function AuthField(props: AuthFieldProps) {
  const { allowFontScaling, size } = useTextScale();
  // The focus ring needs both this flag and editable, so a field locked while it holds the focus
  // loses its ring at once.
  const [focused, setFocused] = useState(false);
  const editable = props.editable ?? true;
  // The caller's style comes last and can override the box. TextInput does not go through
  // AuthText, so it receives the scaling flag and the scaled font size directly, the latter after
  // styles.input so that it takes effect.
  return (
    <View
      style={[
        styles.field,
        focused && editable ? styles.fieldFocused : null,
        !editable ? styles.fieldLocked : null,
        props.style,
      ]}
    >
      {props.prefix !== undefined ? (
        <View style={styles.prefix}>
          <AuthText style={styles.prefixText}>{props.prefix}</AuthText>
          {props.prefixArrow ? (
            <MaterialCommunityIcons name="chevron-down" size={size(16)} color={authColors.muted} />
          ) : null}
          <View style={styles.prefixDivider} />
        </View>
      ) : props.icon ? (
        <MaterialCommunityIcons
          name={props.icon}
          size={size(20)}
          color={focused ? authColors.brand : authColors.muted}
          style={styles.fieldIcon}
        />
      ) : null}
      <TextInput
        testID={props.testID}
        accessibilityLabel={props.accessibilityLabel ?? props.placeholder}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        placeholderTextColor="#9AA5AE"
        secureTextEntry={props.secure}
        editable={editable}
        keyboardType={props.keyboardType}
        maxLength={props.maxLength}
        autoCapitalize={props.autoCapitalize ?? 'none'}
        autoCorrect={false}
        allowFontScaling={allowFontScaling}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, { fontSize: size(15) }, !editable ? styles.inputLocked : null]}
      />
      {props.checked ? (
        <MaterialCommunityIcons
          testID={props.testID ? `${props.testID}-check` : undefined}
          name="check-circle"
          size={size(20)}
          color={authColors.success}
          style={styles.fieldCheck}
        />
      ) : null}
      {props.trailing}
    </View>
  );
}

type ButtonKind = 'contained' | 'outlined' | 'text';

export interface AuthButtonProps {
  label: string;
  onPress: () => void;
  kind?: ButtonKind;
  disabled?: boolean;
  /**
   * Takes precedence over disabled in appearance: a busy button is not dimmed, though it is just
   * as inactive.
   */
  busy?: boolean;
  /** Keep the label beside the spinner while busy. */
  busyLabel?: boolean;
  /**
   * Drawn exactly as passed, so the caller sizes and colours it; trailingIcon is only a name and
   * takes the button's colour and scaled size.
   */
  icon?: React.ReactNode;
  trailingIcon?: IconName;
  compact?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/**
 * A button whose label follows the screen's text scale. While busy it shows a small spinner in
 * place of its label; busy or disabled, it ignores taps.
 */
export function AuthButton(props: AuthButtonProps) {
  const { size } = useTextScale();
  const kind = props.kind ?? 'contained';
  // May be undefined, since both props are optional, hence the double negation wherever a real
  // boolean is needed.
  const inactive = props.disabled || props.busy;
  const fore = kind === 'contained' ? authColors.white : authColors.brand;
  // Later styles win: a compact text button keeps the compact height of 36 but gets the text
  // kind's side padding of 8, not 12. The accessibility label stays the full label even while only
  // the spinner is visible.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !!inactive, busy: !!props.busy }}
      disabled={!!inactive}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        props.compact ? styles.buttonCompact : null,
        kind === 'contained' ? styles.buttonContained : null,
        kind === 'outlined' ? styles.buttonOutlined : null,
        kind === 'text' ? styles.buttonText : null,
        props.disabled && !props.busy ? styles.buttonDisabled : null,
        pressed && !inactive ? styles.buttonPressed : null,
        props.style,
      ]}
    >
      {props.busy ? (
        <>
          <ActivityIndicator testID="button-spinner" size={size(18)} color={fore} />
          {props.busyLabel ? (
            <AuthText style={[styles.buttonLabel, { color: fore }, props.labelStyle]}>
              {props.label}
            </AuthText>
          ) : null}
        </>
      ) : (
        <>
          {props.icon}
          <AuthText style={[styles.buttonLabel, { color: fore }, props.labelStyle]}>
            {props.label}
          </AuthText>
          {props.trailingIcon ? (
            <MaterialCommunityIcons name={props.trailingIcon} size={size(18)} color={fore} />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

/** The eye at the end of a password field; its tooltip says what a tap does. */
export function PasswordToggle(props: { visible: boolean; onToggle: () => void; testID?: string }) {
  const { size } = useTextScale();
  // Names the action, not the current state, and serves both as the tooltip and as the
  // accessibility label. The caller owns the visible flag.
  const tip = props.visible ? 'Hide password' : 'Show password';
  return (
    <Tooltip title={tip}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={tip}
        onPress={props.onToggle}
        style={styles.eye}
      >
        <MaterialCommunityIcons
          name={props.visible ? 'eye-off-outline' : 'eye-outline'}
          size={size(20)}
          color={authColors.muted}
        />
      </Pressable>
    </Tooltip>
  );
}

/** The four-colour Google "G". */
export function GoogleMark({ size = 18 }: { size?: number }) {
  // The paths are drawn on a 48 unit grid, so the default size of 18 shrinks them by 0.375. The
  // mark does not read the text scale; a caller that wants it to follow must pass a scaled size.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path
        fill="#EA4335"
        d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"
      />
      <Path
        fill="#4285F4"
        d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"
      />
      <Path
        fill="#FBBC05"
        d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"
      />
      <Path
        fill="#34A853"
        d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"
      />
    </Svg>
  );
}

/**
 * Font sizes here are unscaled; AuthText and AuthField scale them when drawing. In fieldFocused
 * the border grows from 1 to 2 while the side padding drops from 14 to 13, so both states add up
 * to 15 and the text does not shift sideways on focus.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: authColors.inputBorder,
    backgroundColor: authColors.white,
    paddingHorizontal: 14,
  },
  fieldFocused: { borderWidth: 2, borderColor: authColors.focusBorder, paddingHorizontal: 13 },
  fieldLocked: { backgroundColor: '#F1F5F9' },
  fieldIcon: { marginRight: 10 },
  fieldCheck: { marginLeft: 6 },
  prefix: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  prefixText: { ...font(15, 800), color: authColors.text },
  prefixDivider: {
    width: StyleSheet.hairlineWidth * 2,
    height: 22,
    backgroundColor: authColors.inputBorder,
    marginLeft: 10,
  },
  input: {
    flex: 1,
    minWidth: 0,
    // The box draws the focus ring; the browser's own outline would sit inside it.
    outlineWidth: 0,
    paddingVertical: 12,
    ...font(15, 600),
    color: authColors.text,
  },
  inputLocked: { color: authColors.muted },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 15,
    paddingHorizontal: 16,
  },
  buttonCompact: { minHeight: 36, paddingHorizontal: 12 },
  buttonContained: { backgroundColor: authColors.brand },
  buttonOutlined: {
    backgroundColor: authColors.white,
    borderWidth: 1,
    borderColor: authColors.inputBorder,
  },
  buttonText: { backgroundColor: 'transparent', paddingHorizontal: 8 },
  buttonDisabled: { opacity: 0.5 },
  buttonPressed: { opacity: 0.85 },
  eye: { padding: 6, borderRadius: 12 },
  buttonLabel: { ...font(14, 900) },
});
