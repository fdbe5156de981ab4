// Device facilities the plain-TypeScript layers depend on. Implementations sit beside this file
// (`name.ts` for web, `name.native.ts` for Android); tests use the fakes in app/test/.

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
