/*
 * Collects a new member's details, has the mobile number and e-mail verified, creates the account
 * and leads into the main shell. The mobile number is proven by OTP, the e-mail by OTP, by Google
 * sign-in, or beforehand by the route that opened the screen. Typed text goes through the change
 * handlers, which tell the matching verification about each edit, so a proof does not outlive the
 * text it was given for. Creating the account first runs the checks on the current texts and
 * proofs, then logs in, and only after that clears the referral code, enables notifications and
 * navigates.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppApi } from '@/api/appApi';
import { ApiException } from '@/api/errors';
import { pushAppPage, replaceWithAppPage } from '@/navigation/pageActions';
import type { RootStackParamList } from '@/navigation/routes';
import { NativeFeatures } from '@/services/nativeFeatures';
import { ReferralAttribution } from '@/services/referralAttribution';
import { AppSession } from '@/state/appSession';
import { AppIcon } from '@/views/AppIcon';
import { AppLogo } from '@/views/AppLogo';
import { showSnack } from '@/views/snackBar';
import { openShellAfterSignup, type AuthNavigation } from './authNavigation';
import {
  cleanEmail,
  cleanMobile,
  isValidEmail,
  isValidMobile,
  isValidOtp,
  mobileDigits,
  otpDigits,
} from '@/rules/inputRules';
import { AppButton } from '@/views/AppButton';
import { useLive } from '@/views/hooks';
import { OtpPanel } from '@/views/OtpPanel';
import { FixedTextScale, ScaledText } from '@/views/textScale';
import { OTP_NOT_SENT, useOtpVerification } from '@/views/useOtpVerification';
import { useScreenAction, useWhileShown } from '@/views/useScreenAction';
import { BrinvaleColors, font, displaySize, radius, space, textSize } from '@/theme/brinvaleTheme';
import { messages, signupProblem } from './authRules';
import { SignupField, SignupFooter, SignupTerms } from './signupParts';
import { touchArea } from '@/views/touchArea';

/**
 * Shared by the snacks shown directly and by both screen actions, so every snack configured here
 * uses the same option.
 */
const REPLACE_SNACK = { replace: true };

function snack(text: string) {
  showSnack(text, REPLACE_SNACK);
}

export function SignupScreen() {
  const navigation = useNavigation<AuthNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Signup'>>();

  const initialEmail = (params?.email ?? '').trim()
    ? (params?.email ?? '').trim().toLowerCase()
    : '';
  // The flag alone is not enough: without an address there is nothing to count as verified, and
  // the locked e-mail field could never be filled in.
  const openedVerified = !!params?.emailVerified && initialEmail !== '';

  // The third item is a ref to the current text. The verification callbacks, the referral effect
  // and the code after an await read it, because a value captured by a render may be old by then.
  const [name, setName, nameRef] = useLive(() => (params?.fullName ?? '').trim());
  const [mobile, setMobile, mobileRef] = useLive(() => '');
  const [email, setEmail, emailRef] = useLive(() => initialEmail);
  // Plain state is enough here: the password is read only by the press handler of the latest
  // render, and the account is created with the value captured at that press.
  const [password, setPassword] = useState('');
  const [referral, setReferral, referralRef] = useLive(() => '');
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Sent with the account creation; never shown, so a ref is enough.
  const googleCredential = useRef(params?.googleCredential ?? '');
  // Each action has its own busy flag; the checks before each start say which others it waits for.
  const {
    busy: signingUp,
    busyRef: signingUpRef,
    run: runSignup,
  } = useScreenAction({ snack: REPLACE_SNACK });
  const {
    busy: withGoogle,
    busyRef: withGoogleRef,
    run: runWithGoogle,
  } = useScreenAction({ snack: REPLACE_SNACK });

  const mobileV = useOtpVerification({
    // Passed as a function so that the hook asks for the number when it needs it, not when the
    // screen rendered.
    value: () => mobileRef.current,
    clean: cleanMobile,
    isValid: isValidMobile,
    invalidMessage: messages.invalidMobile,
    otpMessage: messages.mobileOtpDigits,
    verifiedMessage: messages.mobileVerified,
    isValidOtp,
    otpDigits,
    request: (clean) => AppApi.instance.requestSignupMobileOtp(clean),
    verify: (clean, otp) => AppApi.instance.verifySignupMobileOtp(clean, otp),
    // Only account creation blocks the mobile OTP. Google sign-in does not touch the number, so
    // both may run side by side.
    blocked: () => signingUpRef.current,
  });
  const emailV = useOtpVerification({
    value: () => emailRef.current,
    clean: cleanEmail,
    isValid: isValidEmail,
    invalidMessage: messages.invalidEmail,
    otpMessage: messages.emailOtpDigits,
    verifiedMessage: messages.emailVerified,
    isValidOtp,
    otpDigits,
    request: (clean) => AppApi.instance.requestSignupEmailOtp(clean),
    verify: (clean, otp) => AppApi.instance.verifySignupEmailOtp(clean, otp),
    // Google sign-in also writes the e-mail field and its proof, so an OTP step must not run
    // beside it; account creation blocks it as well, because it is using the address.
    blocked: () => withGoogleRef.current || signingUpRef.current,
    // An address proven by OTP no longer needs the Google credential.
    onVerified: () => {
      googleCredential.current = '';
    },
    // Opened with a proven address, the panel starts at its end state. The verified value is the
    // very text that fills the field, so the checks at creation find the two equal.
    initial: () =>
      openedVerified
        ? { sent: true, verified: true, verifiedValue: initialEmail, otp: '' }
        : OTP_NOT_SENT,
  });

  // A pending referral code fills the field only while the member has typed none.
  const whileShown = useWhileShown();
  // Looks for a pending code first and asks the server only when there is none. The answer may
  // come late, so the setter is wrapped by whileShown.
  useEffect(() => {
    const attribution = ReferralAttribution.instance;
    attribution
      .pendingCode()
      .then((code) => code || attribution.refreshFromServer())
      .then(
        whileShown((code) => {
          // The field is read when the code arrives, not when the effect began: with MINE1234
          // typed in the meantime, an arriving FRIEND2026 is dropped. A field holding only spaces
          // counts as blank and is filled.
          if (code && referralRef.current.trim() === '') setReferral(code);
        }),
        // Attribution is best effort; the member can still type a code.
        () => undefined,
      );
  }, [whileShown, referralRef, setReferral]);

  // The old number is read before it is replaced, since both calls below need it. After
  // 9876543210, typing an eleventh digit gives back 9876543210, so edited sees no change and the
  // sent OTP stays usable.
  const onMobileChange = (text: string) => {
    const previous = mobileRef.current;
    const next = mobileDigits(text, previous);
    setMobile(next);
    mobileV.edited(previous, next);
  };

  // The text is kept as typed and cleaned only when it is used. The Google credential vouches for
  // one address, so it is dropped when edited reports that the change ended the earlier
  // verification.
  const onEmailChange = (text: string) => {
    const previous = emailRef.current;
    setEmail(text);
    if (emailV.edited(previous, text)) googleCredential.current = '';
  };

  // Covers everything that uses or changes the address: an OTP step, a Google sign-in already
  // running and account creation.
  const emailBusy = () => emailV.busy() || withGoogleRef.current || signingUpRef.current;

  // Signs in with Google, has the service read the token, then fills the form from the answer.
  // Nothing on the form changes until the token and the address have passed their checks, so a
  // failure leaves the typed e-mail and its state as they were.
  const verifyEmailWithGoogle = () => {
    if (emailBusy()) return;
    void runWithGoogle(async (shown) => {
      const account = await NativeFeatures.instance.signInWithGoogle();
      const idToken = account.idToken ?? '';
      if (!idToken) throw new ApiException(messages.noGoogleToken);
      const preview = await AppApi.instance.googlePreview(idToken);
      // The service's address comes first; the one from the device's account stands in when the
      // preview has none, blank text included.
      const address = cleanEmail(preview.email || (account.email ?? ''));
      if (!isValidEmail(address)) throw new ApiException(messages.noGmailAddress);
      // The member may have left during the two calls above; the form is then left alone and no
      // snack appears.
      if (!shown()) return;
      // This must come before markVerified and before the credential is stored: as an edit it ends
      // the proof of the previous address and may clear the credential, so run later it would undo
      // both.
      onEmailChange(address);
      // Google's name fills only a blank field, so a name the member typed is kept.
      if (nameRef.current.trim() === '') {
        const googleName = (preview.fullName || (account.displayName ?? '')).trim();
        if (googleName) setName(googleName);
      }
      emailV.markVerified(address);
      googleCredential.current = idToken;
      snack(messages.gmailVerified);
    });
  };

  const signup = () => {
    if (signingUpRef.current) return;
    // Each contact is passed with its flag and with the value that was proven, so the check can
    // compare that value with the text now in the field. The name is not passed: a blank one does
    // not stop the creation.
    const problem = signupProblem({
      mobile: mobileRef.current,
      email: emailRef.current,
      password,
      mobileVerified: mobileV.stateRef.current.verified,
      verifiedMobile: mobileV.stateRef.current.verifiedValue,
      emailVerified: emailV.stateRef.current.verified,
      verifiedEmail: emailV.stateRef.current.verifiedValue,
      termsAccepted,
    });
    if (problem) return snack(problem);
    // Taken once before the call, so the code sent and the code tested afterwards are the same
    // even if the field is edited while the request runs.
    const referralText = referralRef.current;
    void runSignup(async (shown) => {
      // The checks above make the clean number and address the ones the service verified.
      await AppSession.instance.login(
        cleanEmail(emailRef.current),
        cleanMobile(mobileRef.current),
        password,
        name,
        referralText,
        googleCredential.current,
      );
      // A blank field means no code was used, so a pending one is kept. The clearing is not
      // awaited and its failure is swallowed, because the account already exists and must not be
      // reported as failed.
      if (referralText.trim() !== '') {
        void ReferralAttribution.instance.clearPendingCode().catch(() => undefined);
      }
      void NativeFeatures.instance.enableNotifications().catch(() => undefined);
      // Only the navigation depends on the screen still being shown; the two steps above run for
      // the new account even if the member has left.
      if (shown()) openShellAfterSignup(navigation);
    });
  };

  const openPolicy = (route: 'TermsOfService' | 'PrivacyPolicy') => {
    void pushAppPage(navigation, route);
  };

  // Opened from a Google sign-in, this screen replaced the login screen; closing it then leads
  // back to a login screen rather than doing nothing.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else replaceWithAppPage(navigation, 'Login');
  };

  // Each OTP panel sits below the field it verifies and shares its verification object, so the
  // field's check mark and the panel change together. The e-mail field is locked only when the
  // screen opened with a proven address; one verified here stays editable, and editing it ends the
  // proof. The name's mark appears from two characters after trimming and is only a hint.
  return (
    <FixedTextScale value={0.9}>
      <SafeAreaView style={styles.page}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <View style={styles.top}>
              <Pressable
                {...touchArea(44)}
                testID="signup-back"
                accessibilityRole="button"
                accessibilityLabel="Back"
                onPress={close}
                style={styles.back}
              >
                <AppIcon name="arrow-left" size={21} color={BrinvaleColors.headerIcon} />
              </Pressable>
              <AppLogo size={48} radius={14} />
              <View style={styles.topSpacer} />
            </View>
            <ScaledText style={styles.title}>Create Your Account</ScaledText>
            <ScaledText style={styles.subtitle}>Join Brinvale today.</ScaledText>

            <SignupField
              caption="Full Name"
              testID="signup-name"
              icon="account-outline"
              hint="Rahul Sharma"
              value={name}
              onChangeText={setName}
              autoCapitalize="words"
              checked={name.trim().length >= 2}
            />
            <SignupField
              caption="Mobile Number"
              testID="signup-mobile"
              prefix="+91"
              prefixArrow
              hint="98765 43210"
              value={mobile}
              onChangeText={onMobileChange}
              checked={mobileV.state.verified}
            />
            <OtpPanel
              testID="mobile-otp"
              title="Verify Mobile Number"
              verifiedText="Mobile number verified"
              icon="cellphone-message"
              verification={mobileV}
            />
            <SignupField
              caption="Email"
              testID="signup-email"
              icon="email-outline"
              hint="rahul@example.com"
              value={email}
              onChangeText={onEmailChange}
              editable={!openedVerified}
              checked={emailV.state.verified}
            />
            <OtpPanel
              testID="email-otp"
              title="Verify Email"
              verifiedText={openedVerified ? 'Gmail verified with Google' : 'Email verified'}
              icon="email-check-outline"
              verification={emailV}
              googleBusy={withGoogle}
              onGoogle={verifyEmailWithGoogle}
            />
            <SignupField
              caption="Password"
              testID="signup-password"
              icon="lock-outline"
              hint="Create password"
              value={password}
              onChangeText={setPassword}
              secure
            />
            <SignupField
              caption="Referral Code (Optional)"
              testID="signup-referral"
              icon="wallet-giftcard"
              hint="Enter referral code"
              value={referral}
              onChangeText={setReferral}
              autoCapitalize="characters"
            />

            <SignupTerms
              accepted={termsAccepted}
              onToggle={() => setTermsAccepted((v) => !v)}
              onOpenPolicy={openPolicy}
            />

            <AppButton
              testID="signup-create"
              label="Create Account"
              trailingIcon="arrow-right"
              busy={signingUp}
              onPress={signup}
              style={styles.create}
            />

            <SignupFooter onLogin={close} />
          </View>
        </ScrollView>
      </SafeAreaView>
    </FixedTextScale>
  );
}

/**
 * The spacer is as wide as the back button, which keeps the logo centred: in a row 390 wide, 40,
 * 48 and 40 leave 262, or 131 on each side of the logo. Change both widths together. The column
 * stops growing at 430 and is centred on wider screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrinvaleColors.surface },
  scroll: { flexGrow: 1, alignItems: 'center', paddingHorizontal: space.x5l, paddingBottom: 28 },
  column: { width: '100%', maxWidth: 430 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: space.xl,
    marginBottom: space.xxl,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrinvaleColors.white,
    borderWidth: 1,
    borderColor: BrinvaleColors.cardBorder,
  },
  topSpacer: { width: 40 },
  title: { ...font(displaySize(26), 900), textAlign: 'center' },
  subtitle: {
    ...font(textSize.emphasis, 600),
    color: BrinvaleColors.textSecondary,
    textAlign: 'center',
    marginTop: space.xs,
    marginBottom: space.lg,
  },
  create: { marginTop: space.x3l },
});
