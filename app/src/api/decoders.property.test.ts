// Every decoder gives a record for any JSON object, as long as the members that must be containers
// are containers (or null, or absent).
import * as fc from 'fast-check';

import { resolveConfig } from '../config';
import {
  AppMe,
  AppUpdateInfo,
  AppUser,
  AuthConfig,
  AuthResult,
  ForgotOtpResult,
  WalletSummary,
} from './account';
import { Campaign, CampaignPayout, CampaignStartResult } from './campaigns';
import type { JsonObject } from './coerce';
import { AppNotificationItem } from './notifications';
import { ReferralCampaignPayout, ReferralCampaignPayouts, ReferralInfo } from './referral';
import { SupportQuery } from './support';
import { TrackingItem } from './tracking';
import {
  AppTransaction,
  AppWallet,
  WithdrawPolicy,
  WithdrawalResult,
  formatDisplayDate,
} from './wallet';

const config = resolveConfig({
  serviceHost: 'api.brinvale.example',
  assetHost: 'cdn.brinvale.example',
});

// Member names the decoders read, so generated objects hit them often.
const KNOWN_KEYS = [
  'id',
  'title',
  'offer_title',
  'total_cashback',
  'completion_steps',
  'completionSteps',
  'difficulty',
  'total_clicks',
  'clicks',
  'icon_url',
  'app_banner_url',
  'created_at',
  'one_app_account_cashback',
  'payouts',
  'payout_rows',
  'events',
  'label',
  'event_name',
  'name',
  'user_cashback',
  'app_cashback',
  'cashback',
  'tracked_at',
  'redirect_url',
  'tracking_url',
  'message',
  'launch_mode',
  'full_name',
  'email',
  'mobile',
  'default_bank_ifsc',
  'credited',
  'withdrawn',
  'balance',
  'requires_signup',
  'email_verified',
  'google_client_id',
  'push_enabled',
  'latest_android_version_code',
  'force_update',
  'click_id',
  'campaign_id',
  'campaign_title',
  'event_label',
  'stage',
  'payout_amount',
  'enabled',
  'min_amount',
  'max_amount',
  'amount',
  'type',
  'status',
  'status_label',
  'method',
  'withdrawal_method',
  'withdrawal_upi',
  'remarks',
  'reference_key',
  'is_referral',
  'offer_name',
  'code',
  'link',
  'user_payout_percent',
  'min_user_payout_percent',
  'referrals',
  'referral_earnings',
  'percent',
  'effective_percent',
  'key',
  'body',
  'read',
  'image_url',
  'category',
  'subject',
  'admin_reply',
] as const;

const numberLikeText = fc.oneof(
  fc.constantFrom('NaN', 'Infinity', '-Infinity', '0x1f', ' 12.5 ', '1e400', '', '  ', '₹5'),
  fc.double().map(String),
  fc.integer().map(String),
);
const dateLikeText = fc.oneof(
  fc.constantFrom(
    '2024-03-05 15:37:00',
    '2024-03-05T21:07:00+05:30',
    'Tue Mar 05 2024 15:37:00 GMT',
  ),
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
);
const leaf = fc.oneof(fc.jsonValue({ maxDepth: 2 }), numberLikeText, dateLikeText, fc.string());
const anyObject: fc.Arbitrary<JsonObject> = fc
  .tuple(
    fc.dictionary(fc.constantFrom(...KNOWN_KEYS), leaf, { maxKeys: 20 }),
    fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 }),
  )
  .map(([known, other]) => ({ ...other, ...known }));
const orNull = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: null });

/** anyObject with the named members replaced by values of the given arbitraries, or left out. */
function withMembers(members: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<JsonObject> {
  const entries = Object.entries(members).map(([k, a]) =>
    fc.option(
      a.map((v) => [k, v] as const),
      { nil: undefined },
    ),
  );
  return fc.tuple(anyObject, ...entries).map(([base, ...picked]) => {
    const out: JsonObject = { ...base };
    for (const k of Object.keys(members)) delete out[k];
    for (const p of picked) if (p) out[p[0]] = p[1];
    return out;
  });
}

const objectMember = orNull(anyObject);
const listMember = orNull(fc.array(fc.oneof(anyObject, leaf), { maxLength: 4 }));

type Case = [
  string,
  fc.Arbitrary<JsonObject>,
  (json: JsonObject) => unknown,
  (r: unknown) => boolean,
];

const isWhole = (n: number) => Number.isInteger(n);
const cases: Case[] = [
  [
    'AppUser',
    anyObject,
    AppUser.fromJson,
    (r) => r instanceof AppUser && typeof r.name === 'string',
  ],
  ['WalletSummary', anyObject, WalletSummary.fromJson, (r) => r instanceof WalletSummary],
  [
    'AppMe',
    withMembers({ user: objectMember, wallet: objectMember }),
    AppMe.fromJson,
    (r) => r instanceof AppMe,
  ],
  [
    'AuthResult',
    withMembers({ user: objectMember, google_profile: objectMember }),
    AuthResult.fromJson,
    (r) => r instanceof AuthResult,
  ],
  ['ForgotOtpResult', anyObject, ForgotOtpResult.fromJson, (r) => r instanceof ForgotOtpResult],
  ['AuthConfig', anyObject, AuthConfig.fromJson, (r) => r instanceof AuthConfig],
  [
    'AppUpdateInfo',
    anyObject,
    AppUpdateInfo.fromJson,
    (r) => r instanceof AppUpdateInfo && isWhole(r.latestVersionCode),
  ],
  [
    'Campaign',
    withMembers({ payouts: listMember, events: listMember }),
    (j) => Campaign.fromApi(j, config),
    (r) =>
      r instanceof Campaign &&
      isWhole(r.id) &&
      isWhole(r.totalCashback) &&
      isWhole(r.totalClicks) &&
      r.eventCount >= 1 &&
      typeof r.iconText === 'string',
  ],
  [
    'CampaignPayout',
    anyObject,
    CampaignPayout.fromApi,
    (r) => r instanceof CampaignPayout && isWhole(r.amount) && r.label.trim() !== '',
  ],
  [
    'CampaignStartResult',
    anyObject,
    CampaignStartResult.fromJson,
    (r) => r instanceof CampaignStartResult,
  ],
  [
    'TrackingItem',
    anyObject,
    (j) => TrackingItem.fromJson(j, config),
    (r) => r instanceof TrackingItem && isWhole(r.campaignId),
  ],
  ['WithdrawPolicy', anyObject, WithdrawPolicy.fromJson, (r) => r instanceof WithdrawPolicy],
  [
    'AppTransaction',
    anyObject,
    (j) => AppTransaction.fromJson(j).toMockItem(),
    (r) =>
      typeof r === 'object' &&
      r !== null &&
      /^[+-]₹/.test((r as { amountText: string }).amountText),
  ],
  [
    'AppWallet',
    withMembers({ transactions: listMember, withdraw_policy: objectMember }),
    AppWallet.fromJson,
    (r) => r instanceof AppWallet,
  ],
  ['WithdrawalResult', anyObject, WithdrawalResult.fromJson, (r) => r instanceof WithdrawalResult],
  [
    'ReferralInfo',
    anyObject,
    ReferralInfo.fromJson,
    (r) => r instanceof ReferralInfo && isWhole(r.referrals),
  ],
  [
    'ReferralCampaignPayout',
    anyObject,
    ReferralCampaignPayout.fromJson,
    (r) => r instanceof ReferralCampaignPayout,
  ],
  [
    'ReferralCampaignPayout update',
    anyObject,
    (j) => ReferralCampaignPayout.fromUpdateJson(j, 3),
    (r) => r instanceof ReferralCampaignPayout,
  ],
  [
    'ReferralCampaignPayouts',
    withMembers({ campaigns: listMember }),
    ReferralCampaignPayouts.fromJson,
    (r) => r instanceof ReferralCampaignPayouts,
  ],
  [
    'AppNotificationItem',
    anyObject,
    (j) => AppNotificationItem.fromJson(j, config),
    (r) => r instanceof AppNotificationItem && isWhole(r.campaignId),
  ],
  [
    'SupportQuery',
    anyObject,
    (j) => {
      const q = SupportQuery.fromJson(j);
      return [q, q.displayDate, q.hasReply];
    },
    (r) => Array.isArray(r) && r[0] instanceof SupportQuery,
  ],
];

describe('decoders on any JSON object', () => {
  it.each(cases)('%s', (_, arbitrary, decode, isRecord) => {
    fc.assert(
      fc.property(arbitrary, (json) => isRecord(decode(json))),
      { numRuns: 300 },
    );
  });

  it('formatDisplayDate gives a short label for any text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), dateLikeText), (text) => {
        const label = formatDisplayDate(text);
        return typeof label === 'string' && label.length <= 33;
      }),
    );
  });
});
