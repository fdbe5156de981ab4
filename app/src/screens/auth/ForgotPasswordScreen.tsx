/*
 * Lets a member who has lost the password get an OTP by mobile or email and set a new password
 * with it. One screen holds both steps: a successful sendOtp sets otpSent, which locks the
 * identifier, reveals the OTP and password fields and turns the main button from sendOtp into
 * resetPassword. Both calls go through one useScreenAction, so only one runs at a time, and its
 * busy flag also blocks a change of method. Changing the method goes back to the first step. A
 * successful reset shows a message and leaves the screen if there is a page to return to.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppApi } from '@/api/appApi';
import { digitsOnly, mobileDigits, OTP_DIGITS } from '@/rules/inputRules';
import {
  BrinvaleColors,
  SemanticColors,
  font,
  HeroColors,
  radius,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppButton } from '@/views/AppButton';
import { AppHeader } from '@/frame/AppHeader';
import { AppIcon } from '@/views/AppIcon';
import { AppTextField } from '@/views/AppTextField';
import type { IconName } from '@/views/iconName';
import { showSnack } from '@/views/snackBar';
import { ScaledText } from '@/views/textScale';
import { useScreenAction } from '@/views/useScreenAction';
import type { AuthNavigation } from './authNavigation';
import {
  cleanIdentifier,
  messages,
  resetProblem,
  validIdentifier,
  type ResetMethod,
} from './authRules';
import { chosenState } from '@/views/choiceState';

// Messages on this screen wait behind the one already shown.
const WAIT_BEHIND = { replace: false };

/**
 * Gives messages raised here the same option that useScreenAction gets for its own, so validation,
 * success and failure messages queue alike.
 */
function snack(text: string) {
  showSnack(text, WAIT_BEHIND);
}

/**
 * The two limits are applied in different places. For email, max becomes the input's maxLength and
 * cuts the raw text; for mobile it is handed to mobileDigits, which limits what is left after
 * filtering.
 */
const identifierField: Record<
  ResetMethod,
  { label: string; hint: string; icon: IconName; max: number }
> = {
  mobile: {
    label: 'Mobile number',
    hint: 'Enter registered mobile',
    icon: 'phone-outline',
    max: 20,
  },
  email: { label: 'Email address', hint: 'Enter registered email', icon: 'at', max: 160 },
};

/**
 * Holds the state of both steps. The second step's fields are unmounted while otpSent is false,
 * but their values live here, so hiding them does not empty them; changeMethod has to do that.
 */
export function ForgotPasswordScreen() {
  const navigation = useNavigation<AuthNavigation>();
  const [method, setMethodState] = useState<ResetMethod>('mobile');
  // Copy of method for the handlers. A handler sees the state of the render that created it, while
  // the ref holds the latest choice even before the next render. The two must change together,
  // which they do in changeMethod alone.
  const methodRef = useRef<ResetMethod>('mobile');
  const [otpSent, setOtpSent] = useState(false);
  const action = useScreenAction({ snack: WAIT_BEHIND });
  // busy is for drawing, busyRef for the handlers: the ref can be read at the moment of a press
  // without waiting for a render.
  const { busy, busyRef } = action;
  const [identifier, setIdentifier] = useState('');
  const [otp, setOtp] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');

  // Switches between mobile and email. Pressing the selected tile does nothing, so it cannot wipe
  // a half-filled second step, and a press during a call is ignored so that the answer still
  // belongs to the method it was asked for. The identifier is kept: 9876543210 typed under mobile
  // stays in the field under email and is checked by the email rule on the next send.
  const changeMethod = (m: ResetMethod) => {
    if (busyRef.current || m === methodRef.current) return;
    methodRef.current = m;
    setMethodState(m);
    // A code requested for one method must not be submitted with the other, so the new method
    // starts again from the request, with the old code and passwords removed.
    setOtpSent(false);
    setOtp('');
    setNewPassword('');
    setConfirmPassword('');
  };

  // Serves the first request and "Resend OTP" alike. On a resend otpSent is already true, so
  // success only shows the new message; the OTP and passwords typed so far stay.
  const sendOtp = () => {
    Keyboard.dismiss();
    if (busyRef.current) return;
    const m = methodRef.current;
    // Checked before the action starts, so a bad identifier costs no request and never makes the
    // screen busy.
    if (!validIdentifier(m, identifier)) {
      return snack(m === 'mobile' ? messages.invalidMobile : messages.invalidEmail);
    }
    // A failed request skips the rest of this function, so otpSent stays as it was: a failed first
    // request leaves the member on step one, and a failed resend leaves step two open. The action
    // shows the error message.
    void action.run(async (shown) => {
      const result = await AppApi.instance.requestForgotPasswordOtp(
        cleanIdentifier(m, identifier),
        m,
      );
      // The screen may have closed during the wait; then neither its state nor the snack bar is
      // touched.
      if (!shown()) return;
      // From here the identifier field is read-only, so the number or address the code went to is
      // the one resetPassword submits. Changing it means switching the method first.
      setOtpSent(true);
      snack(result.message);
    });
  };

  // Submits the second step. On failure the step and its fields stay as they are, so the member
  // can correct the code and try again without retyping the passwords.
  const resetPassword = () => {
    Keyboard.dismiss();
    if (busyRef.current) return;
    const m = methodRef.current;
    // Yields the first problem's message, or nothing when all is well. The OTP is judged before
    // the password's length, and the length before the match, so only one message appears per
    // press.
    const problem = resetProblem({ method: m, identifier, otp, newPassword, confirmPassword });
    if (problem) return snack(problem);
    void action.run(async (shown) => {
      // Mind the order: the method comes first here but last in requestForgotPasswordOtp. The OTP
      // is trimmed while the passwords go out exactly as typed, because a blank is part of a
      // password: " secret1" is sent with its blank.
      await AppApi.instance.resetForgotPassword(
        m,
        cleanIdentifier(m, identifier),
        otp.trim(),
        newPassword,
        confirmPassword,
      );
      if (!shown()) return;
      snack(messages.passwordReset);
      // When this is the only page in the stack there is nothing to go back to; the screen then
      // stays open with the message shown.
      if (navigation.canGoBack()) navigation.goBack();
    });
  };

  const field = identifierField[method];

  return (
    <View style={styles.page}>
      <AppHeader title="Forgot Password" subtitle="Reset with OTP" showBack />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.banner}>
          <View style={styles.bannerIcon}>
            <AppIcon name="lock-reset" size={24} color={BrinvaleColors.white} />
          </View>
          <View style={styles.bannerTexts}>
            <ScaledText style={styles.bannerTitle}>Verify your account</ScaledText>
            <ScaledText style={styles.bannerText}>
              Get OTP on mobile number or email, then create a new password.
            </ScaledText>
          </View>
        </View>

        <View style={styles.card}>
          <ScaledText style={styles.sectionLabel}>Send OTP via</ScaledText>
          <View style={styles.tiles}>
            <MethodTile
              label="Mobile OTP"
              icon="message-text-outline"
              selected={method === 'mobile'}
              onPress={() => changeMethod('mobile')}
            />
            <MethodTile
              label="Email OTP"
              icon="email-outline"
              selected={method === 'email'}
              onPress={() => changeMethod('email')}
            />
          </View>

          <ScaledText style={styles.fieldLabel}>{field.label}</ScaledText>
          <AppTextField
            testID="forgot-identifier"
            accessibilityLabel={field.label}
            icon={field.icon}
            hint={field.hint}
            keyboardType={method === 'mobile' ? 'phone-pad' : 'email-address'}
            // Digit fields are limited after filtering, so a pasted "98765 43210" keeps all ten.
            maxLength={method === 'email' ? field.max : undefined}
            editable={!busy && !otpSent}
            value={identifier}
            onChangeText={(text) =>
              setIdentifier(method === 'mobile' ? mobileDigits(text, identifier, field.max) : text)
            }
          />

          {otpSent ? (
            <>
              <ScaledText style={styles.fieldLabel}>OTP</ScaledText>
              <AppTextField
                testID="forgot-otp"
                accessibilityLabel="OTP"
                icon="form-textbox-password"
                hint="Enter 6 digit OTP"
                keyboardType="number-pad"
                autoComplete="sms-otp"
                editable={!busy}
                value={otp}
                onChangeText={(text) => setOtp(digitsOnly(text, OTP_DIGITS, otp))}
              />
              <ScaledText style={styles.fieldLabel}>New password</ScaledText>
              <AppTextField
                testID="forgot-new-password"
                accessibilityLabel="New password"
                icon="lock-outline"
                hint="Create new password"
                secure
                autoComplete="new-password"
                eye={false}
                editable={!busy}
                value={newPassword}
                onChangeText={setNewPassword}
              />
              <ScaledText style={styles.fieldLabel}>Confirm password</ScaledText>
              <AppTextField
                testID="forgot-confirm-password"
                accessibilityLabel="Confirm password"
                icon="lock-check-outline"
                hint="Re-enter new password"
                secure
                autoComplete="new-password"
                eye={false}
                editable={!busy}
                value={confirmPassword}
                onChangeText={setConfirmPassword}
              />
            </>
          ) : null}

          <AppButton
            testID="forgot-main"
            label={busy ? 'Please wait...' : otpSent ? 'Reset Password' : 'Send OTP'}
            busy={busy}
            busyLabel
            onPress={otpSent ? resetPassword : sendOtp}
            style={styles.main}
          />
          {otpSent ? (
            <AppButton
              testID="forgot-resend"
              kind="text"
              label="Resend OTP"
              disabled={busy}
              onPress={sendOtp}
              style={styles.resend}
            />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One of the two method choices. It is not disabled during a call; changeMethod ignores the press
 * instead. The selected look comes from the parent's method alone, so exactly one tile is marked
 * at a time.
 */
function MethodTile(props: {
  label: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      {...chosenState(props.selected)}
      onPress={props.onPress}
      style={[styles.tile, props.selected ? styles.tileSelected : null]}
    >
      <AppIcon
        name={props.icon}
        size={20}
        color={props.selected ? BrinvaleColors.brand : BrinvaleColors.textSecondary}
      />
      <ScaledText style={[styles.tileLabel, props.selected ? styles.tileLabelSelected : null]}>
        {props.label}
      </ScaledText>
    </Pressable>
  );
}

/**
 * The tiles share a row as long as it can hold 120 + gap + 120, and then grow evenly to fill it;
 * in less room the second wraps below. Their height is a minimum, so large text can stretch them.
 * The page's content stops growing at 520 and is centred in wider windows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrinvaleColors.surface },
  scroll: {
    padding: space.x3l,
    paddingBottom: space.x7l,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
    padding: space.x3l,
    borderRadius: 22,
    backgroundColor: BrinvaleColors.brand,
    marginBottom: space.xxl,
  },
  bannerIcon: {
    width: 46,
    height: 46,
    borderRadius: radius.input,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: HeroColors.glassBadge,
  },
  bannerTexts: { flex: 1 },
  bannerTitle: { ...font(textSize.lead, 900), color: BrinvaleColors.white },
  bannerText: {
    ...font(textSize.subtitle, 600),
    color: SemanticColors.onBrandSoftText,
    marginTop: 3,
  },
  card: {
    backgroundColor: BrinvaleColors.white,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: BrinvaleColors.cardBorder,
    padding: space.x3l,
  },
  sectionLabel: { ...font(textSize.callout, 800), marginBottom: space.lg },
  // One tile under the other when two do not fit side by side (large text, zoom).
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space.lg },
  tile: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    minHeight: 48,
    borderRadius: radius.input,
    borderWidth: 1,
    borderColor: BrinvaleColors.inputBorder,
    backgroundColor: BrinvaleColors.white,
  },
  tileSelected: {
    borderColor: BrinvaleColors.brand,
    borderWidth: 2,
    backgroundColor: BrinvaleColors.navSelectedBackground,
  },
  tileLabel: { ...font(textSize.callout, 800), color: BrinvaleColors.textSecondary },
  tileLabelSelected: { color: BrinvaleColors.brandText },
  fieldLabel: { ...font(textSize.callout, 800), marginTop: space.x3l, marginBottom: 7 },
  main: { marginTop: space.x5l },
  resend: { marginTop: space.md, alignSelf: 'center' },
});
