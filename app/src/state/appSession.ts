// Who is signed in, and the member's wallet totals. The one place sign-in, refresh and sign-out
// keep the session, the stored token and the listeners in agreement.
import { ApiException, publicErrorMessage } from '@/api/errors';
import { AppApi } from '@/api/appApi';
import { WalletSummary, type AppUser, type AuthResult } from '@/api/account';
import { Observable } from './observable';
import { singleton } from '@/lib/singleton';

export const DEMO_DISPLAY_NAME = 'Demo User';
export const PLACEHOLDER_EMAIL = 'member@brinvale.app';

export type SessionSnapshot = {
  readonly user: AppUser | undefined;
  readonly wallet: WalletSummary;
  readonly initialized: boolean;
  readonly busy: boolean;
  readonly isLoggedIn: boolean;
  readonly displayName: string;
  readonly displayEmail: string;
};

function emptyWallet(): WalletSummary {
  return WalletSummary.empty;
}

export class AppSession extends Observable<SessionSnapshot> {
  private static readonly one = singleton(() => new AppSession());

  static get instance(): AppSession {
    return AppSession.one.instance;
  }

  /** Installs a fresh session (or, with undefined, lets the next read create one). */
  static readonly setInstanceForTesting = AppSession.one.setInstanceForTesting;

  private _user: AppUser | undefined;
  private _wallet: WalletSummary = emptyWallet();
  private _initialized = false;
  private _busy = false;
  private readonly endedListeners = new Set<(message: string) => void>();
  private watched: { api: AppApi; stop: () => void } | undefined;

  /** `api` defaults to the app's client, read at each call so tests can swap it. */
  constructor(private readonly api: () => AppApi = () => AppApi.instance) {
    super();
  }

  /**
   * Calls `listener` once when a signed-in session ends because the service refused its token
   * (a 401 to any member call: the session expired or was ended on another device), with the
   * call's public sentence. The token is forgotten and nobody is signed in any more.
   */
  onSessionEnded(listener: (message: string) => void): () => void {
    this.endedListeners.add(listener);
    return () => void this.endedListeners.delete(listener);
  }

  /** The client in use, listened to for a refused token. */
  private client(): AppApi {
    const api = this.api();
    if (this.watched?.api !== api) {
      this.watched?.stop();
      this.watched = { api, stop: api.onTokenRejected((error) => this.tokenRejected(error)) };
    }
    return api;
  }

  private tokenRejected(error: ApiException): void {
    // Once: later refusals of calls already under way find nobody signed in.
    if (this._user === undefined) return;
    const clearing = this.api().clearToken();
    this._user = undefined;
    this._wallet = emptyWallet();
    this._initialized = true;
    this.announce();
    const message = publicErrorMessage(error);
    for (const listener of [...this.endedListeners]) listener(message);
    clearing.catch(() => undefined);
  }

  get user(): AppUser | undefined {
    return this._user;
  }

  get wallet(): WalletSummary {
    return this._wallet;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  get busy(): boolean {
    return this._busy;
  }

  get isLoggedIn(): boolean {
    return this._user !== undefined && this.api().isLoggedIn;
  }

  get displayName(): string {
    const name = this._user?.name ?? '';
    return name !== '' ? name : DEMO_DISPLAY_NAME;
  }

  get displayEmail(): string {
    const email = this._user?.email ?? '';
    return email !== '' ? email : PLACEHOLDER_EMAIL;
  }

  protected buildSnapshot(): SessionSnapshot {
    return {
      user: this._user,
      wallet: this._wallet,
      initialized: this._initialized,
      busy: this._busy,
      isLoggedIn: this.isLoggedIn,
      displayName: this.displayName,
      displayEmail: this.displayEmail,
    };
  }

  /** The start-up load. Later calls, also while the first is running, return at once. */
  async initialize(): Promise<void> {
    if (this._initialized || this._busy) return;
    this._busy = true;
    this.announce();
    const api = this.client();
    try {
      await api.ensureReady();
    } catch (error) {
      this._busy = false;
      this.announce();
      throw error;
    }
    if (api.isLoggedIn) {
      try {
        const me = await api.me();
        this._user = me.user ?? undefined;
        this._wallet = me.wallet;
      } catch (error) {
        if (error instanceof ApiException && error.statusCode === 401) {
          await api.clearToken();
          this._user = undefined;
          this._wallet = emptyWallet();
        }
        // Any other failure keeps the token so the next start tries again.
      }
    }
    this._initialized = true;
    this._busy = false;
    this.announce();
  }

  /** Password sign-in, and account creation from the sign-up form. */
  async login(
    email: string,
    mobile: string,
    password: string,
    name = '',
    referralCode = '',
    googleCredential = '',
  ): Promise<void> {
    this._busy = true;
    this.announce();
    const api = this.client();
    try {
      const result = await api.appLogin({
        email,
        googleCredential,
        mobile,
        name,
        password,
        referralCode,
      });
      this._user = result.user;
      const me = await api.me();
      if (me.user) this._user = me.user;
      this._wallet = me.wallet;
      this._initialized = true;
    } finally {
      this._busy = false;
      this.announce();
    }
  }

  /** Google sign-in; the result tells the caller whether the service first wants a sign-up. */
  async loginWithGoogle(idToken: string): Promise<AuthResult> {
    this._busy = true;
    this.announce();
    const api = this.client();
    try {
      const result = await api.googleLogin(idToken);
      if (result.requiresSignup) {
        this._initialized = true;
        this._user = undefined;
      } else {
        this._user = result.user;
        const me = await api.me();
        if (me.user) this._user = me.user;
        this._wallet = me.wallet;
        this._initialized = true;
      }
      return result;
    } finally {
      this._busy = false;
      this.announce();
    }
  }

  /** Reloads the member and the wallet totals; without a token nothing happens. */
  async refreshMe(): Promise<void> {
    const api = this.client();
    if (!api.isLoggedIn) return;
    const me = await api.me();
    this._user = me.user ?? undefined;
    this._wallet = me.wallet;
    this.announce();
  }

  setWallet(summary: WalletSummary): void {
    this._wallet = summary;
    this.announce();
  }

  /**
   * Deletes the account on the service, then forgets the session here as a sign-out does. A
   * refusal (wrong password, a pending withdrawal) keeps the member signed in.
   */
  async deleteAccount(confirmation: { password: string } | { otp: string }): Promise<string> {
    const message = await this.api().deleteAccount(confirmation);
    try {
      // The service ended every session already; nothing to tell it.
      await this.api().clearToken(false);
    } finally {
      this._user = undefined;
      this._wallet = emptyWallet();
      this._initialized = true;
      this.announce();
    }
    return message;
  }

  /** Signs out; the service's logout call inside `clearToken` never fails visibly. */
  async logout(): Promise<void> {
    try {
      await this.api().clearToken();
    } finally {
      this._user = undefined;
      this._wallet = emptyWallet();
      this._initialized = true;
      this.announce();
    }
  }
}
