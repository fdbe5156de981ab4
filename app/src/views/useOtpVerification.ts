// One verification by OTP of a mobile number or an e-mail address: request, verify, resend, and
// the rule that an edit of the value may close the OTP row again.
import { useCallback } from 'react';

import { useLive } from './hooks';
import { showSnack } from './snackBar';
import { useScreenAction } from './useScreenAction';

/** Progress of one verification, with the OTP text it owns. */
export interface OtpVerificationState {
  sent: boolean;
  verified: boolean;
  /** The clean value the service verified; "" until then. */
  verifiedValue: string;
  otp: string;
}

export const OTP_NOT_SENT: OtpVerificationState = {
  sent: false,
  verified: false,
  verifiedValue: '',
  otp: '',
};

/**
 * Whether a change of the field from `previous` to `next` (raw texts) returns the verification to
 * "not sent". A change that leaves the text as it was (a refused extra digit) is no edit. After
 * an OTP was sent but not verified the verified value is "", so any edit leaving a non-empty
 * value closes the row; after verification, any edit leaving a different clean value does.
 */
export function otpEditCloses(
  state: OtpVerificationState,
  previous: string,
  next: string,
  clean: (text: string) => string,
): boolean {
  if (next === previous) return false;
  if (!state.sent && !state.verified && state.verifiedValue === '') return false;
  return clean(next) !== state.verifiedValue;
}

export interface OtpVerificationOptions {
  /** The field's current raw text. */
  value: () => string;
  clean: (text: string) => string;
  isValid: (text: string) => boolean;
  /** Shown when the value is not valid. */
  invalidMessage: string;
  /** Shown when the OTP is not six digits. */
  otpMessage: string;
  /** Shown after a successful verification. */
  verifiedMessage: string;
  /** Sends the OTP to the clean value; its message is shown. */
  request: (clean: string) => Promise<{ message: string }>;
  verify: (clean: string, otp: string) => Promise<unknown>;
  isValidOtp: (otp: string) => boolean;
  otpDigits: (otp: string) => string;
  /** Further reasons to ignore a tap (another action of the screen running). */
  blocked?: () => boolean;
  /** Runs after a successful verification, while the screen is shown. */
  onVerified?: (clean: string) => void;
  initial?: OtpVerificationState | (() => OtpVerificationState);
}

const REPLACE_SNACK = { replace: true };

function snack(text: string) {
  showSnack(text, REPLACE_SNACK);
}

export function useOtpVerification(options: OtpVerificationOptions) {
  const [state, setState, stateRef] = useLive<OtpVerificationState>(
    options.initial ?? OTP_NOT_SENT,
  );
  const sending = useScreenAction({ snack: REPLACE_SNACK });
  const verifying = useScreenAction({ snack: REPLACE_SNACK });
  const { busyRef: sendingRef, run: runSend } = sending;
  const { busyRef: verifyingRef, run: runVerify } = verifying;
  const { value, clean, isValid, request, verify, blocked, onVerified } = options;
  const { invalidMessage, otpMessage, verifiedMessage, isValidOtp, otpDigits } = options;

  const busy = useCallback(
    () => sendingRef.current || verifyingRef.current || (blocked?.() ?? false),
    [blocked, sendingRef, verifyingRef],
  );

  const send = useCallback(async () => {
    if (busy()) return;
    if (!isValid(value())) return snack(invalidMessage);
    await runSend(async (shown) => {
      const result = await request(clean(value()));
      if (!shown()) return;
      setState({ ...OTP_NOT_SENT, sent: true });
      snack(result.message);
    });
  }, [busy, clean, invalidMessage, isValid, request, runSend, setState, value]);

  const confirm = useCallback(async () => {
    if (busy()) return;
    if (!isValid(value())) return snack(invalidMessage);
    if (!isValidOtp(stateRef.current.otp)) return snack(otpMessage);
    const verifiedClean = clean(value());
    await runVerify(async (shown) => {
      await verify(verifiedClean, otpDigits(stateRef.current.otp));
      if (!shown()) return;
      setState({ ...stateRef.current, sent: true, verified: true, verifiedValue: verifiedClean });
      onVerified?.(verifiedClean);
      snack(verifiedMessage);
    });
  }, [
    busy,
    clean,
    invalidMessage,
    isValid,
    isValidOtp,
    onVerified,
    otpDigits,
    otpMessage,
    runVerify,
    setState,
    stateRef,
    value,
    verifiedMessage,
    verify,
  ]);

  /** Call on every change of the field, with its text before and after. True when it closed. */
  const edited = useCallback(
    (previous: string, next: string) => {
      if (!otpEditCloses(stateRef.current, previous, next, clean)) return false;
      setState(OTP_NOT_SENT);
      return true;
    },
    [clean, setState, stateRef],
  );

  const setOtp = useCallback(
    (otp: string) => setState({ ...stateRef.current, otp }),
    [setState, stateRef],
  );

  /** Marks the value verified by other means (Google for an e-mail address). */
  const markVerified = useCallback(
    (verifiedClean: string) =>
      setState({ sent: true, verified: true, verifiedValue: verifiedClean, otp: '' }),
    [setState],
  );

  return {
    state,
    stateRef,
    sending: sending.busy,
    verifying: verifying.busy,
    /** True while a request or a check of this verification runs. */
    busy,
    send,
    verify: confirm,
    edited,
    setOtp,
    markVerified,
  };
}

export type OtpVerification = ReturnType<typeof useOtpVerification>;
