// The sign-up form's captioned fields, the terms box and the lines under the button.
import { StyleSheet, View } from 'react-native';

import { BrinvaleColors, SemanticColors, font, space, textSize } from '@/theme/brinvaleTheme';
import { AppCheckbox } from '@/views/AppCheckbox';
import { AppIcon } from '@/views/AppIcon';
import { AppTextField, type AppTextFieldProps } from '@/views/AppTextField';
import { ScaledText } from '@/views/textScale';
import { touchArea } from '@/views/touchArea';

/** The terms box's name: the sentence beside it. */
const TERMS_LABEL = 'I agree to the Terms of Service and Privacy Policy';

/**
 * The label is left out because the caption supplies it; the remaining text field props pass
 * straight through.
 */
interface SignupFieldProps extends Omit<AppTextFieldProps, 'label'> {
  caption: string;
}

/** A caption above a field; the caption picks the keyboard. */
export function SignupField({ caption, ...field }: SignupFieldProps) {
  // Both tests are case-sensitive substring matches, so 'Mobile Number' gets the phone pad while
  // 'mobile number' gets the default keyboard. A caption holding both words counts as mobile.
  const isMobile = caption.includes('Mobile');
  const isEmail = caption.includes('Email');
  // Autofill needs the whole caption to match, unlike the keyboard choice: 'Password' gives
  // 'new-password', but 'Confirm Password' gives no hint.
  const autofill =
    caption === 'Full Name' ? 'name' : caption === 'Password' ? 'new-password' : undefined;
  // The caller's props are spread last, so a keyboardType, autoComplete or style passed in
  // replaces the one chosen here. A passed style replaces fieldBlock as a whole, including its top
  // margin.
  return (
    <AppTextField
      label={caption}
      keyboardType={isMobile ? 'phone-pad' : isEmail ? 'email-address' : 'default'}
      autoComplete={autofill}
      style={styles.fieldBlock}
      {...field}
    />
  );
}

/**
 * Keeps no state: the parent owns the accepted flag and flips it in onToggle. Only the checkbox
 * and the two links react to a press, as the words between them have no handler. The visible
 * sentence is built from pieces, so a change of wording must also be made in TERMS_LABEL.
 */
export function SignupTerms({
  accepted,
  onToggle,
  onOpenPolicy,
}: {
  accepted: boolean;
  onToggle: () => void;
  /**
   * The parent does the navigation; the two literals tell it which link was pressed.
   */
  onOpenPolicy: (route: 'TermsOfService' | 'PrivacyPolicy') => void;
}) {
  return (
    <View style={styles.terms}>
      <AppCheckbox
        testID="signup-terms"
        checked={accepted}
        onToggle={onToggle}
        label={TERMS_LABEL}
        color={BrinvaleColors.brand}
      />
      <ScaledText style={styles.termsText}>
        {'I agree to the '}
        <ScaledText
          accessibilityRole="link"
          style={styles.link}
          onPress={() => onOpenPolicy('TermsOfService')}
        >
          Terms of Service
        </ScaledText>
        {' and '}
        <ScaledText
          accessibilityRole="link"
          style={styles.link}
          onPress={() => onOpenPolicy('PrivacyPolicy')}
        >
          Privacy Policy
        </ScaledText>
      </ScaledText>
    </View>
  );
}

/** The link back to the login screen and the reassurance under it. */
export function SignupFooter({ onLogin }: { onLogin: () => void }) {
  return (
    <>
      <View style={styles.loginRow}>
        <ScaledText style={styles.muted}>{'Already have an account? '}</ScaledText>
        <ScaledText
          accessibilityRole="link"
          style={styles.link}
          onPress={onLogin}
          {...touchArea(40, 14)}
        >
          Login
        </ScaledText>
      </View>

      <View style={styles.secure}>
        <AppIcon name="shield-check-outline" size={16} color={SemanticColors.success} />
        <ScaledText style={styles.secureText}>Your data is secure with us.</ScaledText>
      </View>
    </>
  );
}

/**
 * In termsText, flex: 1 gives the sentence the width left beside the checkbox, so it wraps there
 * instead of running out of the row. The link style repeats the sentence's text size and differs
 * in weight and colour.
 */
const styles = StyleSheet.create({
  fieldBlock: { marginTop: space.xxl },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: space.x3l, marginLeft: -8 },
  termsText: { flex: 1, ...font(textSize.callout, 600), color: BrinvaleColors.textSecondary },
  link: { ...font(textSize.callout, 900), color: BrinvaleColors.brand },
  loginRow: { flexDirection: 'row', justifyContent: 'center', marginTop: space.x4l },
  muted: { ...font(textSize.callout, 600), color: BrinvaleColors.textSecondary },
  secure: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    marginTop: space.x3l,
  },
  secureText: { ...font(textSize.body, 700), color: BrinvaleColors.textSecondary },
});
