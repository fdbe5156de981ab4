// Member, sign-in and configuration records.

import {
  coerceDouble,
  coerceInt,
  flag,
  objectMember,
  optionalObjectMember,
  readText,
  type JsonObject,
} from './coerce';
import { record } from './record';

export type AppUserFields = {
  name: string;
  email: string;
  mobile: string;
  defaultWithdrawUpi: string;
  defaultBankAccountHolder: string;
  defaultBankAccountNumber: string;
  defaultBankIfsc: string;
};

export class AppUser extends record<AppUserFields>() {
  static fromJson(json: JsonObject): AppUser {
    // A full_name that is present wins even when it is empty text, because only undefined and null
    // move on to name. With neither member sent, the reading of name supplies 'Demo User'.
    const fullName = json.full_name;
    return new AppUser({
      name:
        fullName !== undefined && fullName !== null
          ? readText(json, 'full_name')
          : readText(json, 'name', 'Demo User'),
      email: readText(json, 'email'),
      mobile: readText(json, 'mobile'),
      defaultWithdrawUpi: readText(json, 'default_withdraw_upi'),
      defaultBankAccountHolder: readText(json, 'default_bank_account_holder'),
      defaultBankAccountNumber: readText(json, 'default_bank_account_number'),
      defaultBankIfsc: readText(json, 'default_bank_ifsc'),
    });
  }
}

/** The wallet totals in rupees, as the service sends them. */
export class WalletSummary {
  static readonly empty = new WalletSummary(0, 0, 0);

  constructor(
    readonly credited: number,
    readonly withdrawn: number,
    readonly balance: number,
  ) {}

  /**
   * The three totals are coerced one by one and kept as the service states them; balance is not
   * worked out from credited minus withdrawn.
   */
  static fromJson(json: JsonObject): WalletSummary {
    return new WalletSummary(
      coerceDouble(json.credited),
      coerceDouble(json.withdrawn),
      coerceDouble(json.balance),
    );
  }
}

/** The result of "/me". */
export class AppMe {
  constructor(
    readonly user: AppUser | null,
    readonly wallet: WalletSummary,
  ) {}

  static fromJson(json: JsonObject): AppMe {
    // The user may be absent, and then user is null while the wallet is still decoded. A user of
    // the wrong kind, such as a list, fails the whole decode instead of counting as absent.
    const user = optionalObjectMember(json, 'user');
    return new AppMe(
      user ? AppUser.fromJson(user) : null,
      WalletSummary.fromJson(objectMember(json, 'wallet')),
    );
  }
}

/** The result of the sign-in calls. */
export type AuthResultFields = {
  user: AppUser;
  requiresSignup: boolean;
  fullName: string;
  email: string;
  emailVerified: boolean;
};

export class AuthResult extends record<AuthResultFields>() {
  static fromJson(json: JsonObject): AuthResult {
    const user = objectMember(json, 'user');
    const profile = objectMember(json, 'google_profile');
    // Prefers the Google profile and falls back to the user record member by member, so the name
    // may come from one and the email from the other. Empty text in the profile still counts as
    // present. Unlike AppUser.fromJson, the fallback for full_name does not go on to name.
    const fromProfileElseUser = (key: string): string => {
      const p = profile[key];
      return p !== undefined && p !== null ? readText(profile, key) : readText(user, key);
    };
    return new AuthResult({
      user: AppUser.fromJson(user),
      requiresSignup: flag(json.requires_signup),
      fullName: fromProfileElseUser('full_name'),
      email: fromProfileElseUser('email'),
      emailVerified: flag(profile.email_verified),
    });
  }
}

/** The answer of every call that requests an OTP. */
export class ForgotOtpResult {
  constructor(readonly message: string) {}

  /**
   * A reply without a message still gives the caller a text to show.
   */
  static fromJson(json: JsonObject): ForgotOtpResult {
    return new ForgotOtpResult(readText(json, 'message', 'OTP sent.'));
  }
}

/** The sign-in configuration of the service. */
export class AuthConfig {
  /** What the app uses when the configuration cannot be loaded. */
  static readonly fallback = new AuthConfig('', '', false);

  constructor(
    readonly googleClientId: string,
    readonly nativeGoogleClientId: string,
    readonly pushEnabled: boolean,
  ) {}

  static fromJson(json: JsonObject): AuthConfig {
    return new AuthConfig(
      readText(json, 'google_client_id'),
      readText(json, 'native_google_client_id'),
      flag(json.push_enabled),
    );
  }
}

/**
 * Passed to readText as the default for title, as the next constant is for message, so an
 * announcement without a title still carries one.
 */
export const DEFAULT_UPDATE_TITLE = 'Update available';
export const DEFAULT_UPDATE_MESSAGE =
  'A new Brinvale app is ready. Download and install the latest APK to continue.';

export type AppUpdateInfoFields = {
  latestVersionCode: number;
  latestVersionName: string;
  apkUrl: string;
  forceUpdate: boolean;
  title: string;
  message: string;
};

/** The app-update announcement. */
export class AppUpdateInfo extends record<AppUpdateInfoFields>() {
  static fromJson(json: JsonObject): AppUpdateInfo {
    return new AppUpdateInfo({
      latestVersionCode: coerceInt(json.latest_android_version_code),
      latestVersionName: readText(json, 'latest_android_version_name'),
      apkUrl: readText(json, 'android_apk_url'),
      forceUpdate: flag(json.force_update),
      title: readText(json, 'title', DEFAULT_UPDATE_TITLE),
      message: readText(json, 'message', DEFAULT_UPDATE_MESSAGE),
    });
  }
}

/** Normalises a pending referral code: upper case, letters and digits only, 6 to 20 of them. */
export function normalizeReferralCode(raw: string): string {
  // Upper-casing has to come first: the pattern keeps only A to Z and digits, so lower-case
  // letters would otherwise be stripped. 'ab-12 cd' becomes 'AB-12 CD' and then 'AB12CD'.
  const code = raw.toUpperCase().replace(/[^A-Z0-9]/g, '');
  // The length is judged after the clean-up, and a code outside the range gives an empty string,
  // not a shortened code: 'ab1' has 3 characters and 21 letters are one too many, so both give ''.
  return /^[A-Z0-9]{6,20}$/.test(code) ? code : '';
}
