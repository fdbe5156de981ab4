// The app's one-line text field: a white, rounded, bordered box with an optional caption above,
// a leading symbol or prefix, and an error or hint line below.
import { useId, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  BrinvaleColors,
  SemanticColors,
  font,
  radius,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppIcon } from './AppIcon';
import type { IconName } from './iconName';
import { noBrowserOutline } from './focusOutline';
import { useNarrowWindow } from './hooks';
import { PasswordEye } from './PasswordEye';
import { ScaledText, useTextScale } from './textScale';

/** What a screen holds to move the focus into a field. */
export type TextFieldHandle = TextInput;

/** What the system may fill the field with (password managers, the SMS code, contacts). */
export type FieldAutofill =
  'tel' | 'sms-otp' | 'email' | 'password' | 'new-password' | 'name' | 'off';

const contentTypes = {
  tel: 'telephoneNumber',
  'sms-otp': 'oneTimeCode',
  email: 'emailAddress',
  password: 'password',
  'new-password': 'newPassword',
  name: 'name',
  off: 'none',
} as const;

/** A browser knows a few of the fills by other names. */
const webAutofill: Partial<Record<FieldAutofill, string>> = {
  password: 'current-password',
  'sms-otp': 'one-time-code',
};

function autoCompleteOf(fill: FieldAutofill | undefined) {
  if (fill === undefined || Platform.OS !== 'web') return fill;
  // The web field passes its value on as the attribute, which takes the browser's names.
  return (webAutofill[fill] ?? fill) as FieldAutofill;
}

/** The fill a field gets when it names none: passwords, e-mail and phone fields by their kind. */
export function defaultAutofill(props: {
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
}): FieldAutofill | undefined {
  if (props.secure) return 'password';
  if (props.keyboardType === 'email-address') return 'email';
  if (props.keyboardType === 'phone-pad') return 'tel';
  return undefined;
}

export interface AppTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The caption above the box; also the field's accessible name when given. */
  label?: string;
  /** The placeholder inside the box. */
  hint?: string;
  /** A message under the box; the border turns red while it is shown. */
  error?: string | null;
  icon?: IconName;
  prefix?: string;
  prefixArrow?: boolean;
  trailing?: ReactNode;
  checked?: boolean;
  /** Hides the text, with the eye that shows it again (unless `eye` is false). */
  secure?: boolean;
  eye?: boolean;
  /** Whether the hidden text is shown, when the screen keeps that itself. */
  revealed?: boolean;
  onRevealedChange?: (revealed: boolean) => void;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  autoComplete?: FieldAutofill;
  /** The keyboard's action key, and what it does. */
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  inputRef?: Ref<TextInput>;
  /** A box of several lines, growing with its text from `min` to `max` lines. */
  lines?: { min: number; max: number };
}

const LINE_HEIGHT = 20;

/**
 * What ties a field to its error line: the browser reads the line as the field's description,
 * the device as its hint. Both also hear the line when it appears (a polite live region).
 */
function errorSemantics(error: string | null, errorId: string): object {
  if (!error) return {};
  return Platform.OS === 'web'
    ? { 'aria-invalid': true, 'aria-describedby': errorId }
    : { accessibilityHint: error };
}

export function AppTextField({ inputRef, ...props }: AppTextFieldProps) {
  const { allowFontScaling, size } = useTextScale();
  const [focused, setFocused] = useState(false);
  const [ownRevealed, setOwnRevealed] = useState(false);
  const revealed = props.revealed ?? ownRevealed;
  const setRevealed = props.onRevealedChange ?? setOwnRevealed;
  const editable = props.editable ?? true;
  const autofill = props.autoComplete ?? defaultAutofill(props);
  const error = props.error ? props.error : null;
  const errorId = `field-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // In a narrow window (large text) the field makes room for its words: the leading symbol goes,
  // a prefix takes a line of its own when the text would not fit beside it, and the placeholder
  // wraps, drawn as a text under the input, which keeps its own to one line.
  const narrow = useNarrowWindow();
  const [prefixAbove, setPrefixAbove] = useState(false);
  const wrapsHint = narrow && props.lines === undefined && props.hint !== undefined;
  const hintShown = wrapsHint && props.value === '';
  const onInputLayout = (e: LayoutChangeEvent) => setPrefixAbove(e.nativeEvent.layout.y > 4);
  const input = (
    <TextInput
      ref={inputRef}
      submitBehavior={props.onSubmitEditing && !props.lines ? 'submit' : undefined}
      multiline={props.lines !== undefined}
      textAlignVertical={props.lines ? 'top' : undefined}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel ?? props.label ?? props.hint}
      accessibilityHint={wrapsHint && props.hint !== props.label ? props.hint : undefined}
      {...errorSemantics(error, errorId)}
      value={props.value}
      onChangeText={props.onChangeText}
      placeholder={wrapsHint ? undefined : props.hint}
      placeholderTextColor={SemanticColors.placeholder}
      secureTextEntry={props.secure && !revealed}
      editable={editable}
      keyboardType={props.keyboardType}
      maxLength={props.maxLength}
      autoCapitalize={props.autoCapitalize ?? 'none'}
      returnKeyType={props.returnKeyType}
      onSubmitEditing={props.onSubmitEditing}
      autoCorrect={false}
      autoComplete={autoCompleteOf(autofill)}
      textContentType={autofill ? contentTypes[autofill] : undefined}
      importantForAutofill={autofill === 'off' ? 'no' : undefined}
      allowFontScaling={allowFontScaling}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.input,
        { fontSize: size(15) },
        props.lines
          ? {
              lineHeight: size(LINE_HEIGHT),
              minHeight: size(LINE_HEIGHT) * props.lines.min + 24,
              maxHeight: size(LINE_HEIGHT) * props.lines.max + 24,
            }
          : null,
        hintShown ? styles.inputOverHint : null,
        !editable ? styles.inputLocked : null,
      ]}
    />
  );
  const box = (
    <View
      style={[
        styles.field,
        narrow ? styles.fieldNarrow : null,
        focused && editable ? styles.fieldFocused : null,
        focused && editable && narrow ? styles.fieldFocusedNarrow : null,
        error ? styles.fieldError : null,
        !editable ? styles.fieldLocked : null,
        props.label === undefined ? props.style : null,
      ]}
    >
      {props.prefix !== undefined ? (
        <View style={[styles.prefix, narrow && prefixAbove ? styles.prefixAbove : null]}>
          <ScaledText style={styles.prefixText}>{props.prefix}</ScaledText>
          {props.prefixArrow ? (
            <AppIcon name="chevron-down" size={size(16)} color={BrinvaleColors.textSecondary} />
          ) : null}
          {/* Hidden, not removed, when the digits wrap: its room keeps the wrap from flipping back. */}
          <View style={[styles.prefixDivider, narrow && prefixAbove ? styles.hidden : null]} />
        </View>
      ) : props.icon && !narrow ? (
        <AppIcon
          name={props.icon}
          size={size(20)}
          color={focused ? BrinvaleColors.brand : BrinvaleColors.textSecondary}
          style={styles.fieldIcon}
        />
      ) : null}
      {narrow ? (
        <View
          onLayout={props.prefix !== undefined ? onInputLayout : undefined}
          style={[
            styles.inputArea,
            // Beside a prefix, room for a mobile number or it wraps under the prefix.
            props.prefix !== undefined ? { minWidth: size(15) * 6.5 } : null,
          ]}
        >
          {hintShown ? (
            <ScaledText
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              style={[styles.hint, { fontSize: size(15) }]}
            >
              {props.hint}
            </ScaledText>
          ) : null}
          {input}
        </View>
      ) : (
        input
      )}
      {props.checked ? (
        <AppIcon
          testID={props.testID ? `${props.testID}-check` : undefined}
          name="check-circle"
          size={size(20)}
          color={SemanticColors.success}
          style={styles.fieldCheck}
        />
      ) : null}
      {props.secure && props.eye !== false ? (
        <PasswordEye
          testID={props.testID ? `${props.testID}-eye` : undefined}
          visible={revealed}
          onToggle={() => setRevealed(!revealed)}
        />
      ) : null}
      {props.trailing}
    </View>
  );
  if (props.label === undefined && !error) return box;
  return (
    <View style={props.label === undefined ? null : props.style}>
      {props.label !== undefined ? (
        <ScaledText style={styles.caption}>{props.label}</ScaledText>
      ) : null}
      {box}
      {error ? (
        <ScaledText
          testID={props.testID ? `${props.testID}-error` : undefined}
          accessibilityLiveRegion="polite"
          nativeID={errorId}
          style={styles.error}
        >
          {error}
        </ScaledText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { ...font(textSize.callout, 800), marginBottom: 7 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderRadius: radius.input,
    borderWidth: 1,
    borderColor: BrinvaleColors.inputBorder,
    backgroundColor: BrinvaleColors.white,
    paddingHorizontal: space.xxl,
  },
  // Wrapped lines would sit at the top of a taller box.
  fieldNarrow: { flexWrap: 'wrap', alignContent: 'center', paddingHorizontal: space.lg },
  fieldFocused: { borderWidth: 2, borderColor: BrinvaleColors.inputFocused, paddingHorizontal: 13 },
  fieldFocusedNarrow: { paddingHorizontal: 9 },
  fieldError: { borderColor: SemanticColors.danger },
  fieldLocked: { backgroundColor: SemanticColors.neutralSoft },
  fieldIcon: { marginRight: space.lg },
  fieldCheck: { marginLeft: space.sm },
  prefix: { flexDirection: 'row', alignItems: 'center', marginRight: space.lg },
  prefixAbove: { paddingTop: space.lg },
  hidden: { opacity: 0 },
  prefixText: { ...font(textSize.headline, 800), color: BrinvaleColors.text },
  prefixDivider: {
    width: StyleSheet.hairlineWidth * 2,
    height: 22,
    backgroundColor: BrinvaleColors.inputBorder,
    marginLeft: space.lg,
  },
  input: {
    flex: 1,
    minWidth: 0,
    // The whole height of the box takes the tap, not only the line of text.
    alignSelf: 'stretch',
    // Over the box's border too, so the field is 48 high for the finger even with its focus border.
    marginVertical: -2,
    // The box draws the focus border; the browser's own outline would sit inside it.
    ...noBrowserOutline,
    paddingVertical: space.xl,
    ...font(textSize.headline, 600),
    color: BrinvaleColors.text,
  },
  inputArea: { flex: 1, minWidth: 0, alignSelf: 'stretch', justifyContent: 'center' },
  // The input lies over its wrapped placeholder, which sets the height; the tap still lands on it.
  inputOverHint: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -2,
    bottom: -2,
    marginVertical: 0,
  },
  hint: {
    ...font(textSize.headline, 600),
    color: SemanticColors.placeholder,
    paddingVertical: space.xl,
    pointerEvents: 'none',
  },
  inputLocked: { color: BrinvaleColors.textSecondary },
  error: { ...font(textSize.body, 700), color: SemanticColors.danger, marginTop: space.sm },
});
