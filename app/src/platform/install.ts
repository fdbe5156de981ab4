// Builds the real device facilities for this target and installs them. Imported first by the entry.
import { createClipboard } from './clipboard';
import { createGoogleSignIn } from './googleSignIn';
import { FetchHttpClient } from './http';
import { createNotificationPermission } from './notificationPermission';
import { createOrientationControl } from './orientation';
import { createPackageInfo } from './packageInfo';
import { createPreferenceStore } from './preferences';
import { createPushMessaging } from './pushMessaging';
import { createReferralPayloadSource } from './referralPayload';
import { installPlatform, type Platform } from './registry';
import { createScreenCapture } from './screenCapture';
import { createSecureStore } from './secureStore';
import { createUrlLauncher } from './urlLauncher';

/**
 * Each call builds a fresh set of facilities; nothing is installed until the result is handed to
 * installPlatform.
 */
export function createPlatform(): Platform {
  // One client serves both the platform's http entry and Google sign-in, which on web sends its
  // token request through it.
  const http = new FetchHttpClient();
  return {
    preferences: createPreferenceStore(),
    secureStore: createSecureStore(),
    packageInfo: createPackageInfo(),
    http,
    urlLauncher: createUrlLauncher(),
    clipboard: createClipboard(),
    orientation: createOrientationControl(),
    notificationPermission: createNotificationPermission(),
    pushMessaging: createPushMessaging(),
    googleSignIn: createGoogleSignIn(http),
    referralPayload: createReferralPayloadSource(),
    screenCapture: createScreenCapture(),
  };
}

// Runs as a side effect of importing the module, so importing it just for createPlatform also
// installs a platform. Code that needs the facilities must run after this import.
installPlatform(createPlatform());
