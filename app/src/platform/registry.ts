// The device facilities in use. The app entry installs the real ones; tests install fakes.
import type {
  Clipboard,
  GoogleSignIn,
  HttpClient,
  NotificationPermission,
  OrientationControl,
  PackageInfo,
  PreferenceStore,
  PushMessaging,
  ReferralPayloadSource,
  ScreenCapture,
  SecureStore,
  UrlLauncher,
} from './types';

export type Platform = {
  preferences: PreferenceStore;
  secureStore: SecureStore;
  packageInfo: PackageInfo;
  http: HttpClient;
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  orientation: OrientationControl;
  notificationPermission: NotificationPermission;
  pushMessaging: PushMessaging;
  googleSignIn: GoogleSignIn;
  referralPayload: ReferralPayloadSource;
  screenCapture: ScreenCapture;
};

/**
 * Undefined until installPlatform has run, so installation must come before the first platform()
 * call, which otherwise throws.
 */
let current: Platform | undefined;

/**
 * Replaces the whole record without merging, so a caller that swaps one facility still supplies
 * the rest. Code that kept a facility from an earlier platform() call goes on using the old one.
 */
export function installPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('No platform installed.');
  return current;
}
