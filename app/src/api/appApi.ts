// The app's one client of the service: transport, token store and every call.

import { appConfig, type AppConfig } from '@/config';
import { platform as installedPlatform, type Platform } from '@/platform/registry';
import type { HttpClient, HttpRequest, HttpResponse } from '@/platform/types';
import {
  AppMe,
  AppUpdateInfo,
  AppUser,
  AuthConfig,
  AuthResult,
  ForgotOtpResult,
  normalizeReferralCode,
} from './account';
import { decodeBodyText } from './body';
import { Campaign, CampaignStartResult } from './campaigns';
import {
  decodeObjects,
  encodeJson,
  firstPresent,
  isJsonObject,
  objectMember,
  optionalObjectMember,
  readText,
  textForm,
  type JsonObject,
  type RequestBody,
} from './coerce';
import { roundHalfAwayFromZero } from '@/lib/numbers';
import {
  ApiException,
  ApiFormatError,
  MSG_REQUEST_FAILED,
  MSG_SOMETHING_WRONG,
  RequestTimeoutError,
  publicErrorMessage,
  sanitizePublicMessage,
} from './errors';
import { AppNotificationItem } from './notifications';
import { ReferralCampaignPayout, ReferralCampaignPayouts, ReferralInfo } from './referral';
import { SupportQuery } from './support';
import { TrackingItem } from './tracking';
import {
  AppWallet,
  IDEMPOTENCY_KEY_HEADER,
  WithdrawalResult,
  withdrawBody,
  type WithdrawInput,
} from './wallet';
import { withTimeout } from '@/platform/withTimeout';
import { singleton } from '@/lib/singleton';

/** Key of the session token in the encrypted store, and of its legacy plain-preference entry. */
export const TOKEN_KEY = 'brinvale_app_token';
/** The "X-Requested-With" value: the kind of client. */
export const CLIENT_KIND = 'brinvale-app';
export const GET_TIMEOUT_MS = 12_000;
export const POST_TIMEOUT_MS = 15_000;

export type AppApiOptions = {
  /** Time-outs over the whole exchange; the defaults are 12 s and 15 s. */
  getTimeoutMs?: number;
  postTimeoutMs?: number;
};

export type AppLoginInput = {
  email?: string;
  googleCredential?: string;
  mobile?: string;
  name?: string;
  password?: string;
  referralCode?: string;
};

export type UpdateProfileInput = {
  accountHolder: string;
  accountNumber: string;
  ifsc: string;
  upi: string;
};

/** application/x-www-form-urlencoded, as a query string. */
function formEncode(query: Record<string, string>): string {
  const enc = (s: string) =>
    encodeURIComponent(s)
      .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
      .replace(/%20/g, '+');
  return Object.entries(query)
    .map(([k, v]) => `${enc(k)}=${enc(v)}`)
    .join('&');
}

function userOrNull(payload: JsonObject): AppUser | null {
  const user = payload.user;
  return isJsonObject(user) ? AppUser.fromJson(user) : null;
}

export class AppApi {
  private static readonly one = singleton(() => new AppApi());

  /** The app's one client, created on first use over the installed platform and settings. */
  static get instance(): AppApi {
    return AppApi.one.instance;
  }

  static readonly setInstanceForTesting = AppApi.one.setInstanceForTesting;

  static resetInstance(): void {
    AppApi.one.setInstanceForTesting(undefined);
  }

  private readonly platformOverride: Platform | undefined;
  private readonly configOverride: AppConfig | undefined;
  private readonly getTimeoutMs: number;
  private readonly postTimeoutMs: number;
  private httpClient: HttpClient | undefined;

  private token: string | undefined;
  private versionCode = '';
  private ready = false;
  private loading: Promise<void> | undefined;
  /** Bumped by saveToken and clearToken, so a load that started earlier does not undo them. */
  private tokenEpoch = 0;
  /** GET exchanges under way, by address and headers (token included); each leaves when it ends. */
  private readonly getsInFlight = new Map<string, Promise<HttpResponse>>();
  /** Told of a 401 to a request sent with the token still held (see `onTokenRejected`). */
  private readonly rejectedListeners = new Set<(error: ApiException) => void>();
  /** The last campaign list read, with its tag and the token it was read with. */
  private heldCampaigns:
    { token: string | undefined; tag: string; campaigns: readonly Campaign[] } | undefined;

  constructor(platform?: Platform, config?: AppConfig, options: AppApiOptions = {}) {
    this.platformOverride = platform;
    this.configOverride = config;
    this.getTimeoutMs = options.getTimeoutMs ?? GET_TIMEOUT_MS;
    this.postTimeoutMs = options.postTimeoutMs ?? POST_TIMEOUT_MS;
  }

  private get platform(): Platform {
    return this.platformOverride ?? installedPlatform();
  }

  get config(): AppConfig {
    return this.configOverride ?? appConfig();
  }

  /** One HTTP client for the instance's whole life. */
  private get http(): HttpClient {
    if (!this.httpClient) this.httpClient = this.platform.http;
    return this.httpClient;
  }

  /** True when a non-empty token is held. */
  get isLoggedIn(): boolean {
    return this.token !== undefined && this.token !== '';
  }

  // ---- token store

  /** Loads the build number and the stored token once; a failure leaves it to be tried again. */
  async ensureReady(): Promise<void> {
    if (this.ready) return;
    if (!this.loading) {
      this.loading = this.loadStores().finally(() => {
        this.loading = undefined;
      });
    }
    return this.loading;
  }

  private async loadStores(): Promise<void> {
    const { packageInfo, preferences, secureStore } = this.platform;
    const epoch = this.tokenEpoch;
    const versionCode = ((await packageInfo.buildNumber()) ?? '').trim();
    const legacy = await preferences.getString(TOKEN_KEY);
    let token: string | null;
    if (legacy !== null && legacy !== '') {
      token = legacy;
      await secureStore.set(TOKEN_KEY, legacy);
    } else {
      token = await secureStore.get(TOKEN_KEY);
    }
    if (legacy !== null && legacy !== '') await preferences.remove(TOKEN_KEY);
    this.versionCode = versionCode;
    if (this.ready) return;
    if (epoch === this.tokenEpoch) this.token = token ?? undefined;
    this.ready = true;
  }

  async saveToken(token: string): Promise<void> {
    this.token = token;
    this.ready = true;
    this.tokenEpoch++;
    this.heldCampaigns = undefined;
    const { preferences, secureStore } = this.platform;
    await secureStore.set(TOKEN_KEY, token);
    await preferences.remove(TOKEN_KEY);
  }

  /**
   * Forgets the token here and, when there was one, ends it on the service (failures ignored);
   * `endOnService` false skips that call, for a token the service has already ended.
   */
  async clearToken(endOnService = true): Promise<void> {
    const old = this.token;
    this.token = undefined;
    this.tokenEpoch++;
    this.heldCampaigns = undefined;
    const { preferences, secureStore } = this.platform;
    await secureStore.delete(TOKEN_KEY);
    await preferences.remove(TOKEN_KEY);
    if (endOnService && old !== undefined && old !== '') {
      try {
        await this.post('/logout', undefined, old);
      } catch {
        // The token is gone here either way.
      }
    }
  }

  /**
   * Calls `listener` when the service answers 401 to a request made with the token still held
   * (not one the client was given for a single call, such as logout's): the token no longer
   * opens a session. Returns the unsubscription.
   */
  onTokenRejected(listener: (error: ApiException) => void): () => void {
    this.rejectedListeners.add(listener);
    return () => void this.rejectedListeners.delete(listener);
  }

  /** Decodes the reply to a request sent with `sentToken`, telling of a rejected held token. */
  private decodeFor(response: HttpResponse, sentToken: string | undefined): JsonObject {
    try {
      return this.decodeReply(response);
    } catch (error) {
      if (
        error instanceof ApiException &&
        error.statusCode === 401 &&
        sentToken !== undefined &&
        sentToken !== '' &&
        sentToken === this.token
      ) {
        for (const listener of [...this.rejectedListeners]) listener(error);
      }
      throw error;
    }
  }

  // ---- transport

  private headers(token: string | undefined): [string, string][] {
    const headers: [string, string][] = [
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['X-Requested-With', CLIENT_KIND],
      ['X-Brinvale-Platform', 'android'],
    ];
    if (this.versionCode !== '') headers.push(['X-Brinvale-Version-Code', this.versionCode]);
    if (token !== undefined && token !== '') headers.push(['Authorization', `Bearer ${token}`]);
    return headers;
  }

  /** GET base + path (+ query); the payload object of a successful reply. */
  async get(path: string, query?: Record<string, string>): Promise<JsonObject> {
    await this.ensureReady();
    const token = this.token;
    return this.exchange(
      () => {
        let url = this.config.baseUrl + path;
        if (query && Object.keys(query).length > 0) {
          url += (url.includes('?') ? '&' : '?') + formEncode(query);
        }
        return {
          method: 'GET',
          url,
          headers: this.headers(token),
          timeoutMs: this.getTimeoutMs,
        };
      },
      token,
      true,
    );
  }

  /**
   * POST a JSON body ("{}" when absent); `auth` replaces the held token for this one request, and
   * `extraHeaders` follow the standard ones.
   */
  async post(
    path: string,
    body?: RequestBody,
    auth?: string,
    extraHeaders: readonly [string, string][] = [],
  ): Promise<JsonObject> {
    await this.ensureReady();
    const token = auth !== undefined ? auth : this.token;
    return this.exchange(
      () => ({
        method: 'POST',
        url: this.config.baseUrl + path,
        headers: [...this.headers(token), ...extraHeaders],
        body: encodeJson(body ?? {}),
        timeoutMs: this.postTimeoutMs,
      }),
      // A token given for this one call is not the session's.
      auth !== undefined ? undefined : token,
    );
  }

  private async exchange(
    build: () => HttpRequest,
    sentToken: string | undefined,
    shareInFlight = false,
  ): Promise<JsonObject> {
    // Decoded per caller: callers of a shared exchange never hold the same objects.
    return this.decodeFor(await this.respond(build, shareInFlight), sentToken);
  }

  /** The reply to the request `build` makes; a failure of the exchange as an ApiException. */
  private async respond(build: () => HttpRequest, shareInFlight: boolean): Promise<HttpResponse> {
    try {
      const request = build();
      return await (shareInFlight ? this.sendShared(request) : this.send(request));
    } catch (error) {
      if (error instanceof ApiException) throw error;
      throw new ApiException(publicErrorMessage(error, this.config));
    }
  }

  /**
   * One exchange for identical requests in flight (same address and headers, so the same token):
   * later callers wait for the first one's reply or failure. Nothing is kept once it ends.
   */
  private sendShared(request: HttpRequest): Promise<HttpResponse> {
    const key = JSON.stringify([request.url, request.headers]);
    const pending = this.getsInFlight.get(key);
    if (pending) return pending;
    const exchange = this.send(request);
    this.getsInFlight.set(key, exchange);
    const forget = () => {
      if (this.getsInFlight.get(key) === exchange) this.getsInFlight.delete(key);
    };
    exchange.then(forget, forget);
    return exchange;
  }

  /** The client's send, with a guard of its own so a client that overruns still ends on time. */
  private send(request: HttpRequest): Promise<HttpResponse> {
    return withTimeout(
      this.http.send(request),
      request.timeoutMs,
      () => new RequestTimeoutError(request.timeoutMs),
    );
  }

  private decodeReply(response: HttpResponse): JsonObject {
    let payload: JsonObject;
    try {
      const text = decodeBodyText(response.contentType, response.body);
      if (text === '') payload = {};
      else {
        const value: unknown = JSON.parse(text);
        if (!isJsonObject(value)) throw new ApiFormatError('Reply is not a JSON object');
        payload = value;
      }
    } catch {
      throw new ApiException(MSG_SOMETHING_WRONG);
    }
    if (response.status >= 200 && response.status <= 299 && payload.ok === true) return payload;
    const message = payload.message;
    const text = message === undefined || message === null ? MSG_REQUEST_FAILED : textForm(message);
    throw new ApiException(sanitizePublicMessage(text, this.config), response.status);
  }

  // ---- account and sign-in

  private async signIn(path: string, body: RequestBody): Promise<AuthResult> {
    const payload = await this.post(path, body);
    const result = AuthResult.fromJson(payload);
    const token = readText(payload, 'token');
    if (token !== '') await this.saveToken(token);
    return result;
  }

  /** Password sign-in (only mobile and password filled) and account creation. */
  appLogin(input: AppLoginInput): Promise<AuthResult> {
    return this.signIn('/app-login', {
      name: input.name ?? '',
      email: input.email ?? '',
      mobile: input.mobile ?? '',
      password: input.password ?? '',
      referral_code: input.referralCode ?? '',
      google_credential: input.googleCredential ?? '',
      google_access_token: '',
      platform: 'android',
    });
  }

  googleLogin(credential: string): Promise<AuthResult> {
    return this.signIn('/google-login', {
      credential,
      access_token: '',
      referral_code: '',
      platform: 'android',
    });
  }

  /** The Google profile behind a credential; signs nobody in. */
  async googlePreview(credential: string): Promise<AuthResult> {
    return AuthResult.fromJson(
      await this.post('/google-preview', { credential, access_token: '' }),
    );
  }

  async requestSignupMobileOtp(mobile: string): Promise<ForgotOtpResult> {
    return ForgotOtpResult.fromJson(await this.post('/signup-mobile/request-otp', { mobile }));
  }

  async verifySignupMobileOtp(mobile: string, otp: string): Promise<void> {
    await this.post('/signup-mobile/verify-otp', { mobile, otp });
  }

  async requestSignupEmailOtp(email: string): Promise<ForgotOtpResult> {
    return ForgotOtpResult.fromJson(await this.post('/signup-email/request-otp', { email }));
  }

  async verifySignupEmailOtp(email: string, otp: string): Promise<void> {
    await this.post('/signup-email/verify-otp', { email, otp });
  }

  /** `method` is "mobile" or "email". */
  async requestForgotPasswordOtp(identifier: string, method: string): Promise<ForgotOtpResult> {
    return ForgotOtpResult.fromJson(
      await this.post('/forgot-password/request-otp', { method, identifier }),
    );
  }

  async resetForgotPassword(
    method: string,
    identifier: string,
    otp: string,
    newPassword: string,
    confirmPassword: string,
  ): Promise<void> {
    await this.post('/forgot-password/reset', {
      method,
      identifier,
      otp,
      new_password: newPassword,
      confirm_password: confirmPassword,
    });
  }

  async me(): Promise<AppMe> {
    return AppMe.fromJson(await this.get('/me'));
  }

  async authConfig(): Promise<AuthConfig> {
    return AuthConfig.fromJson(await this.get('/auth-config'));
  }

  async updatePersonal(fullName: string): Promise<AppUser | null> {
    return userOrNull(await this.post('/update-personal', { full_name: fullName }));
  }

  async requestProfileMobileOtp(mobile: string): Promise<ForgotOtpResult> {
    return ForgotOtpResult.fromJson(await this.post('/profile-mobile/request-otp', { mobile }));
  }

  async verifyProfileMobileOtp(mobile: string, otp: string): Promise<AppUser | null> {
    return userOrNull(await this.post('/profile-mobile/verify-otp', { mobile, otp }));
  }

  async requestProfileEmailOtp(email: string): Promise<ForgotOtpResult> {
    return ForgotOtpResult.fromJson(await this.post('/profile-email/request-otp', { email }));
  }

  async verifyProfileEmailOtp(email: string, otp: string): Promise<AppUser | null> {
    return userOrNull(await this.post('/profile-email/verify-otp', { email, otp }));
  }

  async changePassword(
    currentPassword: string,
    newPassword: string,
    confirmPassword: string,
  ): Promise<void> {
    await this.post('/change-password', {
      current_password: currentPassword,
      new_password: newPassword,
      confirm_password: confirmPassword,
    });
  }

  /** Sends an OTP to the member's registered mobile, to confirm deleting the account. */
  async requestAccountDeletionOtp(): Promise<ForgotOtpResult> {
    return ForgotOtpResult.fromJson(await this.post('/delete-account/request-otp'));
  }

  /**
   * Deletes the member's account, confirmed by the password or by the OTP sent to the mobile. The
   * service ends every session; the reply's message is returned.
   */
  async deleteAccount(confirmation: { password: string } | { otp: string }): Promise<string> {
    const payload = await this.post('/delete-account', confirmation);
    return readText(payload, 'message', 'Your account has been deleted.');
  }

  /** Registers the device for push messages; an empty token sends nothing. */
  async registerPushToken(token: string): Promise<void> {
    if (token === '') return;
    await this.post('/push-token', { token, platform: 'android' });
  }

  async appUpdate(): Promise<AppUpdateInfo> {
    const payload = await this.get('/app-update');
    return AppUpdateInfo.fromJson(optionalObjectMember(payload, 'app_update') ?? payload);
  }

  /** The referral code the service holds for this install, normalised, or "". */
  async pendingReferralCode(): Promise<string> {
    const payload = await this.get('/pending-referral');
    return normalizeReferralCode(textForm(firstPresent(payload, ['referral_code', 'ref'])));
  }

  // ---- campaigns and tracking

  /**
   * The catalogue. The service tags the list; asked with the tag of the list held, it answers an
   * empty 304 while that list is current, and the held records are returned again (they are
   * immutable, so callers may share them) without sending or decoding the whole list.
   */
  async campaigns(): Promise<Campaign[]> {
    await this.ensureReady();
    const token = this.token;
    const held = this.heldCampaigns?.token === token ? this.heldCampaigns : undefined;
    const response = await this.respond(() => {
      const headers = this.headers(token);
      if (held) headers.push(['If-None-Match', held.tag]);
      return {
        method: 'GET',
        url: `${this.config.baseUrl}/campaigns`,
        headers,
        timeoutMs: this.getTimeoutMs,
      };
    }, true);
    if (held && response.status === 304) return [...held.campaigns];
    const payload = this.decodeFor(response, token);
    const config = this.config;
    const campaigns = decodeObjects(payload, 'campaigns', (json) => Campaign.fromApi(json, config));
    // Kept only while the token it was read with is held.
    if (this.token === token) {
      this.heldCampaigns = response.etag ? { token, tag: response.etag, campaigns } : undefined;
    }
    return [...campaigns];
  }

  async campaign(id: number): Promise<Campaign> {
    const payload = await this.get('/campaign', { id: String(roundHalfAwayFromZero(id)) });
    const json = payload.campaign;
    if (!isJsonObject(json)) throw new ApiFormatError('"campaign" is not an object');
    return Campaign.fromApi(json, this.config);
  }

  async startCampaign(id: number): Promise<CampaignStartResult> {
    return CampaignStartResult.fromJson(await this.post('/campaign-submit', { campaign_id: id }));
  }

  async tracking(): Promise<TrackingItem[]> {
    const payload = await this.get('/status');
    const config = this.config;
    return decodeObjects(payload, 'items', (json) => TrackingItem.fromJson(json, config));
  }

  // ---- wallet

  async wallet(): Promise<AppWallet> {
    return AppWallet.fromJson(objectMember(await this.get('/wallet'), 'wallet'));
  }

  /**
   * Requests a withdrawal. `idempotencyKey` names the member's confirmation: the service pays a
   * confirmation once, however often it is sent, so a retry must send the same key.
   */
  async withdraw(input: WithdrawInput, idempotencyKey?: string): Promise<WithdrawalResult> {
    const payload = await this.post(
      '/wallet-withdraw',
      withdrawBody(input),
      undefined,
      idempotencyKey === undefined ? [] : [[IDEMPOTENCY_KEY_HEADER, idempotencyKey]],
    );
    return WithdrawalResult.fromJson(payload);
  }

  /** Stores the default payout details; an empty text clears that default. */
  async updateProfile(input: UpdateProfileInput): Promise<void> {
    await this.post('/update-profile', {
      default_withdraw_upi: input.upi,
      default_bank_account_holder: input.accountHolder,
      default_bank_account_number: input.accountNumber,
      default_bank_ifsc: input.ifsc,
    });
  }

  // ---- referral

  async referral(): Promise<ReferralInfo> {
    return ReferralInfo.fromJson(objectMember(await this.get('/refer-settings'), 'refer'));
  }

  async updateReferralPercent(percent: number): Promise<ReferralInfo> {
    const payload = await this.post('/refer-settings', {
      user_payout_percent: roundHalfAwayFromZero(percent),
    });
    return ReferralInfo.fromJson(objectMember(payload, 'refer'));
  }

  async referralCampaignPayouts(): Promise<ReferralCampaignPayouts> {
    return ReferralCampaignPayouts.fromJson(await this.get('/refer-campaign-payouts'));
  }

  /** Sets one campaign's friend share, or with `reset` returns it to the default split. */
  async updateReferralCampaignPayout(
    campaignId: number,
    percent?: number | null,
    reset = false,
  ): Promise<ReferralCampaignPayout> {
    const body: RequestBody = reset
      ? { campaign_id: campaignId, reset: true }
      : { campaign_id: campaignId, user_payout_percent: roundHalfAwayFromZero(percent ?? 0) };
    const payload = await this.post('/refer-campaign-payout', body);
    return ReferralCampaignPayout.fromUpdateJson(payload, campaignId);
  }

  // ---- notifications and support

  async notifications(): Promise<AppNotificationItem[]> {
    const payload = await this.get('/notifications');
    const config = this.config;
    return decodeObjects(payload, 'notifications', (json) =>
      AppNotificationItem.fromJson(json, config),
    );
  }

  /** Reports read notifications; an empty list sends nothing. */
  async markNotificationsRead(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    await this.post('/notifications/read', { keys: [...keys] });
  }

  async supportQueries(): Promise<SupportQuery[]> {
    return decodeObjects(await this.get('/support-queries'), 'queries', SupportQuery.fromJson);
  }

  async submitSupportQuery(category: string, subject: string, message: string): Promise<void> {
    await this.post('/support-query', { category, subject, message });
  }
}
