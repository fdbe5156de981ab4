// Device facilities the plain-TypeScript layers depend on. Implementations sit beside this file
// (`name.ts` for web, `name.native.ts` for Android); tests use the fakes in app/test/.
import type { UrlLaunchMode } from '@/lib/urlLaunchMode';

/** Plain key-value preferences (AsyncStorage). */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Encrypted key-value store (Android Keystore; IndexedDB + non-extractable AES-GCM key on web). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The installed build's identity. */
export interface PackageInfo {
  /** The build number (Android versionCode), or "" when unknown. */
  buildNumber(): Promise<string>;
}

export type HttpRequest = {
  method: 'GET' | 'POST';
  url: string;
  /** Header pairs in the order they must be sent. */
  headers: [string, string][];
  body?: string;
  /** The whole exchange, up to the complete body, must finish within this many milliseconds. */
  timeoutMs: number;
};

export type HttpResponse = {
  status: number;
  /** The Content-Type header, or "" when absent. */
  contentType: string;
  body: Uint8Array;
  /** The ETag header, when the reply carries one. */
  etag?: string;
};

/** Raised by an HttpClient when the time-out ran out. */
export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** Raised by an HttpClient for a failure of the client itself (refused, reset, lookup, aborted). */
export class HttpClientError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Opens addresses in other apps. */
export interface UrlLauncher {
  /** Whether some app on the device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to another app; true when an app took it. Never rejects. */
  open(url: string, mode?: UrlLaunchMode): Promise<boolean>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
}

export interface OrientationControl {
  /** Restricts the screen to portrait, upright and upside down; resolves once applied. */
  lockPortrait(): Promise<void>;
}

/**
 * Keeps what a page shows out of screenshots, screen recordings and the recent-apps thumbnail
 * (Android's FLAG_SECURE). Pages hold it by key; capture comes back once no key holds it.
 */
export interface ScreenCapture {
  block(key: string): Promise<void>;
  release(key: string): Promise<void>;
}

/** The runtime permission to show notifications. */
export interface NotificationPermission {
  /** Whether the permission is held (granted or limited). */
  isGranted(): Promise<boolean>;
  /** Asks for the permission when it can still be asked; true when it is held afterwards. */
  request(): Promise<boolean>;
}

/** The data members of a push message, as delivered (values are usually texts). */
export type PushData = Readonly<Record<string, unknown>>;

/** The push-messaging client. */
export interface PushMessaging {
  /** Initialises the client with the platform's default configuration; rejects when unavailable. */
  initialize(): Promise<void>;
  /** Registers the handler run for messages received in the background. */
  registerBackgroundHandler(): Promise<void>;
  /** Calls the listener with the data of each notification tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (data: PushData) => void): () => void;
  /** The data of the notification whose tap launched the app, or null. */
  getInitialNotification(): Promise<PushData | null>;
  /** The device's push token, or "" when there is none. */
  getToken(): Promise<string>;
  /** Asks for the client's notification permission; true when authorised or provisional. */
  requestPermission(): Promise<boolean>;
}

export type GoogleAccount = {
  id: string;
  email: string;
  displayName: string;
  photoUrl: string;
  idToken: string;
};

export type GoogleSignInResult =
  { type: 'success'; account: GoogleAccount } | { type: 'cancelled' };

/** The Google account picker. */
export interface GoogleSignIn {
  /** Prepares the SDK; ID tokens are issued for this client id ("" for none). */
  configure(webClientId: string): Promise<void>;
  /** Runs the interactive sign-in. Rejects when the SDK fails or is unavailable. */
  signIn(): Promise<GoogleSignInResult>;
}

/** Install information from the host, searched for a referral code. */
export interface ReferralPayloadSource {
  /**
   * A map of install texts (store referrer, launch link...), in the order to search, or null.
   * May reject or never settle: callers bound it with their own time-out.
   */
  getReferralPayload(): Promise<Record<string, unknown> | null>;
  /**
   * Referral links that open the app while it runs, as payloads of the same form; returns the
   * unsubscribe. Hosts where a link always starts the app afresh leave it out.
   */
  onReferralLink?(listener: (payload: Record<string, unknown>) => void): () => void;
}
