// Calls to outside services that do not speak the service's envelope (the IFSC lookup): no app
// headers, no token, no envelope rule. The caller decides what a reply means.
import { platform as installedPlatform, type Platform } from '@/platform/registry';
import { decodeBodyText } from './body';
import { singleton } from '@/lib/singleton';

export type PlainReply = {
  status: number;
  /** Only a 200 counts as an answer; every other status is a failure of the call. */
  ok: boolean;
  /** The body parsed as JSON; undefined when it is empty or not JSON. */
  json: unknown;
};

export class PlainHttp {
  private static readonly one = singleton(() => new PlainHttp());

  /** The app's one plain client, created on first use over the installed platform. */
  static get instance(): PlainHttp {
    return PlainHttp.one.instance;
  }

  static readonly setInstanceForTesting = PlainHttp.one.setInstanceForTesting;

  constructor(private readonly platformOverride?: Platform) {}

  /**
   * GET the address. Rejects when the exchange fails or takes longer than timeoutMs (the
   * platform's client bounds the whole exchange, body included).
   */
  async getJson(url: string, timeoutMs: number): Promise<PlainReply> {
    const http = (this.platformOverride ?? installedPlatform()).http;
    const response = await http.send({ method: 'GET', url, headers: [], timeoutMs });
    let json: unknown;
    try {
      const text = decodeBodyText(response.contentType, response.body);
      json = text.trim() === '' ? undefined : JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, ok: response.status === 200, json };
  }
}
