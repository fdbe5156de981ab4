// Campaign records and the routines their decoding shares.
import { appConfig, type AppConfig } from '@/config';
import { splitAddress } from '@/lib/addressParts';
import { campaignIcon } from '@/lib/campaignIcon';
import { CAMPAIGN_PALETTE } from '@/lib/campaignPalette';
import { isRejectedStage } from '@/lib/campaignStage';
import { roundHalfAwayFromZero } from '@/lib/numbers';
import { isJsonObject, textOr, textForm, type JsonObject } from './coerce';
import { record } from './record';

const DECIMAL_OR_SPECIAL =
  /^[+-]?(?:(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?|NaN|Infinity)$/;

/** The campaign records' lenient number rule: numbers as they are, texts parsed, anything else 0. */
export function apiNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  const t = textForm(value).trim();
  if (!DECIMAL_OR_SPECIAL.test(t)) return 0;
  return Number(t);
}

/** apiNumber rounded to a whole number, halves away from zero; non-finite values give 0. */
export function apiWholeNumber(value: unknown): number {
  const n = apiNumber(value);
  // Most are whole already; only -0 needs to change.
  if (Number.isInteger(n)) return n === 0 ? 0 : n;
  return roundHalfAwayFromZero(n);
}

// ---- asset addresses

type ParsedAddress = {
  scheme: string;
  /** Text between "//" and the host ("user:pass@"), kept as written. */
  userInfo: string;
  host: string;
  /** ":port" as written, or "". */
  port: string;
  /** Path, query and fragment as written. */
  rest: string;
};

function parseAddress(text: string): ParsedAddress | undefined {
  const parts = splitAddress(text);
  if (!parts) return undefined;
  const { scheme, authority, rest } = parts;
  if (!authority) return { scheme, userInfo: '', host: '', port: '', rest };
  const portMatch = /^(\[[^\]]*\]|[^:]*)(:[0-9]*)?$/.exec(authority.hostPort);
  if (!portMatch) return undefined;
  return {
    scheme,
    userInfo: authority.userInfo,
    host: portMatch[1],
    port: portMatch[2] ?? '',
    rest,
  };
}

function isAsciiLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

type HostSetting = { host: string; port: string };

function splitHostSetting(setting: string): HostSetting {
  const s = setting.trim().toLowerCase();
  const m = /^(\[[^\]]*\]|[^:]*)(:[0-9]*)?$/.exec(s);
  return m ? { host: m[1], port: m[2] ?? '' } : { host: s, port: '' };
}

type AssetRule = { config: AppConfig; service: HostSetting; asset: HostSetting };
let assetRuleCache: AssetRule | undefined;

function assetRule(config: AppConfig): AssetRule {
  if (assetRuleCache?.config === config) return assetRuleCache;
  assetRuleCache = {
    config,
    service: splitHostSetting(config.serviceHost),
    asset: splitHostSetting(config.assetHost),
  };
  return assetRuleCache;
}

/**
 * Normalises an image address of the service: uploads on the service host move to the asset host,
 * bare paths are completed on the asset host, other absolute addresses pass unchanged. The asset host
 * is reached with the configured service scheme ("https" outside loopback development builds).
 */
export function campaignAssetUrl(value: unknown, config: AppConfig = appConfig()): string {
  const text = (typeof value === 'string' ? value : textForm(value)).trim();
  if (text === '') return '';
  const rule = assetRule(config);
  const scheme = config.serviceScheme;
  // Only a text that starts with a letter can start with a scheme.
  const parsed = isAsciiLetter(text.charCodeAt(0)) ? parseAddress(text) : undefined;
  if (parsed) {
    const sameHost =
      parsed.host.toLowerCase() === rule.service.host &&
      (rule.service.port === '' || parsed.port === rule.service.port);
    if (!sameHost || !parsed.rest.startsWith('/uploads/')) return text;
    const port = rule.asset.port !== '' ? rule.asset.port : parsed.port;
    return `${scheme}://${parsed.userInfo}${rule.asset.host}${port}${parsed.rest}`;
  }
  if (text.startsWith('//')) return `https:${text}`;
  if (text.startsWith('/')) return `${scheme}://${config.assetHost}${text}`;
  return `${scheme}://${config.assetHost}/${text}`;
}

// ---- colour, initials, labels

/** The palette colour of a text: the sum of its UTF-16 code units modulo 6. */
export function campaignColor(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
  return CAMPAIGN_PALETTE[sum % 6];
}

/** Up to three steps of a text split at line feeds, commas and bullets. */
export function labelsFromText(text: string): string[] {
  const out: string[] = [];
  for (const piece of text.split(/[\n,•]+/)) {
    const t = piece.trim();
    if (t !== '') {
      out.push(t);
      if (out.length === 3) break;
    }
  }
  return out;
}

const PAYOUT_KEYS = [
  'payouts',
  'payout_rows',
  'payoutRows',
  'campaign_payouts',
  'campaignPayouts',
  'events',
  'event_payouts',
  'eventPayouts',
] as const;

/** The first member of a campaign object that holds a list of payouts, as it stands. */
function payoutList(json: JsonObject): readonly unknown[] {
  for (const key of PAYOUT_KEYS) {
    const v = json[key];
    if (Array.isArray(v)) return v;
  }
  return [];
}

/** The payout objects of a campaign object: the first member that holds a list decides. */
export function payoutMaps(json: JsonObject): JsonObject[] {
  return payoutList(json).filter(isJsonObject);
}

// ---- records

/** textOr, without a call for the usual case of a string (decoding runs it for every member). */
const text = (value: unknown): string => (typeof value === 'string' ? value : textOr(value));

export class CampaignPayout {
  constructor(
    readonly label: string,
    readonly amount: number,
    readonly trackedAt: string,
    /** The partner rejected the event: it will not be tracked or paid. */
    readonly rejected = false,
  ) {}

  static fromApi(json: JsonObject): CampaignPayout {
    const label = text(
      json.label ??
        json.event_name ??
        json.eventLabel ??
        json.event_label ??
        json.name ??
        json.title,
    ).trim();
    return new CampaignPayout(
      label === '' ? 'Conversion' : label,
      apiWholeNumber(
        json.total_cashback ?? json.user_cashback ?? json.app_cashback ?? json.cashback,
      ),
      text(
        json.tracked_at ?? json.trackedAt ?? json.conversion_created_at ?? json.conversionCreatedAt,
      ),
      // The member's own progress on the event, where the service reports it.
      isRejectedStage(text(json.stage)),
    );
  }
}

export type CampaignFields = {
  id: number;
  title: string;
  offerTitle: string;
  totalCashback: number;
  iconText: string;
  color: number;
  eventCount: number;
  completedEvents: number;
  startedLabel: string;
  completionSteps: string;
  eligibilityCriteria: string;
  approvalTime: string;
  difficulty: string;
  totalClicks: number;
  importantNotes: string;
  aboutCampaign: string;
  eventLabels: readonly string[];
  payouts: readonly CampaignPayout[];
  iconUrl: string;
  bannerUrl: string;
  createdAt: string;
  oneAppAccountCashback: boolean;
  trackingId: string;
};

function oneAppFlag(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value === 1;
  return value !== undefined && value !== null && textForm(value) === '1';
}

const EMPTY_CAMPAIGN_FIELDS: Omit<CampaignFields, 'id' | 'title'> = {
  offerTitle: '',
  totalCashback: 0,
  iconText: '',
  color: 0,
  eventCount: 1,
  completedEvents: 0,
  startedLabel: 'LIVE',
  completionSteps: '',
  eligibilityCriteria: '',
  approvalTime: '',
  difficulty: '',
  totalClicks: 0,
  importantNotes: '',
  aboutCampaign: '',
  eventLabels: [],
  payouts: [],
  iconUrl: '',
  bannerUrl: '',
  createdAt: '',
  oneAppAccountCashback: false,
  trackingId: '',
};

export class Campaign extends record<CampaignFields>() {
  /**
   * A campaign from the fields given; every other field is empty (no texts, no payouts, one
   * event, none completed, "LIVE").
   */
  static create(fields: Partial<CampaignFields> & Pick<CampaignFields, 'id' | 'title'>): Campaign {
    return new Campaign({ ...EMPTY_CAMPAIGN_FIELDS, offerTitle: fields.title, ...fields });
  }

  /** A copy with some fields replaced (the tracking screens build their cards this way). */
  copyWith(changes: Partial<CampaignFields>): Campaign {
    return new Campaign({ ...this, ...changes });
  }

  static fromApi(json: JsonObject, config?: AppConfig): Campaign {
    const cfg = config ?? appConfig();
    const rawTitleValue = json.title ?? json.offer_title;
    const rawTitle = rawTitleValue === undefined ? 'Campaign' : text(rawTitleValue);
    const offerValue = json.offer_title;
    const trimmedOffer = (
      offerValue !== undefined && offerValue !== null ? text(offerValue) : rawTitle
    ).trim();
    const trimmedTitle = rawTitle.trim();
    const completionSteps = text(json.completion_steps ?? json.completionSteps);

    const payouts: CampaignPayout[] = [];
    for (const row of payoutList(json)) {
      if (!isJsonObject(row)) continue;
      const p = CampaignPayout.fromApi(row);
      if (p.label.trim() !== '') payouts.push(p);
    }
    const eventLabels =
      payouts.length > 0 ? payouts.map((p) => p.label) : labelsFromText(completionSteps);

    return new Campaign({
      id: apiWholeNumber(json.id),
      title: trimmedTitle !== '' ? trimmedTitle : trimmedOffer,
      offerTitle: trimmedOffer !== '' ? trimmedOffer : rawTitle,
      totalCashback: apiWholeNumber(json.total_cashback),
      iconText: campaignIcon(rawTitle),
      color: campaignColor(rawTitle),
      eventCount: eventLabels.length === 0 ? 1 : eventLabels.length,
      completedEvents: 0,
      startedLabel: 'LIVE',
      completionSteps,
      eligibilityCriteria: text(json.eligibility_criteria ?? json.eligibilityCriteria),
      approvalTime: text(json.approval_time ?? json.approvalTime),
      difficulty: text(json.difficulty),
      totalClicks: apiWholeNumber(json.total_clicks ?? json.totalClicks ?? json.clicks),
      importantNotes: text(json.important_notes ?? json.importantNotes),
      aboutCampaign: text(json.about_campaign ?? json.aboutCampaign),
      eventLabels,
      payouts,
      iconUrl: campaignAssetUrl(json.icon_url, cfg),
      bannerUrl: campaignAssetUrl(json.app_banner_url, cfg),
      createdAt: text(json.created_at ?? json.createdAt),
      oneAppAccountCashback: oneAppFlag(json.one_app_account_cashback),
      trackingId: '',
    });
  }
}

/** The answer to starting a campaign. */
export class CampaignStartResult {
  constructor(
    readonly redirectUrl: string,
    readonly message: string,
    readonly launchMode: string,
  ) {}

  static fromJson(json: JsonObject): CampaignStartResult {
    return new CampaignStartResult(
      textOr(json.redirect_url ?? json.tracking_url),
      textOr(json.message, 'Campaign started.'),
      textOr(json.launch_mode ?? json.open_mode, 'external_browser'),
    );
  }
}
