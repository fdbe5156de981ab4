/*
 * Draws the panel for one OTP verification as a controlled view: it keeps no state, so the parent
 * owns the text and the flags and reacts to the callbacks. `verified` takes precedence and swaps
 * the actions for a check mark and the done text. Until then the send action shows, and once
 * `sent` is true a second row opens with the OTP field and the verify button. Typed text passes
 * through `digitsOnly` before it reaches the parent.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { font } from '../../theme/brinvaleTheme';
import { AuthButton, AuthField, AuthText, GoogleMark, authColors, type IconName } from './authKit';
import { digitsOnly } from './authRules';

/**
 * The busy flags hold back separate buttons: `sending` disables the send action, `verifying`
 * disables Verify, and `googleBusy` disables Google.
 */
export interface OtpPanelProps {
  /**
   * Also the prefix of the inner ids: `mobile-otp` gives `mobile-otp-send`, `mobile-otp-google`,
   * `mobile-otp-otp` and `mobile-otp-verify`.
   */
  testID: string;
  otp: string;
  onOtpChange: (text: string) => void;
  title: string;
  verifiedText: string;
  icon: IconName;
  /**
   * Falls back to 6. The same number fills the placeholder and is the limit handed to
   * `digitsOnly`, so the two stay in step.
   */
  digits?: number;
  /**
   * True turns "Send OTP" into "Resend" and opens the OTP row, unless `verified` is also true,
   * which keeps the row closed.
   */
  sent: boolean;
  verified: boolean;
  sending: boolean;
  verifying: boolean;
  onSend: () => void;
  onVerify: () => void;
  googleBusy?: boolean;
  /**
   * Leaving this out removes the Google button together with its divider, and `googleBusy` then
   * has no effect.
   */
  onGoogle?: () => void;
}

/** One verification: send or resend the OTP, type it and verify it, or verify through Google. */
export function OtpPanel(props: OtpPanelProps) {
  const digits = props.digits ?? 6;
  return (
    <View testID={props.testID} style={[styles.panel, props.verified ? styles.panelDone : null]}>
      <View style={styles.header}>
        <View style={[styles.symbol, props.verified ? styles.symbolDone : null]}>
          <MaterialCommunityIcons
            name={props.icon}
            size={18}
            color={props.verified ? authColors.white : authColors.brand}
          />
        </View>
        <View style={styles.headerTexts}>
          <AuthText style={styles.title}>{props.title}</AuthText>
          {props.verified ? (
            <AuthText style={styles.verifiedText}>{props.verifiedText}</AuthText>
          ) : null}
        </View>
        {props.verified ? (
          <MaterialCommunityIcons name="check-decagram" size={22} color={authColors.success} />
        ) : (
          <View style={styles.actions}>
            <AuthButton
              testID={`${props.testID}-send`}
              kind="text"
              compact
              label={props.sent ? 'Resend' : 'Send OTP'}
              disabled={props.sending}
              onPress={props.onSend}
              labelStyle={styles.actionLabel}
            />
            {props.onGoogle ? (
              <>
                <View style={styles.divider} />
                <AuthButton
                  testID={`${props.testID}-google`}
                  kind="text"
                  compact
                  label="Google"
                  disabled={props.googleBusy}
                  icon={
                    props.googleBusy ? (
                      <ActivityIndicator size={14} color={authColors.brand} />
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
      {!props.verified && props.sent ? (
        <View style={styles.otpRow}>
          <AuthField
            testID={`${props.testID}-otp`}
            style={styles.otpField}
            icon="form-textbox-password"
            placeholder={`Enter ${digits} digit OTP`}
            keyboardType="number-pad"
            value={props.otp}
            onChangeText={(text) => props.onOtpChange(digitsOnly(text, digits, props.otp))}
          />
          <AuthButton
            testID={`${props.testID}-verify`}
            label={props.verifying ? 'Wait' : 'Verify'}
            disabled={props.verifying}
            onPress={props.onVerify}
            style={styles.verifyButton}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The `Done` styles come second in their style arrays, so they override just the colours of the
 * base style and leave size and spacing alone. `minWidth: 0` with `flex: 1` lets a long title
 * shrink instead of pushing the actions out.
 */
const styles = StyleSheet.create({
  panel: {
    marginTop: 10,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: authColors.cardBorder,
    backgroundColor: '#FBFDFF',
    padding: 12,
  },
  panelDone: { borderColor: '#BBE5C8', backgroundColor: '#F3FBF6' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  symbol: {
    width: 34,
    height: 34,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: authColors.soft,
  },
  symbolDone: { backgroundColor: authColors.success },
  headerTexts: { flex: 1, minWidth: 0 },
  title: { ...font(14, 800) },
  verifiedText: { ...font(12, 700), color: authColors.success, marginTop: 2 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  actionLabel: { ...font(13, 800) },
  divider: { width: 1, height: 20, backgroundColor: authColors.inputBorder, marginHorizontal: 2 },
  otpRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  otpField: { flex: 1 },
  verifyButton: { minWidth: 84 },
});
