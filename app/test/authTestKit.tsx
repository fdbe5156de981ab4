// Test helpers for the sign-in screens: fakes of the session, the service client, the native
// features and the referral attribution, installed as the singletons, and a render wrapper.
import { renderAsync } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppApi } from '@/api/appApi';
import { NativeFeatures } from '@/services/nativeFeatures';
import { ReferralAttribution } from '@/services/referralAttribution';
import { AppSession } from '@/state/appSession';

/** A promise whose settling the test controls. */
export function deferred<T = void>() {
  // The non-null marks hold because a Promise runs its executor synchronously, so both functions
  // are assigned before `deferred` returns. A test can keep a call pending, look at the busy
  // state, then settle it.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds new mocks on each call, so call counts and scripted replies do not carry over from an
 * earlier set. The returned objects are the same ones installed as singletons, so changing a mock
 * here changes what the screens get.
 */
export function authFakes() {
  const session = {
    login: jest.fn(async (..._args: string[]): Promise<void> => undefined),
    loginWithGoogle: jest.fn(async (_idToken: string) => ({
      requiresSignup: false,
      fullName: '',
      email: '',
      emailVerified: false,
    })),
  };
  // The two Google defaults differ: `googlePreview` answers that a signup is needed, while the
  // session's `loginWithGoogle` answers that it is not. A test that depends on either path should
  // script its own reply.
  const api = {
    requestSignupMobileOtp: jest.fn(async (_mobile: string) => ({ message: 'OTP sent.' })),
    verifySignupMobileOtp: jest.fn(async (_mobile: string, _otp: string) => undefined),
    requestSignupEmailOtp: jest.fn(async (_email: string) => ({ message: 'OTP sent.' })),
    verifySignupEmailOtp: jest.fn(async (_email: string, _otp: string) => undefined),
    googlePreview: jest.fn(async (_credential: string) => ({
      requiresSignup: true,
      fullName: '',
      email: '',
      emailVerified: true,
    })),
    requestForgotPasswordOtp: jest.fn(async (_identifier: string, _method: string) => ({
      message: 'OTP sent.',
    })),
    resetForgotPassword: jest.fn(async (..._args: string[]) => undefined),
  };
  const native = {
    signInWithGoogle: jest.fn(async () => ({
      id: 'g-1',
      email: 'meera@gmail.com',
      displayName: 'Meera Iyer',
      photoUrl: '',
      idToken: 'google-id-token',
    })),
    enableNotifications: jest.fn(async () => ''),
  };
  const referral = {
    pendingCode: jest.fn(async () => ''),
    refreshFromServer: jest.fn(async () => ''),
    clearPendingCode: jest.fn(async () => undefined),
  };
  // The casts hide that the fakes have just the members listed above. A screen that calls another
  // method gets a TypeError, so add the mock here first.
  AppSession.setInstanceForTesting(session as unknown as AppSession);
  AppApi.setInstanceForTesting(api as unknown as AppApi);
  NativeFeatures.setInstanceForTesting(native as unknown as NativeFeatures);
  ReferralAttribution.setInstanceForTesting(referral as unknown as ReferralAttribution);
  return { session, api, native, referral };
}

/**
 * Undoes `authFakes`; without it the fakes stay installed for later tests in the same file.
 */
export function resetAuthFakes() {
  AppSession.setInstanceForTesting(undefined);
  AppApi.setInstanceForTesting(undefined);
  NativeFeatures.setInstanceForTesting(undefined);
  ReferralAttribution.setInstanceForTesting(undefined);
}

/**
 * Given as initial metrics because no native layout event arrives under jest, and the provider
 * holds back its children until it knows the insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Returns a promise, so the caller must await it before querying.
 */
export function renderScreen(element: ReactElement) {
  return renderAsync(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>{element}</PaperProvider>
    </SafeAreaProvider>,
  );
}
