/*
 * Draws one verification as a panel: a header and, while a code waits to be typed, an entry row.
 * The panel holds no verification state itself; `sent`, `verified` and `otp` are read from the
 * `verification` prop, and presses and typing go back through its `send`, `setOtp` and `verify`.
 * The header's right end offers the send and Google buttons until `verified` turns true, then
 * shows a success mark. The entry row needs `sent` without `verified`, so it leaves as soon as the
 * verification succeeds.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { digitsOnly, OTP_DIGITS } from '@/rules/inputRules';
import {
  BrinvaleColors,
  SemanticColors,
  font,
  PageColors,
  radius,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppButton } from './AppButton';
import { AppIcon } from './AppIcon';
import { AppTextField } from './AppTextField';
import { GoogleMark } from './GoogleMark';
import { useNarrowWindow } from './hooks';
import type { IconName } from './iconName';
import { ScaledText } from './textScale';
import type { OtpVerification } from './useOtpVerification';

export interface OtpPanelProps {
  /**
   * Also the stem of the ids inside the panel: `email` gives `email-send`, `email-google`,
   * `email-otp` and `email-verify`, so two panels on one screen need different values.
   */
  testID: string;
  /** The verification shown, from `useOtpVerification`. */
  verification: OtpVerification;
  title: string;
  /**
   * Drawn under the title once verified; until then the title stands alone.
   */
  verifiedText: string;
  icon: IconName;
  /**
   * Disables the Google button and puts a spinner in place of its mark; it has no effect without
   * `onGoogle`.
   */
  googleBusy?: boolean;
  /**
   * When left out, neither the Google button nor the divider before it is drawn.
   */
  onGoogle?: () => void;
}

/** One verification: send or resend the OTP, type it and verify it, or verify through Google. */
export function OtpPanel({ verification, ...props }: OtpPanelProps) {
  // The same number goes into the hint and into `digitsOnly`, so the count the member reads and
  // the one the typed text is filtered with stay equal.
  const digits = OTP_DIGITS;
  const { sent, verified, otp } = verification.state;
  // In a narrow window (large text) the code field takes the whole width, above its button.
  const narrow = useNarrowWindow();
  // The promises of `send` and `verify` are not awaited here; progress comes back through
  // `sending` and `verifying`. Each flag disables its own button alone, so Verify can still be
  // pressed while a resend is under way.
  return (
    <View testID={props.testID} style={[styles.panel, verified ? styles.panelDone : null]}>
      <View style={styles.header}>
        <View style={[styles.symbol, verified ? styles.symbolDone : null]}>
          <AppIcon
            name={props.icon}
            size={18}
            color={verified ? BrinvaleColors.white : BrinvaleColors.brand}
          />
        </View>
        <View style={styles.headerTexts}>
          <ScaledText style={styles.title}>{props.title}</ScaledText>
          {verified ? (
            <ScaledText style={styles.verifiedText}>{props.verifiedText}</ScaledText>
          ) : null}
        </View>
        {verified ? (
          <AppIcon name="check-decagram" size={22} color={SemanticColors.success} />
        ) : (
          <View style={styles.actions}>
            <AppButton
              testID={`${props.testID}-send`}
              kind="text"
              compact
              label={sent ? 'Resend' : 'Send OTP'}
              disabled={verification.sending}
              onPress={() => void verification.send()}
              labelStyle={styles.actionLabel}
            />
            {props.onGoogle ? (
              <>
                <View style={styles.divider} />
                <AppButton
                  testID={`${props.testID}-google`}
                  kind="text"
                  compact
                  label="Google"
                  disabled={props.googleBusy}
                  icon={
                    props.googleBusy ? (
                      <ActivityIndicator size={14} color={BrinvaleColors.brand} aria-hidden />
                    ) : (
                      <GoogleMark size={15} />
                    )
                  }
                  onPress={props.onGoogle}
                  labelStyle={styles.actionLabel}
                />
              </>
            ) : null}
          </View>
        )}
      </View>
      {!verified && sent ? (
        <View style={narrow ? styles.otpColumn : styles.otpRow}>
          <AppTextField
            testID={`${props.testID}-otp`}
            style={narrow ? null : styles.otpField}
            icon="form-textbox-password"
            hint={`Enter ${digits} digit OTP`}
            keyboardType="number-pad"
            autoComplete="sms-otp"
            value={otp}
            onChangeText={(text) => verification.setOtp(digitsOnly(text, digits, otp))}
          />
          <AppButton
            testID={`${props.testID}-verify`}
            label={verification.verifying ? 'Wait' : 'Verify'}
            disabled={verification.verifying}
            onPress={() => void verification.verify()}
            style={styles.verifyButton}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The header's line breaks by `headerTexts`' basis of 80, not by the title's length: the actions
 * drop below once 34 for the symbol, 80, the actions' width and two gaps exceed the inner width.
 * `otpField` is for the row only, where `flex: 1` gives it the width the button leaves; in
 * `otpColumn` it would act on the height instead, so the narrow layout passes no style.
 */
const styles = StyleSheet.create({
  panel: {
    marginTop: space.lg,
    borderRadius: radius.xxl,
    borderWidth: 1,
    borderColor: BrinvaleColors.cardBorder,
    backgroundColor: PageColors.otpPanel,
    padding: space.xl,
  },
  panelDone: {
    borderColor: SemanticColors.successPanelLine,
    backgroundColor: SemanticColors.successPanel,
  },
  // With large text or a narrow screen the actions go under the title rather than squeeze it.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.lg },
  symbol: {
    width: 34,
    height: 34,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrinvaleColors.navSelectedBackground,
  },
  symbolDone: { backgroundColor: SemanticColors.success },
  headerTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 80, minWidth: 0 },
  title: { ...font(textSize.emphasis, 800) },
  verifiedText: {
    ...font(textSize.body, 700),
    color: SemanticColors.successText,
    marginTop: space.xxs,
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  actionLabel: { ...font(textSize.callout, 800) },
  divider: {
    width: 1,
    height: 20,
    backgroundColor: BrinvaleColors.inputBorder,
    marginHorizontal: space.xxs,
  },
  otpRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.lg },
  otpColumn: { gap: space.md, marginTop: space.lg },
  otpField: { flex: 1 },
  verifyButton: { minWidth: 84 },
});
