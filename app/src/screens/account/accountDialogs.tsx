// The personal details screen's two dialogs: a new mobile number or e-mail address proven by an
// OTP, and a new password.
import { useRef, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { AppDialog } from '@/views/AppDialog';

import { AppApi } from '@/api/appApi';
import { digitsOnly, isValidOtp, OTP_DIGITS, otpDigits } from '@/rules/inputRules';
import {
  CONTACT_DIALOGS,
  contactValueError,
  currentContactValue,
  ENTER_OTP,
  passwordErrors,
  verifyCheck,
  type ContactKind,
  type PasswordFields,
} from '@/rules/personalDetailsRules';
import { AppSession } from '@/state/appSession';
import { BrinvaleColors, font, radius, space, textSize } from '@/theme/brinvaleTheme';
import { AppButton } from '@/views/AppButton';
import { AppTextField } from '@/views/AppTextField';
import { useLive, useNarrowWindow } from '@/views/hooks';
import { showSnack } from '@/views/snackBar';
import { useOtpVerification } from '@/views/useOtpVerification';
import { useScreenAction } from '@/views/useScreenAction';

/**
 * Milliseconds that a refusal from verifyCheck stays in the snack bar. A faulty value is shown
 * under its field instead and has no time limit.
 */
const REFUSAL_MS = 4000;

/** The dialogs' looks: narrow, the dialog takes more of the width, its fields scroll between the
 * title and the buttons, and the buttons wrap onto a second line. */
export function useDialogLook() {
  // Both hooks run on each call, so useDialogLook must itself be called like a hook,
  // unconditionally at the top level of a component. A change of window size renders the dialog
  // again with fresh values.
  const narrow = useNarrowWindow();
  const { height } = useWindowDimensions();
  // The narrow style comes last in each array, so it wins where both set the same property: the
  // actions' paddingHorizontal goes from space.x3l to space.md. React Native skips the null
  // entries.
  return {
    dialog: [styles.dialog, narrow ? styles.dialogNarrow : null],
    title: [styles.title, narrow ? styles.titleNarrow : null],
    content: [styles.content, narrow ? styles.contentNarrow : null],
    actions: [styles.actions, narrow ? styles.actionsNarrow : null],
    // The cap follows the window: at a height of 800 the fields get at most 360 and scroll beyond
    // that, which leaves room for the title and buttons. Crossing the narrow limit changes the
    // fields' parent, so React mounts them anew; the typed text survives because the dialogs hold
    // it, not the fields.
    fields: (content: ReactNode) =>
      narrow ? <ScrollView style={{ maxHeight: height * 0.45 }}>{content}</ScrollView> : content,
  };
}

/**
 * Errors are not caught here: a rejection passes through to the request callback in ContactDialog.
 * Each kind other than 'mobile' takes the e-mail route, so a further kind would need its own
 * branch both here and in verifyOtp.
 */
function requestOtp(kind: ContactKind, value: string) {
  const api = AppApi.instance;
  return kind === 'mobile' ? api.requestProfileMobileOtp(value) : api.requestProfileEmailOtp(value);
}

/**
 * The value goes along with the OTP, so it must be the same normalised text that requestOtp was
 * given.
 */
function verifyOtp(kind: ContactKind, value: string, otp: string) {
  const api = AppApi.instance;
  return kind === 'mobile'
    ? api.verifyProfileMobileOtp(value, otp)
    : api.verifyProfileEmailOtp(value, otp);
}

/** A new mobile number or e-mail address: send an OTP to it, then verify that OTP. */
export function ContactDialog({
  kind,
  currentText,
  onRefill,
  onClose,
}: {
  /**
   * Selects the rule set, the pair of service calls and the hint, so one component serves both
   * dialogs.
   */
  kind: ContactKind;
  /** The field's present text. */
  currentText: string;
  /** Fills the screen's fields again from the session. */
  onRefill: () => void;
  /**
   * Runs on Cancel, on dismissal and after a successful verification.
   */
  onClose: () => void;
}) {
  const kindRules = CONTACT_DIALOGS[kind];
  // Worked out once per render and given to every contactValueError call, so Send, Verify and the
  // check while typing all measure against the same present value.
  const current = currentContactValue(kind, currentText);
  // Handlers read valueRef and not value, since a callback held across an await or a render could
  // otherwise see an older text.
  const [value, setValue, valueRef] = useLive('');
  // Null means that no error is shown under the field.
  const [problem, setProblem] = useState<string | null>(null);
  // The value the last OTP went to; a verify for any other value is refused on the device.
  const otpTarget = useRef('');
  // The hook runs the send and verify flow and keeps its progress; this dialog supplies the
  // service calls and rules through the callbacks. It closes through onVerified once the verify
  // step has succeeded.
  const verification = useOtpVerification({
    value: () => valueRef.current,
    clean: kindRules.normalise,
    // The sense is turned round here: contactValueError returns null for an acceptable value and a
    // message otherwise.
    isValid: (text) => contactValueError(kind, text, current) === null,
    invalidMessage: kindRules.invalid,
    otpMessage: ENTER_OTP,
    verifiedMessage: kindRules.success,
    // The target is stored only after the request resolves, so a failed send does not mark its
    // value as having received an OTP. It is the cleaned form that is stored, matching the
    // normalised value that verify() later hands to verifyCheck.
    request: async (clean) => {
      const result = await requestOtp(kind, clean);
      otpTarget.current = clean;
      return result;
    },
    // The order matters: onRefill copies from the session, so refreshMe must finish first or the
    // screen would get the old value back. A rejection at one step skips those after it.
    verify: async (clean, otp) => {
      await verifyOtp(kind, clean, otp);
      await AppSession.instance.refreshMe();
      onRefill();
    },
    isValidOtp,
    otpDigits,
    onVerified: onClose,
  });
  const { sent, otp } = verification.state;
  // One lock for both requests: while either runs, the fields, all three buttons and dismissal are
  // disabled, so the value cannot change underneath the request.
  const busy = verification.sending || verification.verifying;

  // Returns true when the value may be used. The result is stored either way, so a null also
  // clears an earlier message.
  const checkValue = (): boolean => {
    Keyboard.dismiss();
    const found = contactValueError(kind, valueRef.current, current);
    setProblem(found);
    return found === null;
  };

  // The busy test comes first, so a call during a request touches neither the keyboard nor the
  // error text.
  const send = () => {
    if (busy || !checkValue()) return;
    void verification.send();
  };

  // Three gates in turn: not busy, a valid value, then verifyCheck on the OTP and its target. Only
  // when all pass does the hook's verify run.
  const verify = () => {
    if (busy || !checkValue()) return;
    // Sent flag, OTP text and target are read from refs to get the latest state and not that of
    // the last render.
    const check = verifyCheck({
      value: kindRules.normalise(valueRef.current),
      otpSent: verification.stateRef.current.sent,
      otpTarget: otpTarget.current,
      otpText: verification.stateRef.current.otp,
    });
    // verifyCheck answers with an object that has a refusal key only when it says no. Returning
    // here means no request goes out.
    if ('refusal' in check) {
      showSnack(check.refusal, { durationMs: REFUSAL_MS });
      return;
    }
    void verification.verify();
  };

  // The previous text must be read before setValue replaces it, because both filterInput and
  // edited compare old with new.
  const change = (text: string) => {
    const previous = valueRef.current;
    const next = kindRules.filterInput(text, previous);
    setValue(next);
    // When edited() returns true the recorded target is dropped too, so changing one digit after a
    // send means asking for a new OTP.
    if (verification.edited(previous, next)) otpTarget.current = '';
    // Typing rechecks the value only while an error is showing, so a half-typed number is not
    // flagged before the first Send or Verify.
    if (problem) setProblem(contactValueError(kind, next, current));
  };

  const look = useDialogLook();
  return (
    <AppDialog
      title={kindRules.title}
      visible
      onDismiss={busy ? undefined : onClose}
      dismissable={!busy}
      style={look.dialog}
      testID="contact-dialog"
    >
      <AppDialog.Title style={look.title}>{kindRules.title}</AppDialog.Title>
      {look.fields(
        <AppDialog.Content style={look.content}>
          <AppTextField
            testID="contact-value"
            label={kindRules.label}
            prefix={kindRules.prefix?.trim()}
            hint={kind === 'mobile' ? '98765 43210' : 'name@gmail.com'}
            keyboardType={kindRules.keyboard}
            maxLength={kindRules.maxLength}
            value={value}
            onChangeText={change}
            error={problem}
            editable={!busy}
          />
          {sent ? (
            <AppTextField
              testID="contact-otp"
              autoComplete="sms-otp"
              label="OTP"
              hint={`Enter ${OTP_DIGITS} digit OTP`}
              keyboardType="number-pad"
              maxLength={OTP_DIGITS}
              value={otp}
              onChangeText={(text) => verification.setOtp(digitsOnly(text, OTP_DIGITS, otp))}
              editable={!busy}
            />
          ) : null}
        </AppDialog.Content>,
      )}
      <AppDialog.Actions style={look.actions}>
        <AppButton
          testID="contact-cancel"
          kind="text"
          compact
          label="Cancel"
          disabled={busy}
          onPress={onClose}
        />
        <AppButton
          testID="contact-send"
          kind="text"
          compact
          label={sent ? 'Resend OTP' : 'Send OTP'}
          busy={verification.sending}
          disabled={busy}
          onPress={send}
        />
        <AppButton
          testID="contact-verify"
          compact
          label="Verify"
          busy={verification.verifying}
          disabled={!sent || busy}
          onPress={verify}
        />
      </AppDialog.Actions>
    </AppDialog>
  );
}

/**
 * Shared as the starting state of each opening, so it must not be mutated; set() below always
 * copies.
 */
const NO_PASSWORDS: PasswordFields = { old: '', next: '', confirm: '' };

/** `onChanged` runs once the password is changed and the dialog closed. */
export function PasswordDialog({
  onClose,
  onChanged,
}: {
  onClose: () => void;
  /**
   * Skipped if the dialog is no longer shown when the service answers.
   */
  onChanged: () => void;
}) {
  const [fields, setFields] = useState(NO_PASSWORDS);
  // Holds a key only for a field with a problem, so an empty object means that all three are
  // accepted.
  const [problems, setProblems] = useState<Partial<Record<keyof PasswordFields, string>>>({});
  const saving = useScreenAction();

  // Called with a key, it returns that field's change handler. The updater form builds on the
  // latest fields, so two edits in one batch do not undo each other.
  const set = (key: keyof PasswordFields) => (text: string) =>
    setFields((f) => ({ ...f, [key]: text }));

  // All problems are shown together, and one is enough to stop before the service is called. With
  // only confirm faulty, found has one key and save returns.
  const save = () => {
    Keyboard.dismiss();
    const found = passwordErrors(fields);
    setProblems(found);
    if (Object.keys(found).length > 0) return;
    void saving.run(async (shown) => {
      await AppApi.instance.changePassword(fields.old, fields.next, fields.confirm);
      // The await may outlast the dialog; without this check a late answer would still close,
      // notify and call back.
      if (!shown()) return;
      onClose();
      showSnack('Password changed successfully.', { durationMs: 4000 });
      onChanged();
    });
  };

  const look = useDialogLook();
  return (
    <AppDialog
      title={'Change Password'}
      visible
      onDismiss={saving.busy ? undefined : onClose}
      dismissable={!saving.busy}
      style={look.dialog}
      testID="password-dialog"
    >
      <AppDialog.Title style={look.title}>Change Password</AppDialog.Title>
      {look.fields(
        <AppDialog.Content style={look.content}>
          {(
            [
              ['old', 'Old password'],
              ['next', 'New password'],
              ['confirm', 'Confirm password'],
            ] as const
          ).map(([key, label]) => (
            <AppTextField
              key={key}
              testID={`password-${key}`}
              label={label}
              secure
              autoComplete={key === 'old' ? 'password' : 'new-password'}
              value={fields[key]}
              onChangeText={set(key)}
              error={problems[key]}
              editable={!saving.busy}
            />
          ))}
        </AppDialog.Content>,
      )}
      <AppDialog.Actions style={look.actions}>
        <AppButton
          testID="password-cancel"
          kind="text"
          compact
          label="Cancel"
          disabled={saving.busy}
          onPress={onClose}
        />
        <AppButton testID="password-save" compact label="Save" busy={saving.busy} onPress={save} />
      </AppDialog.Actions>
    </AppDialog>
  );
}

/**
 * The narrow variants hold only the differences and rely on being listed after their base style.
 * flexWrap lets the three contact buttons break onto a second line.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: BrinvaleColors.white, borderRadius: radius.card },
  dialogNarrow: { marginHorizontal: space.md },
  title: font(textSize.name, 900, BrinvaleColors.text),
  titleNarrow: { marginHorizontal: space.x3l },
  content: { gap: space.xl },
  contentNarrow: { paddingHorizontal: space.x3l },
  actions: { gap: space.sm, paddingHorizontal: space.x3l, paddingBottom: space.xxl },
  actionsNarrow: { flexWrap: 'wrap', justifyContent: 'flex-end', paddingHorizontal: space.md },
});
