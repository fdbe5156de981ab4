// Google Sign-In, push messages and the notification permission, behind one app-wide object.
import { AuthConfig } from '@/api/account';
import { AppApi } from '@/api/appApi';
import { platform, type Platform } from '@/platform/registry';
import type { GoogleAccount, PushData } from '@/platform/types';
import { singleton } from '@/lib/singleton';

export type { GoogleAccount } from '@/platform/types';

/** The campaign a tapped notification leads to. */
export class PushNotificationTarget {
  /**
   * Takes the id unchecked; the positive, safe-integer guarantee comes from fromData.
   */
  constructor(readonly campaignId: number) {}

  /** From the data map of a push message; null unless it names a campaign with a positive id. */
  static fromData(data: PushData | null | undefined): PushNotificationTarget | null {
    const map = data ?? {};
    const type = textOf(map.type).trim().toLowerCase();
    // Falls through to offer_id only for null or undefined. An unusable campaign_id still wins:
    // "abc" beside an offer_id of "9" gives no target.
    const rawId = map.campaign_id ?? map.offer_id;
    const idText = textOf(rawId).trim();
    // The pattern is tested first because parseInt alone would read "4.5" as 4 and lead to the
    // wrong campaign. Text that fails it becomes 0, which the next line rejects.
    const id = /^[+-]?\d+$/.test(idText) ? Number.parseInt(idText, 10) : 0;
    // Beyond the safe integer range, parsing rounds, so a long id could silently turn into a
    // neighbouring one.
    if (!(id >= 1) || !Number.isSafeInteger(id)) return null;
    if (type !== 'campaign' && type !== 'live_offer') return null;
    return new PushNotificationTarget(id);
  }
}

/**
 * Lets ids arrive as numbers or strings: 42 and "42" both end up as "42".
 */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

/** Raised when the member closes the Google account picker without choosing. */
export class GoogleSignInCancelledError extends Error {
  constructor() {
    super('Google sign-in was cancelled.');
    this.name = 'GoogleSignInCancelledError';
  }
}

/**
 * Both are functions, called at each use, so an object built early still picks up the platform and
 * API current at that moment.
 */
export type NativeFeatureDeps = {
  platform: () => Platform;
  api: () => Pick<AppApi, 'authConfig' | 'registerPushToken'>;
};

type TargetListener = (target: PushNotificationTarget) => void;

/** A broadcast stream: targets are delivered asynchronously and lost when nobody listens. */
export class PushTargetStream {
  /**
   * Being a set, it holds a function once however often it is added, and one unsubscribe removes
   * it.
   */
  private readonly listeners = new Set<TargetListener>();

  listen(listener: TargetListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(target: PushNotificationTarget): void {
    // The copy fixes who may receive this target: a listener added after this call misses it. The
    // check inside the microtask also skips those that unsubscribed in the meantime.
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of receivers) if (this.listeners.has(listener)) listener(target);
    });
  }
}

export class NativeFeatures {
  private static readonly one = singleton(() => new NativeFeatures());

  static get instance(): NativeFeatures {
    return NativeFeatures.one.instance;
  }

  /**
   * Static fields are initialised in order, so this must stay below the singleton it reads.
   */
  static readonly setInstanceForTesting = NativeFeatures.one.setInstanceForTesting;

  readonly pushNotificationTargets = new PushTargetStream();
  private googleReady = false;
  private firebaseReady = false;
  /**
   * Kept apart from firebaseReady, which can fall back to false and be retried; this one stays
   * true so that a retry doesn't subscribe to taps again.
   */
  private tapHandlersReady = false;
  private initialTarget: PushNotificationTarget | null = null;
  /**
   * Holds the fallback until initialize has loaded the real one, so calls made earlier work with
   * its values.
   */
  private _config: AuthConfig = AuthConfig.fallback;
  private readonly deps: NativeFeatureDeps;

  constructor(deps: Partial<NativeFeatureDeps> = {}) {
    this.deps = { platform, api: () => AppApi.instance, ...deps };
  }

  get config(): AuthConfig {
    return this._config;
  }

  async initialize(): Promise<void> {
    try {
      this._config = await this.deps.api().authConfig();
    } catch {
      this._config = AuthConfig.fallback;
    }
    // Waits until the configuration is settled, because the Google client id comes from it. Both
    // setups catch their own errors, so a failing SDK neither rejects initialize nor stops the
    // other.
    await Promise.all([this.initGoogle(), this.initFirebase()]);
  }

  /** The target of the notification whose tap launched the app, handed out once. */
  takeInitialPushTarget(): PushNotificationTarget | null {
    const target = this.initialTarget;
    this.initialTarget = null;
    return target;
  }

  /** The interactive account picker; cancelling or an SDK failure reaches the caller. */
  async signInWithGoogle(): Promise<GoogleAccount> {
    // A failed setup is swallowed by initGoogle, so the picker is tried regardless and its own
    // error is what the caller sees.
    if (!this.googleReady) await this.initGoogle();
    const result = await this.deps.platform().googleSignIn.signIn();
    if (result.type === 'cancelled') throw new GoogleSignInCancelledError();
    return result.account;
  }

  async requestNotificationPermission(): Promise<boolean> {
    const facilities = this.deps.platform();
    // The runtime permission comes first: a refusal ends here without starting push. The push
    // client is asked last, since it has to be initialised before that.
    if (!(await facilities.notificationPermission.request())) return false;
    if (!this.firebaseReady) await this.initFirebase();
    if (!this.firebaseReady) return false;
    return facilities.pushMessaging.requestPermission();
  }

  /** The push token registered with the service, or "" when none was. Never fails. */
  async registerPushTokenIfPossible(): Promise<string> {
    // With push switched off, neither the permission nor the push client is consulted.
    if (!this._config.pushEnabled) return '';
    try {
      const facilities = this.deps.platform();
      if (!(await facilities.notificationPermission.isGranted())) return '';
      if (!this.firebaseReady) await this.initFirebase();
      if (!this.firebaseReady) return '';
      const token = (await facilities.pushMessaging.getToken()) ?? '';
      if (token === '') return '';
      // The token is returned only after the service has accepted it; a rejection here lands in
      // the catch and gives "".
      await this.deps.api().registerPushToken(token);
      return token;
    } catch {
      return '';
    }
  }

  /** Asked after every sign-in and account creation. */
  async enableNotifications(): Promise<string> {
    try {
      // A rejected permission request is caught here, so sign-in can go on. The push switch is
      // looked at only in the second call, after the user has been asked.
      if (await this.requestNotificationPermission())
        return await this.registerPushTokenIfPossible();
    } catch {
      // A refused or failing permission request leaves notifications off.
    }
    return '';
  }

  private async initGoogle(): Promise<void> {
    if (this.googleReady) return;
    try {
      await this.deps.platform().googleSignIn.configure(this._config.googleClientId);
      // Set only after configure succeeds, so a failure leaves the next sign-in free to try again.
      this.googleReady = true;
    } catch {
      this.googleReady = false;
    }
  }

  private async initFirebase(): Promise<void> {
    if (this.firebaseReady) return;
    try {
      const push = this.deps.platform().pushMessaging;
      await push.initialize();
      await push.registerBackgroundHandler();
      // Must be true before the next call, because setUpTapHandlers returns at once while it is
      // false.
      this.firebaseReady = true;
      await this.setUpTapHandlers();
    } catch {
      this.firebaseReady = false;
    }
  }

  private async setUpTapHandlers(): Promise<void> {
    if (this.tapHandlersReady || !this.firebaseReady) return;
    // Raised before subscribing, so that an error further down can't lead to a second listener,
    // which would deliver each tap twice.
    this.tapHandlersReady = true;
    const push = this.deps.platform().pushMessaging;
    push.onNotificationOpenedApp((data) => {
      const target = PushNotificationTarget.fromData(data);
      // Taps on messages that name no campaign are dropped here, so stream listeners don't have to
      // handle null.
      if (target) this.pushNotificationTargets.add(target);
    });
    const initial = await push.getInitialNotification();
    this.initialTarget = PushNotificationTarget.fromData(initial ?? {});
  }
}
