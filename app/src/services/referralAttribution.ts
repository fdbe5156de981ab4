// Captures a referral code once at start-up, from the install's referral payload or the service,
// and keeps it as the pending code that the sign-up form pre-fills.
import { normalizeReferralCode } from '@/api/account';
import { AppApi } from '@/api/appApi';
import { platform } from '@/platform/registry';
import type { PreferenceStore } from '@/platform/types';
import { withTimeout } from '@/platform/withTimeout';
import { singleton } from '@/lib/singleton';

export const PENDING_REFERRAL_KEY = 'brinvale_pending_referral_code';
export const HOST_PAYLOAD_TIMEOUT_MS = 4000;

/** The host's referral payload: nothing, or a map whose values may carry a code. */
export type ReferralPayload = Record<string, unknown> | null | undefined;

/** Upper-cases, drops everything but A-Z and 0-9, and keeps the result only when 6 to 20 long. */
export function normalizeCode(text: string): string {
  return normalizeReferralCode(text);
}

/** Percent-decoding that throws on a "%" not followed by two hex digits (or bad UTF-8). */
function percentDecode(text: string): string {
  return decodeURIComponent(text);
}

function queryParameter(text: string, name: string): string | undefined {
  const q = text.indexOf('?');
  if (q < 0) return undefined;
  const hash = text.indexOf('#', q);
  const query = text.slice(q + 1, hash < 0 ? undefined : hash);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = percentDecode((eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' '));
    if (key === name) return percentDecode((eq < 0 ? '' : pair.slice(eq + 1)).replace(/\+/g, ' '));
  }
  return undefined;
}

/**
 * Finds a referral code in one value of the host payload. The first step that yields a code ends
 * the search. Throws when a percent-decoding the search depends on fails.
 */
export function extractCodeFromValue(text: string): string {
  if (text.trim() === '') return '';

  const whole = normalizeCode(text);
  if (whole !== '') return whole;

  const decoded = percentDecode(text);
  if (decoded !== text) {
    const fromDecoded = extractCodeFromValue(decoded);
    if (fromDecoded !== '') return fromDecoded;
  }

  try {
    const param = queryParameter(text, 'ref') ?? queryParameter(text, 'referrer');
    if (param !== undefined) {
      const fromParam = extractCodeFromValue(percentDecode(param));
      if (fromParam !== '') return fromParam;
    }
  } catch {
    // Not an address with a readable query: go on with the plain patterns.
  }

  const ref = /(?:^|[?&])ref=([A-Za-z0-9]{6,20})/.exec(text);
  if (ref) return normalizeCode(ref[1]);

  const referrer = /(?:^|[?&])referrer=([^&]+)/.exec(text);
  if (referrer) return extractCodeFromValue(percentDecode(referrer[1]));

  return '';
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The first code any value of the payload yields, in the map's order; "" when none does. */
export function extractCodeFromPayload(payload: ReferralPayload): string {
  if (payload === null || payload === undefined) return '';
  if (typeof payload !== 'object' || Array.isArray(payload)) {
    throw new Error('Referral payload is not a map.');
  }
  for (const value of Object.values(payload)) {
    const code = extractCodeFromValue(textForm(value));
    if (code !== '') return code;
  }
  return '';
}

export type ReferralDeps = {
  preferences: () => PreferenceStore;
  /** The host's "getReferralPayload"; rejects when the host has no handler. */
  hostPayload: () => Promise<ReferralPayload>;
  /** Referral links arriving while the app runs; returns the unsubscribe. */
  linkEvents: (listener: (payload: ReferralPayload) => void) => () => void;
  serverCode: () => Promise<string>;
};

const defaultDeps: ReferralDeps = {
  preferences: () => platform().preferences,
  hostPayload: () => platform().referralPayload.getReferralPayload(),
  linkEvents: (listener) => platform().referralPayload.onReferralLink?.(listener) ?? (() => {}),
  serverCode: () => AppApi.instance.pendingReferralCode(),
};

export class ReferralAttribution {
  private static readonly one = singleton(() => new ReferralAttribution());

  static get instance(): ReferralAttribution {
    return ReferralAttribution.one.instance;
  }

  static readonly setInstanceForTesting = ReferralAttribution.one.setInstanceForTesting;

  private readonly deps: ReferralDeps;
  private stopLinks: (() => void) | undefined;

  constructor(deps: Partial<ReferralDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** The install's code, saved as pending; else the stored or the service's code; "" when none. */
  async initialize(): Promise<string> {
    this.listenForLinks();
    try {
      const payload = await withTimeout(
        this.deps.hostPayload(),
        HOST_PAYLOAD_TIMEOUT_MS,
        () => new Error('Referral payload timed out.'),
      );
      const code = extractCodeFromPayload(payload);
      if (code !== '') {
        await this.savePendingCode(code);
        return code;
      }
    } catch {
      // No host handler, a time-out, an error reply or a malformed value: fall back below.
    }
    return this.pendingOrServerCode(false);
  }

  /** A referral link opened while the app runs becomes the pending code, by the same rules. */
  private listenForLinks(): void {
    if (this.stopLinks) return;
    try {
      this.stopLinks = this.deps.linkEvents((payload) => {
        let code = '';
        try {
          code = extractCodeFromPayload(payload);
        } catch {
          return;
        }
        if (code !== '') this.savePendingCode(code).catch(() => {});
      });
    } catch {
      // A host without link events keeps the launch-time code only.
    }
  }

  async pendingCode(): Promise<string> {
    const stored = await this.deps.preferences().getString(PENDING_REFERRAL_KEY);
    return normalizeCode(stored ?? '');
  }

  async savePendingCode(code: string): Promise<void> {
    const normalized = normalizeCode(code);
    if (normalized !== '')
      await this.deps.preferences().setString(PENDING_REFERRAL_KEY, normalized);
  }

  /** Asks the service even when a code is stored; returns the code that now applies. */
  refreshFromServer(): Promise<string> {
    return this.pendingOrServerCode(true);
  }

  async clearPendingCode(): Promise<void> {
    await this.deps.preferences().remove(PENDING_REFERRAL_KEY);
  }

  private async pendingOrServerCode(forceServer: boolean): Promise<string> {
    let stored = '';
    try {
      stored = await this.pendingCode();
    } catch {
      stored = '';
    }
    if (stored === '' || forceServer) {
      try {
        const fromServer = await this.deps.serverCode();
        if (fromServer !== '') {
          await this.savePendingCode(fromServer);
          return fromServer;
        }
      } catch {
        // The service's answer is optional.
      }
    }
    return stored;
  }
}
