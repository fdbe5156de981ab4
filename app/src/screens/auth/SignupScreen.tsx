import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Checkbox } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppApi } from '../../api/appApi';
import { ApiException, publicErrorMessage } from '../../api/errors';
import { pushAppPage, replaceWithAppPage } from '../../navigation/appRoutes';
import type { RootStackParamList, RouteName } from '../../navigation/routes';
import { NativeFeatures } from '../../services/nativeFeatures';
import { ReferralAttribution } from '../../services/referralAttribution';
import { AppSession } from '../../state/appSession';
import { AppHeader, HeaderButton } from '../../views/AppHeader';
import { AppLogo } from '../../views/AppLogo';
import { showSnack } from '../../views/snackBar';
import { font } from '../../theme/brinvaleTheme';
import {
  AuthButton,
  AuthField,
  AuthText,
  PasswordToggle,
  FixedTextScale,
  authColors,
  useFlag,
  useLive,
  useMountedRef,
  type AuthFieldProps,
  type IconName,
} from './authKit';
import { openShellAfterSignup, type AuthNavigation } from './authNavigation';
import {
  cleanEmail,
  cleanMobile,
  digitsOnly,
  isValidEmail,
  isValidMobile,
  isValidOtp,
  messages,
  otpDigits,
  signupProblem,
} from './authRules';
import { OtpPanel } from './OtpPanel';

/** Progress of one verification (mobile or e-mail), with the OTP text it owns. */
interface Verification {
  sent: boolean;
  verified: boolean;
  verifiedValue: string;
  otp: string;
}

const notSent: Verification = { sent: false, verified: false, verifiedValue: '', otp: '' };

/** Whether an edit of the field moves the verification back to "not sent". */
function resetOnEdit(v: Verification, clean: string): boolean {
  if (!v.sent && !v.verified && v.verifiedValue === '') return false;
  return clean !== v.verifiedValue;
}

function snack(text: string) {
  showSnack(text, { replace: true });
}

export function SignupScreen() {
  const navigation = useNavigation<AuthNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Signup'>>();
  const mounted = useMountedRef();

  const initialEmail = (params?.email ?? '').trim()
    ? (params?.email ?? '').trim().toLowerCase()
    : '';
  const openedVerified = !!params?.emailVerified && initialEmail !== '';

  const [name, setName, nameRef] = useLive(() => (params?.fullName ?? '').trim());
  const [mobile, setMobile, mobileRef] = useLive(() => '');
  const [email, setEmail, emailRef] = useLive(() => initialEmail);
  const [password, setPassword] = useState('');
  const [referral, setReferral, referralRef] = useLive(() => '');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Sent with the account creation; never shown, so a ref is enough.
  const googleCredential = useRef(params?.googleCredential ?? '');
  const [mobileV, setMobileV, mobileVRef] = useLive<Verification>(() => notSent);
  const [emailV, setEmailV, emailVRef] = useLive<Verification>(() =>
    openedVerified ? { sent: true, verified: true, verifiedValue: initialEmail, otp: '' } : notSent,
  );

  const [signingUp, setSigningUp, signingUpRef] = useFlag();
  const [sendingMobile, setSendingMobile, sendingMobileRef] = useFlag();
  const [verifyingMobile, setVerifyingMobile, verifyingMobileRef] = useFlag();
  const [sendingEmail, setSendingEmail, sendingEmailRef] = useFlag();
  const [verifyingEmail, setVerifyingEmail, verifyingEmailRef] = useFlag();
  const [withGoogle, setWithGoogle, withGoogleRef] = useFlag();

  // A pending referral code fills the field only while the member has typed none.
  useEffect(() => {
    void (async () => {
      try {
        const attribution = ReferralAttribution.instance;
        let code = await attribution.pendingCode();
        if (!code) code = await attribution.refreshFromServer();
        if (mounted.current && code && referralRef.current.trim() === '') setReferral(code);
      } catch {
        // Attribution is best effort; the member can still type a code.
      }
    })();
  }, [mounted, referralRef, setReferral]);

  const onMobileChange = (text: string) => {
    const next = digitsOnly(text, 10, mobileRef.current);
    setMobile(next);
    if (resetOnEdit(mobileVRef.current, cleanMobile(next))) setMobileV(notSent);
  };

  const onEmailChange = (text: string) => {
    setEmail(text);
    if (resetOnEdit(emailVRef.current, cleanEmail(text))) {
      setEmailV(notSent);
      googleCredential.current = '';
    }
  };

  const sendMobileOtp = async () => {
    if (sendingMobileRef.current || verifyingMobileRef.current || signingUpRef.current) return;
    if (!isValidMobile(mobileRef.current)) return snack(messages.invalidMobile);
    setSendingMobile(true);
    try {
      const result = await AppApi.instance.requestSignupMobileOtp(cleanMobile(mobileRef.current));
      if (!mounted.current) return;
      setMobileV({ sent: true, verified: false, verifiedValue: '', otp: '' });
      snack(result.message);
    } catch (error) {
      if (mounted.current) snack(publicErrorMessage(error));
    } finally {
      if (mounted.current) setSendingMobile(false);
    }
  };

  const verifyMobileOtp = async () => {
    if (verifyingMobileRef.current || sendingMobileRef.current || signingUpRef.current) return;
    if (!isValidMobile(mobileRef.current)) return snack(messages.invalidMobile);
    if (!isValidOtp(mobileVRef.current.otp)) return snack(messages.mobileOtpDigits);
    const clean = cleanMobile(mobileRef.current);
    setVerifyingMobile(true);
    try {
      await AppApi.instance.verifySignupMobileOtp(clean, otpDigits(mobileVRef.current.otp));
      if (!mounted.current) return;
      setMobileV({ ...mobileVRef.current, sent: true, verified: true, verifiedValue: clean });
      snack(messages.mobileVerified);
    } catch (error) {
      if (mounted.current) snack(publicErrorMessage(error));
    } finally {
      if (mounted.current) setVerifyingMobile(false);
    }
  };

  const emailBusy = () =>
    sendingEmailRef.current ||
    verifyingEmailRef.current ||
    withGoogleRef.current ||
    signingUpRef.current;

  const sendEmailOtp = async () => {
    if (emailBusy()) return;
    if (!isValidEmail(emailRef.current)) return snack(messages.invalidEmail);
    setSendingEmail(true);
    try {
      const result = await AppApi.instance.requestSignupEmailOtp(cleanEmail(emailRef.current));
      if (!mounted.current) return;
      setEmailV({ sent: true, verified: false, verifiedValue: '', otp: '' });
      snack(result.message);
    } catch (error) {
      if (mounted.current) snack(publicErrorMessage(error));
    } finally {
      if (mounted.current) setSendingEmail(false);
    }
  };

  const verifyEmailOtp = async () => {
    if (emailBusy()) return;
    if (!isValidEmail(emailRef.current)) return snack(messages.invalidEmail);
    if (!isValidOtp(emailVRef.current.otp)) return snack(messages.emailOtpDigits);
    const clean = cleanEmail(emailRef.current);
    setVerifyingEmail(true);
    try {
      await AppApi.instance.verifySignupEmailOtp(clean, otpDigits(emailVRef.current.otp));
      if (!mounted.current) return;
      setEmailV({ ...emailVRef.current, sent: true, verified: true, verifiedValue: clean });
      // An address proven by OTP no longer needs the Google credential.
      googleCredential.current = '';
      snack(messages.emailVerified);
    } catch (error) {
      if (mounted.current) snack(publicErrorMessage(error));
    } finally {
      if (mounted.current) setVerifyingEmail(false);
    }
  };

  const verifyEmailWithGoogle = async () => {
    if (emailBusy()) return;
    setWithGoogle(true);
    try {
      const account = await NativeFeatures.instance.signInWithGoogle();
      const idToken = account.idToken ?? '';
      if (!idToken) throw new ApiException(messages.noGoogleToken);
      const preview = await AppApi.instance.googlePreview(idToken);
      const address = cleanEmail(preview.email || (account.email ?? ''));
      if (!isValidEmail(address)) throw new ApiException(messages.noGmailAddress);
      if (!mounted.current) return;
      onEmailChange(address);
      if (nameRef.current.trim() === '') {
        const googleName = (preview.fullName || (account.displayName ?? '')).trim();
        if (googleName) setName(googleName);
      }
      setEmailV({ sent: true, verified: true, verifiedValue: address, otp: '' });
      googleCredential.current = idToken;
      snack(messages.gmailVerified);
    } catch (error) {
      if (mounted.current) snack(publicErrorMessage(error));
    } finally {
      if (mounted.current) setWithGoogle(false);
    }
  };

  const signup = async () => {
    if (signingUpRef.current) return;
    const problem = signupProblem({
      mobile: mobileRef.current,
      email: emailRef.current,
      password,
      mobileVerified: mobileVRef.current.verified,
      verifiedMobile: mobileVRef.current.verifiedValue,
      emailVerified: emailVRef.current.verified,
      verifiedEmail: emailVRef.current.verifiedValue,
      termsAccepted,
    });
    if (problem) return snack(problem);
    setSigningUp(true);
    const referralText = referralRef.current;
    try {
      // The checks above make the clean number and address the ones the service verified.
      await AppSession.instance.login(
        cleanEmail(emailRef.current),
        cleanMobile(mobileRef.current),
        password,
        name,
        referralText,
        googleCredential.current,
      );
      if (referralText.trim() !== '') {
        void ReferralAttribution.instance.clearPendingCode().catch(() => undefined);
      }
      void NativeFeatures.instance.enableNotifications().catch(() => undefined);
      if (mounted.current) openShellAfterSignup(navigation);
    } catch (error) {
      if (mounted.current) snack(publicErrorMessage(error));
    } finally {
      if (mounted.current) setSigningUp(false);
    }
  };

  // The terms and privacy pages open as routes once the navigator has them; until then a plain
  // page with the common header stands in.
  const [policyTitle, setPolicyTitle] = useState<string | null>(null);
  const openPolicy = (route: string, title: string) => {
    if (navigation.getState()?.routeNames.includes(route as RouteName)) {
      // The name is checked against the navigator above.
      void pushAppPage(navigation, route as 'ForgotPassword');
    } else {
      setPolicyTitle(title);
    }
  };

  // Opened from a Google sign-in, this screen replaced the login screen; closing it then leads
  // back to a login screen rather than doing nothing.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else replaceWithAppPage(navigation, 'Login');
  };

  return (
    <FixedTextScale value={0.9}>
      <SafeAreaView style={styles.page}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <View style={styles.top}>
              <Pressable
                testID="signup-back"
                accessibilityRole="button"
                accessibilityLabel="Back"
                onPress={close}
                style={styles.back}
              >
                <MaterialCommunityIcons name="arrow-left" size={21} color="#34434C" />
              </Pressable>
              <AppLogo size={48} radius={14} />
              <View style={styles.topSpacer} />
            </View>
            <AuthText style={styles.title}>Create Your Account</AuthText>
            <AuthText style={styles.subtitle}>Join Brinvale today.</AuthText>

            <SignupField
              caption="Full Name"
              testID="signup-name"
              icon="account-outline"
              placeholder="Rahul Sharma"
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
              placeholder="98765 43210"
              value={mobile}
              onChangeText={onMobileChange}
              checked={mobileV.verified}
            />
            <OtpPanel
              testID="mobile-otp"
              title="Verify Mobile Number"
              verifiedText="Mobile number verified"
              icon="cellphone-message"
              otp={mobileV.otp}
              onOtpChange={(otp) => setMobileV({ ...mobileVRef.current, otp })}
              sent={mobileV.sent}
              verified={mobileV.verified}
              sending={sendingMobile}
              verifying={verifyingMobile}
              onSend={sendMobileOtp}
              onVerify={verifyMobileOtp}
            />
            <SignupField
              caption="Email"
              testID="signup-email"
              icon="email-outline"
              placeholder="rahul@example.com"
              value={email}
              onChangeText={onEmailChange}
              editable={!openedVerified}
              checked={emailV.verified}
            />
            <OtpPanel
              testID="email-otp"
              title="Verify Email"
              verifiedText={openedVerified ? 'Gmail verified with Google' : 'Email verified'}
              icon="email-check-outline"
              otp={emailV.otp}
              onOtpChange={(otp) => setEmailV({ ...emailVRef.current, otp })}
              sent={emailV.sent}
              verified={emailV.verified}
              sending={sendingEmail}
              verifying={verifyingEmail}
              onSend={sendEmailOtp}
              onVerify={verifyEmailOtp}
              googleBusy={withGoogle}
              onGoogle={verifyEmailWithGoogle}
            />
            <SignupField
              caption="Password"
              testID="signup-password"
              icon="lock-outline"
              placeholder="Create password"
              value={password}
              onChangeText={setPassword}
              secure={!passwordVisible}
              trailing={
                <PasswordToggle
                  testID="signup-password-eye"
                  visible={passwordVisible}
                  onToggle={() => setPasswordVisible((v) => !v)}
                />
              }
            />
            <SignupField
              caption="Referral Code (Optional)"
              testID="signup-referral"
              icon="wallet-giftcard"
              placeholder="Enter referral code"
              value={referral}
              onChangeText={setReferral}
              autoCapitalize="characters"
            />

            <View style={styles.terms}>
              <Checkbox.Android
                testID="signup-terms"
                status={termsAccepted ? 'checked' : 'unchecked'}
                onPress={() => setTermsAccepted((v) => !v)}
                color={authColors.brand}
              />
              <AuthText style={styles.termsText}>
                {'I agree to the '}
                <AuthText
                  accessibilityRole="link"
                  style={styles.link}
                  onPress={() => openPolicy('TermsOfService', 'Terms of Service')}
                >
                  Terms of Service
                </AuthText>
                {' and '}
                <AuthText
                  accessibilityRole="link"
                  style={styles.link}
                  onPress={() => openPolicy('PrivacyPolicy', 'Privacy Policy')}
                >
                  Privacy Policy
                </AuthText>
              </AuthText>
            </View>

            <AuthButton
              testID="signup-create"
              label="Create Account"
              trailingIcon="arrow-right"
              busy={signingUp}
              onPress={signup}
              style={styles.create}
            />

            <View style={styles.loginRow}>
              <AuthText style={styles.muted}>{'Already have an account? '}</AuthText>
              <AuthText accessibilityRole="link" style={styles.link} onPress={close}>
                Login
              </AuthText>
            </View>

            <View style={styles.secure}>
              <MaterialCommunityIcons
                name="shield-check-outline"
                size={16}
                color={authColors.success}
              />
              <AuthText style={styles.secureText}>Your data is secure with us.</AuthText>
            </View>
          </View>
        </ScrollView>
      </SafeAreaView>
      <Modal
        visible={policyTitle !== null}
        animationType="slide"
        onRequestClose={() => setPolicyTitle(null)}
      >
        <View style={styles.page}>
          <AppHeader
            title={policyTitle ?? ''}
            trailing={
              <HeaderButton
                icon="close"
                accessibilityLabel="Close"
                testID="policy-close"
                onPress={() => setPolicyTitle(null)}
              />
            }
          />
        </View>
      </Modal>
    </FixedTextScale>
  );
}

interface SignupFieldProps extends AuthFieldProps {
  caption: string;
  icon?: IconName;
}

/** A caption above a field; the caption picks the keyboard. */
function SignupField({ caption, ...field }: SignupFieldProps) {
  const isMobile = caption.includes('Mobile');
  const isEmail = caption.includes('Email');
  return (
    <View style={styles.fieldBlock}>
      <AuthText style={styles.caption}>{caption}</AuthText>
      <AuthField
        accessibilityLabel={caption}
        keyboardType={isMobile ? 'phone-pad' : isEmail ? 'email-address' : 'default'}
        {...field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: authColors.page },
  scroll: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 20, paddingBottom: 28 },
  column: { width: '100%', maxWidth: 430 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    marginBottom: 14,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: authColors.white,
    borderWidth: 1,
    borderColor: authColors.cardBorder,
  },
  topSpacer: { width: 40 },
  title: { ...font(26, 900), textAlign: 'center' },
  subtitle: {
    ...font(14, 600),
    color: authColors.muted,
    textAlign: 'center',
    marginTop: 4,
    marginBottom: 10,
  },
  fieldBlock: { marginTop: 14 },
  caption: { ...font(13, 800), marginBottom: 7 },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginLeft: -8 },
  termsText: { flex: 1, ...font(13, 600), color: authColors.muted },
  link: { ...font(13, 900), color: authColors.brand },
  create: { marginTop: 16 },
  loginRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 18 },
  muted: { ...font(13, 600), color: authColors.muted },
  secure: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 16,
  },
  secureText: { ...font(12, 700), color: authColors.muted },
});
