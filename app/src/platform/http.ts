// HTTP over the platform's fetch (the same on Android and web). The time-out bounds the whole
// exchange, the body included, so a server that sends headers and then stalls still times out.
import {
  HttpClientError,
  HttpTimeoutError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './types';
import { withTimeout } from './withTimeout';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

// Node reports socket failures by code only; spell them out so the wording of the error says what
// happened (the member-facing message is chosen from these words).
const CODE_TEXTS: Record<string, string> = {
  ECONNREFUSED: 'connection refused',
  ECONNRESET: 'connection reset',
  ECONNABORTED: 'connection aborted',
  EPIPE: 'connection closed',
  ETIMEDOUT: 'connection timed out',
  ENOTFOUND: 'host lookup failed',
  EAI_AGAIN: 'host lookup failed',
  ENETUNREACH: 'network unreachable',
  EHOSTUNREACH: 'network unreachable',
  UND_ERR_SOCKET: 'socket closed',
};

function describeFailure(error: unknown): string {
  const parts: string[] = [];
  let current: unknown = error;
  // Walk the cause chain: fetch wraps the socket error ("fetch failed" ← "connect ECONNREFUSED").
  for (let depth = 0; current != null && depth < 4; depth++) {
    if (current instanceof Error || typeof current === 'object') {
      const e = current as { message?: unknown; code?: unknown; cause?: unknown };
      if (typeof e.message === 'string' && e.message) parts.push(e.message);
      if (typeof e.code === 'string' && CODE_TEXTS[e.code]) parts.push(CODE_TEXTS[e.code]);
      current = e.cause;
    } else {
      parts.push(String(current));
      break;
    }
  }
  return parts.join(': ') || 'request failed';
}

export class FetchHttpClient implements HttpClient {
  private readonly fetchImpl: FetchFunction;

  constructor(fetchImpl?: FetchFunction) {
    // Looked up per call by default, so a fetch installed after start-up is still used.
    this.fetchImpl = fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const exchange = async (): Promise<HttpResponse> => {
      const response = await this.fetchImpl(request.url, {
        method: request.method,
        headers: request.headers.map(([name, value]) => [name, value]),
        body: request.body,
        signal: controller.signal,
        credentials: 'omit',
        redirect: 'follow',
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        contentType: response.headers.get('content-type') ?? '',
        body,
        etag: response.headers.get('etag') ?? undefined,
      };
    };
    // Rejects on time-out even if the fetch implementation does not honour the abort signal.
    const expired = () => {
      timedOut = true;
      controller.abort();
      return new HttpTimeoutError(request.timeoutMs);
    };
    try {
      return await withTimeout(exchange(), request.timeoutMs, expired);
    } catch (error) {
      if (timedOut || error instanceof HttpTimeoutError)
        throw new HttpTimeoutError(request.timeoutMs);
      throw new HttpClientError(describeFailure(error), error);
    }
  }
}
