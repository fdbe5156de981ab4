// The last entry of personal details: deleting the account, after a dialog that says what is
// deleted and what is kept, confirmed by the password or by an OTP to the registered mobile.
import { CommonActions } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppApi } from '@/api/appApi';
import { appNavigationRef } from '@/navigation/appRoutes';
import {
  balanceWarning,
  DELETION_DELETED,
  DELETION_DONE,
  DELETION_KEPT,
  DELETION_SUMMARY,
  DELETION_TITLE,
  deletionConfirmation,
  deletionProofError,
  type DeletionProof,
} from '@/rules/accountDeletionRules';
import { digitsOnly, OTP_DIGITS } from '@/rules/inputRules';
import { AppSession } from '@/state/appSession';
import { useObservable } from '@/state/useObservable';
import {
  BrinvaleColors,
  SemanticColors,
  Shapes,
  font,
  radius,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppButton } from '@/views/AppButton';
import { AppDialog } from '@/views/AppDialog';
import { AppIcon } from '@/views/AppIcon';
import { AppTextField } from '@/views/AppTextField';
import { useNarrowWindow } from '@/views/hooks';
import { showSnack } from '@/views/snackBar';
import { useScreenAction } from '@/views/useScreenAction';
import { useDialogLook } from './accountDialogs';

const DANGER_TINT = SemanticColors.dangerSoft;

/**
 * The dialog is mounted only while open, so each opening starts afresh: password chosen, field
 * empty, no problem shown and no OTP marked as sent. Keeping it mounted and merely hidden would
 * carry a typed password over to the next opening.
 */
export function DeleteAccountEntry() {
  const [open, setOpen] = useState(false);
  // A narrow window drops the icon circle, which leaves its width to the title.
  const narrow = useNarrowWindow();
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        testID="personal-delete-account"
        style={styles.card}
      >
        {narrow ? null : (
          <View style={styles.circle}>
            <AppIcon name="delete-outline" size={20} color={SemanticColors.danger} />
          </View>
        )}
        <Text style={styles.text}>{DELETION_TITLE}</Text>
        <AppIcon name="chevron-right" size={22} color={BrinvaleColors.textSecondary} />
      </Pressable>
      {open ? <DeleteAccountDialog onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/**
 * Collects one proof, password or OTP, and deletes the account with it. Confirming checks the
 * proof locally first; only then does the session make the call. While either request runs, the
 * fields, the buttons and dismissal are locked, so the proof cannot change and a second request
 * cannot be started from here.
 */
function DeleteAccountDialog({ onClose }: { onClose: () => void }) {
  const session = useObservable(AppSession.instance);
  const [proof, setProof] = useState<DeletionProof>('password');
  // One value serves both the password and the OTP field, so it has to be cleared whenever its
  // meaning changes.
  const [text, setText] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  // Stays set when the member switches to the password and back: the OTP field is then still
  // editable and the button still reads "Resend OTP".
  const [otpSent, setOtpSent] = useState(false);
  // Two separate actions let each button show its own progress, while the combined flag below
  // disables both.
  const deleting = useScreenAction();
  const sending = useScreenAction();
  const busy = deleting.busy || sending.busy;
  // An empty result leaves the warning out of the dialog altogether.
  const warning = balanceWarning(session.wallet.balance);
  const mobile = session.user?.mobile ?? '';

  // Clearing the text keeps a typed password from turning up in the OTP field, which is not
  // masked, or from being checked as an OTP. The old problem goes too, since it was about the
  // other proof.
  const switchProof = () => {
    setProof((p) => (p === 'password' ? 'otp' : 'password'));
    setText('');
    setProblem(null);
  };

  const sendOtp = () =>
    void sending.run(async (shown) => {
      const result = await AppApi.instance.requestAccountDeletionOtp();
      // The reply may arrive when the page is no longer shown; then neither the state nor a
      // message is touched.
      if (!shown()) return;
      // Reached only after the request succeeded. A rejected one leaves the OTP field locked and
      // the label at "Send OTP" if none was sent before.
      setOtpSent(true);
      // After a resend, digits typed from the earlier message are removed so that the new code
      // starts in an empty field.
      setText('');
      showSnack(result.message, { replace: true });
    });

  // Order matters: the local check runs before the request, and navigation is reset only after the
  // session has finished deleting. If the deletion is rejected, the lines after the await are
  // skipped, so the dialog stays open for another try.
  const confirm = () => {
    Keyboard.dismiss();
    // The OTP state is passed along so that confirming too early gets its own message, "Send the
    // OTP to your mobile first.", instead of a complaint about the digits.
    const found = deletionProofError(proof, text, otpSent);
    // Set even when nothing was found, which removes the message of an earlier attempt.
    setProblem(found);
    if (found) return;
    // Unlike the OTP request, this callback does not ask whether the page is still shown: what
    // follows a deletion has to happen either way.
    void deleting.run(async () => {
      const message = await AppSession.instance.deleteAccount(deletionConfirmation(proof, text));
      // The account is gone and the member signed out, whether or not this page is still in
      // front: the whole stack gives way to the login screen.
      showSnack(message || DELETION_DONE, { durationMs: 4000, replace: true });
      // The shared reference can take an action only once the navigation container is mounted.
      if (appNavigationRef.isReady()) {
        // Goes through the app-wide reference, so it does not depend on this screen still being
        // there. One route at index 0 replaces the history, and going back cannot reach pages of
        // the deleted account.
        appNavigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
      }
    });
  };

  const look = useDialogLook();
  return (
    <AppDialog
      title={DELETION_TITLE}
      visible
      onDismiss={busy ? undefined : onClose}
      dismissable={!busy}
      style={look.dialog}
      testID="delete-account-dialog"
    >
      <AppDialog.Title style={look.title}>{DELETION_TITLE}</AppDialog.Title>
      {look.fields(
        <AppDialog.Content style={look.content}>
          <Text style={styles.body}>{DELETION_SUMMARY}</Text>
          <Text style={styles.body}>{DELETION_DELETED}</Text>
          <Text style={styles.body}>{DELETION_KEPT}</Text>
          {warning ? (
            <Text style={styles.warning} testID="delete-account-balance">
              {warning}
            </Text>
          ) : null}
          {proof === 'password' ? (
            <AppTextField
              testID="delete-account-password"
              label="Password"
              secure
              autoComplete="password"
              value={text}
              onChangeText={(t) => {
                setText(t);
                // The problem described the old text, so the first edit removes it; the next check
                // happens on confirm.
                if (problem) setProblem(null);
              }}
              error={problem}
              editable={!busy}
            />
          ) : (
            <>
              <Text style={styles.body}>
                {mobile
                  ? `We will send an OTP to your mobile number +91 ${mobile}.`
                  : 'We will send an OTP to your registered mobile number.'}
              </Text>
              <AppButton
                testID="delete-account-send-otp"
                kind="outlined"
                compact
                label={otpSent ? 'Resend OTP' : 'Send OTP'}
                busy={sending.busy}
                disabled={busy}
                onPress={sendOtp}
              />
              <AppTextField
                testID="delete-account-otp"
                autoComplete="sms-otp"
                label="OTP"
                hint={`Enter ${OTP_DIGITS} digit OTP`}
                keyboardType="number-pad"
                maxLength={OTP_DIGITS}
                value={text}
                onChangeText={(t) => {
                  // The current text is handed over with the edit and the length limit. Filtering
                  // is needed besides the number pad, because pasted text can hold other
                  // characters: "12a3456" ends up as "123456".
                  setText(digitsOnly(t, OTP_DIGITS, text));
                  if (problem) setProblem(null);
                }}
                error={problem}
                editable={!busy && otpSent}
              />
            </>
          )}
          <AppButton
            testID="delete-account-switch"
            kind="text"
            compact
            label={
              proof === 'password'
                ? 'Signed in with Google? Use an OTP instead'
                : 'Use my password instead'
            }
            disabled={busy}
            onPress={switchProof}
          />
        </AppDialog.Content>,
      )}
      <AppDialog.Actions style={look.actions}>
        <AppButton
          testID="delete-account-cancel"
          kind="text"
          compact
          label="Cancel"
          disabled={busy}
          onPress={onClose}
        />
        <AppButton
          testID="delete-account-confirm"
          compact
          label={DELETION_TITLE}
          color={SemanticColors.danger}
          busy={deleting.busy}
          disabled={busy}
          onPress={confirm}
        />
      </AppDialog.Actions>
    </AppDialog>
  );
}

/**
 * The circle's radius of 19 is half its 38 side, so the two must change together. The title takes
 * the free width, and its minimum width of 0 lets it shrink and wrap instead of pushing the
 * chevron out of the row.
 */
const styles = StyleSheet.create({
  card: {
    ...Shapes.card,
    borderRadius: radius.x3l,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
    padding: space.xxl,
  },
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DANGER_TINT,
  },
  text: { ...font(textSize.emphasis, 800, SemanticColors.dangerText), flex: 1, minWidth: 0 },
  body: font(textSize.callout, 600, BrinvaleColors.text),
  warning: font(textSize.callout, 800, SemanticColors.dangerText),
});
