// Campaign records and the routines their decoding shares.

import Graphemer from 'graphemer';

import { appConfig, type AppConfig } from '../config';
import {
  firstPresent,
  isJsonObject,
  readTextChain,
  roundHalfAwayFromZero,
  textForm,
  type JsonObject,
} from './coerce';

/** The six campaign colours (ARGB), also used by the tracking screens. */
export const CAMPAIGN_PALETTE: readonly number[] = Object.freeze([
  0xff20a957, 0xff672f9a, 0xffe90808, 0xff1268e8, 0xffe17900, 0xff0f766e,
]);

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
  return roundHalfAwayFromZero(apiNumber(value));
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

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

function parseAddress(text: string): ParsedAddress | undefined {
  const m = SCHEME.exec(text);
  if (!m) return undefined;
  const scheme = m[1];
  const afterScheme = text.slice(m[0].length);
  if (!afterScheme.startsWith('//')) {
    return { scheme, userInfo: '', host: '', port: '', rest: afterScheme };
  }
  const authorityEnd = afterScheme.slice(2).search(/[/?#]/);
  const authority =
    authorityEnd < 0 ? afterScheme.slice(2) : afterScheme.slice(2, 2 + authorityEnd);
  const rest = authorityEnd < 0 ? '' : afterScheme.slice(2 + authorityEnd);
  const at = authority.lastIndexOf('@');
  const userInfo = at >= 0 ? authority.slice(0, at + 1) : '';
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
  const portMatch = /^(\[[^\]]*\]|[^:]*)(:[0-9]*)?$/.exec(hostPort);
  if (!portMatch) return undefined;
  return { scheme, userInfo, host: portMatch[1], port: portMatch[2] ?? '', rest };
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
  const text = textForm(value).trim();
  if (text === '') return '';
  const rule = assetRule(config);
  const scheme = config.serviceScheme;
  const parsed = parseAddress(text);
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

/** End of the user-perceived character that starts at `index`. */
function graphemeEnd(text: string, index: number): number {
  // Plain ASCII followed by ASCII cannot extend into a cluster: skip the library there.
  const c = text.charCodeAt(index);
  const next = text.charCodeAt(index + 1);
  if (c < 0x7f && (Number.isNaN(next) || next < 0x7f)) return index + 1;
  return Graphemer.nextBreak(text, index);
}

function firstGraphemes(word: string, count: number): string {
  let end = 0;
  for (let i = 0; i < count && end < word.length; i++) end = graphemeEnd(word, end);
  return word.slice(0, end);
}

/** Initials of a title: "BV" for none, the first two characters of one word, else two upper-cased. */
export function campaignIcon(text: string): string {
  const words = text
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return 'BV';
  if (words.length === 1) return firstGraphemes(words[0], 2);
  return (firstGraphemes(words[0], 1) + firstGraphemes(words[1], 1)).toUpperCase();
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

/** The payout objects of a campaign object: the first member that holds a list decides. */
export function payoutMaps(json: JsonObject): JsonObject[] {
  for (const key of PAYOUT_KEYS) {
    const v = json[key];
    if (Array.isArray(v)) return v.filter(isJsonObject);
  }
  return [];
}

// ---- records

export class CampaignPayout {
  constructor(
    readonly label: string,
    readonly amount: number,
    readonly trackedAt: string,
  ) {}

  static fromApi(json: JsonObject): CampaignPayout {
    const label = readTextChain(json, [
      'label',
      'event_name',
      'eventLabel',
      'event_label',
      'name',
      'title',
    ]).trim();
    return new CampaignPayout(
      label === '' ? 'Conversion' : label,
      apiWholeNumber(
        firstPresent(json, ['total_cashback', 'user_cashback', 'app_cashback', 'cashback']),
      ),
      readTextChain(json, [
        'tracked_at',
        'trackedAt',
        'conversion_created_at',
        'conversionCreatedAt',
      ]),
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

export class Campaign implements CampaignFields {
  readonly id: number;
  readonly title: string;
  readonly offerTitle: string;
  readonly totalCashback: number;
  readonly iconText: string;
  readonly color: number;
  readonly eventCount: number;
  readonly completedEvents: number;
  readonly startedLabel: string;
  readonly completionSteps: string;
  readonly eligibilityCriteria: string;
  readonly approvalTime: string;
  readonly difficulty: string;
  readonly totalClicks: number;
  readonly importantNotes: string;
  readonly aboutCampaign: string;
  readonly eventLabels: readonly string[];
  readonly payouts: readonly CampaignPayout[];
  readonly iconUrl: string;
  readonly bannerUrl: string;
  readonly createdAt: string;
  readonly oneAppAccountCashback: boolean;
  readonly trackingId: string;

  constructor(f: CampaignFields) {
    this.id = f.id;
    this.title = f.title;
    this.offerTitle = f.offerTitle;
    this.totalCashback = f.totalCashback;
    this.iconText = f.iconText;
    this.color = f.color;
    this.eventCount = f.eventCount;
    this.completedEvents = f.completedEvents;
    this.startedLabel = f.startedLabel;
    this.completionSteps = f.completionSteps;
    this.eligibilityCriteria = f.eligibilityCriteria;
    this.approvalTime = f.approvalTime;
    this.difficulty = f.difficulty;
    this.totalClicks = f.totalClicks;
    this.importantNotes = f.importantNotes;
    this.aboutCampaign = f.aboutCampaign;
    this.eventLabels = f.eventLabels;
    this.payouts = f.payouts;
    this.iconUrl = f.iconUrl;
    this.bannerUrl = f.bannerUrl;
    this.createdAt = f.createdAt;
    this.oneAppAccountCashback = f.oneAppAccountCashback;
    this.trackingId = f.trackingId;
  }

  /** A copy with some fields replaced (the tracking screens build their cards this way). */
  copyWith(changes: Partial<CampaignFields>): Campaign {
    return new Campaign({ ...this, ...changes });
  }

  static fromApi(json: JsonObject, config?: AppConfig): Campaign {
    const cfg = config ?? appConfig();
    const rawTitleValue = firstPresent(json, ['title', 'offer_title']);
    const rawTitle = rawTitleValue === undefined ? 'Campaign' : textForm(rawTitleValue);
    const offerValue = json.offer_title;
    const trimmedOffer = (
      offerValue !== undefined && offerValue !== null ? textForm(offerValue) : rawTitle
    ).trim();
    const trimmedTitle = rawTitle.trim();
    const completionSteps = readTextChain(json, ['completion_steps', 'completionSteps']);

    const payouts: CampaignPayout[] = [];
    for (const row of payoutMaps(json)) {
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
      eligibilityCriteria: readTextChain(json, ['eligibility_criteria', 'eligibilityCriteria']),
      approvalTime: readTextChain(json, ['approval_time', 'approvalTime']),
      difficulty: readTextChain(json, ['difficulty']),
      totalClicks: apiWholeNumber(firstPresent(json, ['total_clicks', 'totalClicks', 'clicks'])),
      importantNotes: readTextChain(json, ['important_notes', 'importantNotes']),
      aboutCampaign: readTextChain(json, ['about_campaign', 'aboutCampaign']),
      eventLabels,
      payouts,
      iconUrl: campaignAssetUrl(json.icon_url, cfg),
      bannerUrl: campaignAssetUrl(json.app_banner_url, cfg),
      createdAt: readTextChain(json, ['created_at', 'createdAt']),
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
      readTextChain(json, ['redirect_url', 'tracking_url']),
      readTextChain(json, ['message'], 'Campaign started.'),
      readTextChain(json, ['launch_mode', 'open_mode'], 'external_browser'),
    );
  }
}
