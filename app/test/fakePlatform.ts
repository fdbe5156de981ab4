// In-memory stand-ins for every device facility. Tests script the HTTP replies and read what was sent.
import { installPlatform, type Platform } from '@/platform/registry';
import {
  HttpTimeoutError,
  type HttpClient,
  type Clipboard,
  type GoogleSignIn,
  type GoogleSignInResult,
  type HttpRequest,
  type HttpResponse,
  type NotificationPermission,
  type OrientationControl,
  type PackageInfo,
  type PreferenceStore,
  type PushData,
  type PushMessaging,
  type ReferralPayloadSource,
  type ScreenCapture,
  type SecureStore,
  type UrlLauncher,
} from '@/platform/types';
import { type UrlLaunchMode } from '@/lib/urlLaunchMode';
import { withTimeout } from '@/platform/withTimeout';

export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class FakePackageInfo implements PackageInfo {
  constructor(public build = '') {}

  setBuildNumber(build: string): void {
    this.build = build;
  }

  async buildNumber(): Promise<string> {
    return this.build;
  }
}

/** A scripted reply: a full response, or a shorthand with a JSON-able body. */
export type FakeReply =
  | HttpResponse
  | { status?: number; json: unknown; contentType?: string }
  | { status?: number; text: string; contentType?: string };

export type FakeHandler = (request: HttpRequest) => FakeReply | Promise<FakeReply>;

/** What a scripted step may do besides replying: fail the way a real client fails. */
export type FakeStep = FakeReply | FakeHandler | Error;

const encoder = new TextEncoder();

/** Builds a response from a shorthand reply. */
export function toResponse(reply: FakeReply): HttpResponse {
  if ('json' in reply) {
    return {
      status: reply.status ?? 200,
      contentType: reply.contentType ?? 'application/json; charset=utf-8',
      body: encoder.encode(JSON.stringify(reply.json)),
    };
  }
  if ('text' in reply) {
    return {
      status: reply.status ?? 200,
      contentType: reply.contentType ?? 'text/plain; charset=utf-8',
      body: encoder.encode(reply.text),
    };
  }
  return reply;
}

/** A recorded request, with the headers kept as sent (order included). */
export type RecordedRequest = HttpRequest & {
  /** The value of the first header with this name (case-insensitive), or undefined. */
  header(name: string): string | undefined;
  /** The body parsed as JSON, or undefined when absent or not JSON. */
  json(): unknown;
};

export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: FakeStep[] = [];
  private handler: FakeHandler | undefined;

  constructor(handler?: FakeHandler) {
    this.handler = handler;
  }

  /** Replies to every request not served by the queue. */
  setHandler(handler: FakeHandler | undefined): void {
    this.handler = handler;
  }

  /** Queues steps served in order, before the handler. */
  enqueue(...steps: FakeStep[]): this {
    this.queue.push(...steps);
    return this;
  }

  /** Convenience: queue a JSON reply. */
  replyJson(json: unknown, status = 200): this {
    return this.enqueue({ status, json });
  }

  /** A reply that never comes: the request ends with HttpTimeoutError after its timeoutMs. */
  static readonly hang: FakeHandler = () => new Promise<FakeReply>(() => undefined);

  get lastRequest(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  /** Requests whose path (after the host) ends with the given suffix. */
  requestsTo(pathSuffix: string): RecordedRequest[] {
    return this.requests.filter((r) => new URL(r.url).pathname.endsWith(pathSuffix));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = request.headers.map(([n, v]) => [n, v] as [string, string]);
    const recorded: RecordedRequest = {
      ...request,
      headers,
      header(name: string) {
        const lower = name.toLowerCase();
        return headers.find(([n]) => n.toLowerCase() === lower)?.[1];
      },
      json() {
        if (request.body === undefined) return undefined;
        try {
          return JSON.parse(request.body);
        } catch {
          return undefined;
        }
      },
    };
    this.requests.push(recorded);
    const step: FakeStep | undefined = this.queue.length > 0 ? this.queue.shift() : this.handler;
    if (step === undefined) {
      throw new Error(`FakeHttpClient: no reply scripted for ${request.method} ${request.url}`);
    }
    if (step instanceof Error) throw step;
    if (typeof step !== 'function') return toResponse(step);
    // Like the real client, the whole exchange is bounded by the request's time-out.
    const reply = await withTimeout(
      Promise.resolve(step(recorded)),
      request.timeoutMs,
      () => new HttpTimeoutError(request.timeoutMs),
    );
    return toResponse(reply);
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: { url: string; mode: UrlLaunchMode }[] = [];
  readonly asked: string[] = [];
  /** Decides canOpen; every address by default. */
  canOpenAnswer: (url: string) => boolean = () => true;
  /** Decides whether an app takes an opened address; every address by default. */
  openAnswer: (url: string, mode: UrlLaunchMode) => boolean = () => true;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpenAnswer(url);
  }

  async open(url: string, mode: UrlLaunchMode = 'externalApplication'): Promise<boolean> {
    this.opened.push({ url, mode });
    return this.openAnswer(url, mode);
  }
}

export class FakeClipboard implements Clipboard {
  readonly writes: string[] = [];

  get text(): string | undefined {
    return this.writes[this.writes.length - 1];
  }

  async setText(text: string): Promise<void> {
    this.writes.push(text);
  }
}

export class FakeOrientationControl implements OrientationControl {
  portraitLocks = 0;

  async lockPortrait(): Promise<void> {
    this.portraitLocks += 1;
  }
}

export class FakeNotificationPermission implements NotificationPermission {
  requests = 0;

  /** granted: held; askable: a request grants it; denied: a request leaves it refused. */
  constructor(public state: 'granted' | 'askable' | 'denied' = 'askable') {}

  async isGranted(): Promise<boolean> {
    return this.state === 'granted';
  }

  async request(): Promise<boolean> {
    this.requests += 1;
    if (this.state === 'askable') this.state = 'granted';
    return this.state === 'granted';
  }
}

export class FakePushMessaging implements PushMessaging {
  /** When set, initialize rejects with it. */
  initializeError: Error | undefined;
  initializeCalls = 0;
  backgroundHandlerRegistered = false;
  token = 'fake-push-token';
  tokenRequests = 0;
  permissionAnswer = true;
  permissionRequests = 0;
  initialNotification: PushData | null = null;
  private readonly listeners = new Set<(data: PushData) => void>();

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    if (this.initializeError) throw this.initializeError;
  }

  async registerBackgroundHandler(): Promise<void> {
    this.backgroundHandlerRegistered = true;
  }

  onNotificationOpenedApp(listener: (data: PushData) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get openedListenerCount(): number {
    return this.listeners.size;
  }

  /** Simulates the member tapping a notification while the app is in the background. */
  emitOpened(data: PushData): void {
    for (const listener of [...this.listeners]) listener(data);
  }

  async getInitialNotification(): Promise<PushData | null> {
    return this.initialNotification;
  }

  async getToken(): Promise<string> {
    this.tokenRequests += 1;
    return this.token;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permissionAnswer;
  }
}

export class FakeGoogleSignIn implements GoogleSignIn {
  readonly configuredWith: string[] = [];
  signInCalls = 0;
  /** When set, configure rejects with it. */
  configureError: Error | undefined;
  /** A result, an error to reject with, or a function deciding per call. */
  next: GoogleSignInResult | Error | (() => GoogleSignInResult | Promise<GoogleSignInResult>) = {
    type: 'success',
    account: {
      id: 'google-1',
      email: 'member@example.in',
      displayName: 'Test Member',
      photoUrl: '',
      idToken: 'fake-google-id-token',
    },
  };

  async configure(webClientId: string): Promise<void> {
    this.configuredWith.push(webClientId);
    if (this.configureError) throw this.configureError;
  }

  async signIn(): Promise<GoogleSignInResult> {
    this.signInCalls += 1;
    const next = this.next;
    if (next instanceof Error) throw next;
    return typeof next === 'function' ? next() : next;
  }
}

export class FakeReferralPayloadSource implements ReferralPayloadSource {
  calls = 0;

  /** A map, null, an error to reject with, or 'hang' for a host that never answers. */
  constructor(public payload: Record<string, unknown> | null | Error | 'hang' = null) {}

  getReferralPayload(): Promise<Record<string, unknown> | null> {
    this.calls += 1;
    const payload = this.payload;
    if (payload === 'hang') return new Promise(() => undefined);
    if (payload instanceof Error) return Promise.reject(payload);
    return Promise.resolve(payload);
  }
}

/** Which keys hold capture blocked; `blocked` is what Android's FLAG_SECURE would be. */
export class FakeScreenCapture implements ScreenCapture {
  readonly holders = new Set<string>();

  get blocked(): boolean {
    return this.holders.size > 0;
  }

  async block(key: string): Promise<void> {
    this.holders.add(key);
  }

  async release(key: string): Promise<void> {
    this.holders.delete(key);
  }
}

export type FakePlatform = Platform & {
  preferences: FakePreferenceStore;
  secureStore: FakeSecureStore;
  packageInfo: FakePackageInfo;
  http: FakeHttpClient;
  urlLauncher: FakeUrlLauncher;
  clipboard: FakeClipboard;
  orientation: FakeOrientationControl;
  notificationPermission: FakeNotificationPermission;
  pushMessaging: FakePushMessaging;
  googleSignIn: FakeGoogleSignIn;
  referralPayload: FakeReferralPayloadSource;
  screenCapture: FakeScreenCapture;
};

export type FakePlatformOverrides = Partial<Platform>;

/** The fakes, with any facility the caller supplied in its place. */
export type FakePlatformWith<O extends FakePlatformOverrides> = Omit<FakePlatform, keyof O> & O;

export function createFakePlatform<O extends FakePlatformOverrides = Record<never, never>>(
  overrides: O = {} as O,
): FakePlatformWith<O> {
  return {
    preferences: new FakePreferenceStore(),
    secureStore: new FakeSecureStore(),
    packageInfo: new FakePackageInfo(),
    http: new FakeHttpClient(),
    urlLauncher: new FakeUrlLauncher(),
    clipboard: new FakeClipboard(),
    orientation: new FakeOrientationControl(),
    notificationPermission: new FakeNotificationPermission(),
    pushMessaging: new FakePushMessaging(),
    googleSignIn: new FakeGoogleSignIn(),
    referralPayload: new FakeReferralPayloadSource(),
    screenCapture: new FakeScreenCapture(),
    ...overrides,
  } as FakePlatformWith<O>;
}

/** Creates fakes, installs them as the platform, and returns them. */
export function installFakePlatform<O extends FakePlatformOverrides = Record<never, never>>(
  overrides: O = {} as O,
): FakePlatformWith<O> {
  const fake = createFakePlatform(overrides);
  installPlatform(fake as unknown as Platform);
  return fake;
}
