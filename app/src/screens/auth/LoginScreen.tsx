// The login screen. It is part of the first screen: it draws from the small kit alone.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiException } from '@/api/errors';
import { pushAppPage, replaceWithAppPage } from '@/navigation/pageActions';
import { usePageNavigation } from '@/navigation/pageNavigation';
import { NativeFeatures } from '@/services/nativeFeatures';
import { AppSession } from '@/state/appSession';
import { AppLogo } from '@/views/AppLogo';
import { cleanMobile, mobileDigits } from '@/rules/inputRules';
import { AppButton } from '@/views/AppButton';
import { AppTextField } from '@/views/AppTextField';
import { GoogleMark } from '@/views/GoogleMark';
import { useNarrowWindow } from '@/views/hooks';
import { useScreenAction } from '@/views/useScreenAction';
import { ScaledText } from '@/views/textScale';
import {
  BrinvaleColors,
  SemanticColors,
  font,
  displaySize,
  PageColors,
  radius,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { messages } from './authRules';
import { LoginBackground } from './LoginBackground';
import { LoginScroll } from './LoginScroll';
import { touchArea } from '@/views/touchArea';

/** A failed sign-in's message takes the place of the one shown. */
const REPLACE_SNACK = { replace: true };

/**
 * What the member has typed on a login screen, kept where another login screen can take it up: the
 * first screen's login gives way to the navigator's once that has arrived.
 */
export type LoginDraft = { mobile: string; password: string; passwordVisible: boolean };

/**
 * Returns a new object on each call, so one holder's changes cannot reach another's. Its values
 * are the same ones LoginCard starts with when it gets no draft.
 */
export function emptyLoginDraft(): LoginDraft {
  return { mobile: '', password: '', passwordVisible: false };
}

/**
 * `initialDraft`: what another login screen had typed; `onDraftChange`: told each change, for a
 * login screen that may give way to another.
 */
export function LoginScreen({
  initialDraft,
  onDraftChange,
}: {
  /**
   * Read on the first render only; a draft passed later does not change the fields. Null and
   * undefined both mean that the fields start empty.
   */
  initialDraft?: LoginDraft | null;
  /**
   * Keep this function stable between renders. The effect that calls it depends on it, so a new
   * function per render would bring a call after every render, even with nothing typed.
   */
  onDraftChange?: (draft: LoginDraft) => void;
}) {
  // In a narrow window (large text) the margins give their room to the fields' words.
  const narrow = useNarrowWindow();
  // The background comes first, so the siblings after it are drawn on top. The narrow flag is
  // measured once here and handed to the card, which keeps the margins of page and card in step.
  return (
    <View style={styles.page}>
      <LoginBackground />
      <SafeAreaView style={styles.safe}>
        <LoginScroll contentContainerStyle={[styles.scroll, narrow ? styles.scrollNarrow : null]}>
          <View style={styles.column}>
            <View style={styles.logo}>
              <AppLogo size={102} radius={28} />
            </View>
            <ScaledText style={styles.title}>Brinvale</ScaledText>
            <ScaledText style={styles.subtitle}>Welcome back</ScaledText>
            <LoginCard narrow={narrow} initialDraft={initialDraft} onDraftChange={onDraftChange} />
          </View>
        </LoginScroll>
      </SafeAreaView>
    </View>
  );
}

/**
 * Holds the typed values and both ways to sign in. Each way runs through the shared action, which
 * shows the error when a step throws and releases the busy flag at the end, so login and
 * googleLogin contain only the path of success.
 */
function LoginCard({
  narrow,
  initialDraft,
  onDraftChange,
}: {
  narrow: boolean;
  initialDraft?: LoginDraft | null;
  onDraftChange?: (draft: LoginDraft) => void;
}) {
  const navigation = usePageNavigation();
  const [mobile, setMobile] = useState(() => initialDraft?.mobile ?? '');
  const [password, setPassword] = useState(() => initialDraft?.password ?? '');
  const [passwordVisible, setPasswordVisible] = useState(
    () => initialDraft?.passwordVisible ?? false,
  );
  // Both sign-ins share one busy flag: while either runs, neither starts again.
  const action = useScreenAction({ snack: REPLACE_SNACK });
  // Drives the spinner on Continue and disables the Google and forgotten-password buttons,
  // whichever sign-in is running.
  const busy = action.busy;

  // Also runs after the first render, so the owner learns the starting values at once. Each call
  // carries the whole draft, so the owner can replace its copy without merging.
  useEffect(() => {
    onDraftChange?.({ mobile, password, passwordVisible });
  }, [onDraftChange, mobile, password, passwordVisible]);

  // Signs in by mobile number and password. The password is passed as typed: " secret " keeps both
  // blanks. The first argument is the email, empty on this path. A refused sign-in throws at the
  // await, so neither notifications nor the shell follow, and the fields keep their values.
  const login = () =>
    action.run(async (shown) => {
      // No check here: the service answers for an empty or short number and an empty password.
      await AppSession.instance.login('', cleanMobile(mobile), password, '', '', '');
      // Not awaited, so the shell opens without waiting for it, and a failure is swallowed because
      // the member is signed in either way. It sits before the shown check and therefore runs even
      // if the screen has closed meanwhile.
      void NativeFeatures.instance.enableNotifications().catch(() => undefined);
      // The login is replaced, not covered, so going back from the shell does not lead to it. If
      // the screen has closed during the wait, no page is opened.
      if (shown()) replaceWithAppPage(navigation, 'Main', { initialIndex: 0 });
    });

  // Signs in with a Google account and ends in one of two places: the shell for an account the
  // service knows, or sign-up with what is already known filled in. The ID token is needed for
  // both, first for the service and then as the credential handed to sign-up.
  const googleLogin = () =>
    action.run(async (shown) => {
      // A closed account picker rejects here, which ends the action with a single message and no
      // call to the service.
      const account = await NativeFeatures.instance.signInWithGoogle();
      const idToken = account.idToken ?? '';
      // A missing token and an empty one are treated alike. Throwing, rather than showing a
      // message here, sends this case down the same path as other failures: one snack bar, and the
      // buttons enabled again.
      if (!idToken) throw new ApiException(messages.noGoogleToken);
      const result = await AppSession.instance.loginWithGoogle(idToken);
      // Covers the sign-up branch and the notifications step: once the screen has closed, neither
      // is started.
      if (!shown()) return;
      if (result.requiresSignup) {
        // The service's values win, and the Google account fills the gaps. The outer || matters
        // because the service may send an empty string, which ?? would keep: fullName "" with the
        // display name "Meera Iyer" gives "Meera Iyer". If neither has a value, the field starts
        // empty.
        replaceWithAppPage(navigation, 'Signup', {
          fullName: result.fullName || (account.displayName ?? ''),
          email: result.email || (account.email ?? ''),
          emailVerified: result.emailVerified,
          googleCredential: idToken,
        });
        // Without this return the code would go on to set up notifications and open the shell for
        // someone who has no account yet.
        return;
      }
      // Awaited here, unlike in login, so the shell opens only after notifications have been set
      // up.
      await NativeFeatures.instance.enableNotifications();
      // Asked a second time because the wait above gives the screen another chance to close.
      if (shown()) replaceWithAppPage(navigation, 'Main', { initialIndex: 0 });
    });

  // The mobile field stores the filtered text, not the raw input: mobileDigits gets the new text
  // together with the value before it, and a pasted "+91 98765 43210" ends up as 9876543210.
  // Whether the password is revealed is kept here instead of inside the field, since it is part of
  // the draft another login screen may take up.
  return (
    <View style={[styles.card, narrow ? styles.cardNarrow : null]}>
      <ScaledText style={styles.label}>Mobile Number</ScaledText>
      <AppTextField
        testID="login-mobile"
        accessibilityLabel="Mobile Number"
        prefix="+91"
        hint="98765 43210"
        keyboardType="phone-pad"
        value={mobile}
        onChangeText={(text) => setMobile(mobileDigits(text, mobile))}
      />
      <ScaledText style={[styles.label, styles.labelGap]}>Password</ScaledText>
      <AppTextField
        testID="login-password"
        accessibilityLabel="Password"
        icon="lock-outline"
        hint="Enter your password"
        secure
        revealed={passwordVisible}
        onRevealedChange={setPasswordVisible}
        value={password}
        onChangeText={setPassword}
      />
      <View style={styles.forgotRow}>
        <AppButton
          kind="text"
          compact
          label="Forgot Password?"
          disabled={busy}
          onPress={() => pushAppPage(navigation, 'ForgotPassword')}
          labelStyle={styles.forgotLabel}
        />
      </View>
      <AppButton testID="login-continue" label="Continue" busy={busy} onPress={login} />
      <View style={styles.orRow}>
        <View style={styles.orLine} />
        <ScaledText style={styles.orText}>OR</ScaledText>
        <View style={styles.orLine} />
      </View>
      <AppButton
        kind="outlined"
        label="Sign in with Google"
        icon={<GoogleMark />}
        disabled={busy}
        onPress={googleLogin}
        labelStyle={styles.googleLabel}
      />
      <View style={styles.signupRow}>
        <ScaledText style={styles.signupText}>{"Don't have an account? "}</ScaledText>
        <ScaledText
          {...touchArea(44, 15)}
          accessibilityRole="link"
          style={styles.signupLink}
          onPress={() =>
            pushAppPage(navigation, 'Signup', {
              fullName: '',
              email: '',
              emailVerified: false,
              googleCredential: '',
            })
          }
        >
          Sign up
        </ScaledText>
      </View>
    </View>
  );
}

/**
 * In the scroll style, flexGrow with centring keeps the card in the middle of a tall window and
 * still lets the page scroll when the content is taller. The narrow variants follow the base
 * styles in their arrays and override only the horizontal padding, so the vertical spacing stays
 * the same.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PageColors.login },
  safe: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: space.x5l },
  scrollNarrow: { paddingHorizontal: space.lg },
  column: { width: '100%', maxWidth: 430, alignItems: 'stretch' },
  logo: { alignItems: 'center', marginBottom: space.xxl },
  title: { ...font(displaySize(30), 900), textAlign: 'center' },
  subtitle: {
    ...font(textSize.headline, 600),
    // The usual grey is a shade too light on the page's tint.
    color: SemanticColors.neutralTintText,
    textAlign: 'center',
    marginTop: space.xs,
    marginBottom: 22,
  },
  card: {
    backgroundColor: BrinvaleColors.white,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: BrinvaleColors.cardBorder,
    padding: space.x5l,
    shadowColor: PageColors.loginCardShadow,
    shadowOpacity: 0.08,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 2,
  },
  cardNarrow: { paddingHorizontal: space.xxl },
  label: { ...font(textSize.callout, 800), marginBottom: space.md },
  labelGap: { marginTop: space.x3l },
  forgotRow: { alignItems: 'flex-end', marginTop: space.sm, marginBottom: space.lg },
  forgotLabel: { ...font(textSize.callout, 800) },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: space.x3l, gap: space.lg },
  orLine: { flex: 1, height: 1, backgroundColor: BrinvaleColors.cardBorder },
  orText: { ...font(textSize.body, 800), color: BrinvaleColors.textSecondary },
  googleLabel: { ...font(textSize.emphasis, 800), color: BrinvaleColors.text },
  signupRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: space.x4l,
    flexWrap: 'wrap',
  },
  signupText: { ...font(textSize.callout, 600), color: BrinvaleColors.textSecondary },
  signupLink: { ...font(textSize.callout, 900), color: BrinvaleColors.brand },
});
