// Every exported decoder gives a record for any JSON object, as long as the members that must be
// containers are containers (or null, or absent); a container member of the wrong kind fails with
// ApiFormatError and nothing else. Runs are seeded (FC_SEED overrides) so a failure reproduces.
import * as fc from 'fast-check';

import { resolveConfig } from '@/config';
import * as accountModule from './account';
import {
  AppMe,
  AppUpdateInfo,
  AppUser,
  AuthConfig,
  AuthResult,
  ForgotOtpResult,
  WalletSummary,
} from './account';
import * as campaignsModule from './campaigns';
import { Campaign, CampaignPayout, CampaignStartResult } from './campaigns';
import type { JsonObject } from './coerce';
import { ApiFormatError } from './errors';
import * as notificationsModule from './notifications';
import { AppNotificationItem } from './notifications';
import * as referralModule from './referral';
import { ReferralCampaignPayout, ReferralCampaignPayouts, ReferralInfo } from './referral';
import * as supportModule from './support';
import { SupportQuery } from './support';
import * as trackingModule from './tracking';
import { TrackingItem } from './tracking';
import * as walletModule from './wallet';
import {
  AppTransaction,
  AppWallet,
  WithdrawPolicy,
  WithdrawalResult,
  formatDisplayDate,
} from './wallet';

/**
 * The ?? covers only an unset variable. An FC_SEED set to the empty text becomes 0, and one that
 * is not a number becomes NaN.
 */
const SEED = Number(process.env.FC_SEED ?? 20261220);
/**
 * Passed to each fc.assert below, so one seed drives all the properties and each of them tries 300
 * inputs.
 */
const RUNS = { seed: SEED, numRuns: 300 };

/**
 * A fixed configuration handed to the decoders that take one, so their results do not depend on
 * what appConfig() holds. The two hosts differ, which keeps the move from service host to asset
 * host visible in campaignAssetUrl.
 */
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

/**
 * The constants sit on the edges of the number rules. "0x1f" is 31 for parseIntText but 0 for
 * apiNumber, whose pattern has no hexadecimal form; "1e400" passes that pattern, yet Number turns
 * it into Infinity; "₹5" is a number under neither rule.
 */
const numberLikeText = fc.oneof(
  fc.constantFrom('NaN', 'Infinity', '-Infinity', '0x1f', ' 12.5 ', '1e400', '', '  ', '₹5'),
  fc.double().map(String),
  fc.integer().map(String),
);
/**
 * noInvalidDate is needed because toISOString throws a RangeError on an invalid date, which would
 * fail the run inside the generator and not in a decoder.
 */
const dateLikeText = fc.oneof(
  fc.constantFrom(
    '2024-03-05 15:37:00',
    '2024-03-05T21:07:00+05:30',
    'Tue Mar 05 2024 15:37:00 GMT',
  ),
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
);
/**
 * jsonValue also yields lists and objects, so members meant as plain texts or numbers receive
 * nested values too and the textForm path for objects gets exercised.
 */
const leaf = fc.oneof(fc.jsonValue({ maxDepth: 2 }), numberLikeText, dateLikeText, fc.string());

/** Objects whose members are mostly the given names (with values of any kind), plus a few others. */
const objectWithKeys = (keys: readonly string[]): fc.Arbitrary<JsonObject> =>
  fc
    .tuple(
      fc.dictionary(fc.constantFrom(...keys), leaf, { maxKeys: 20 }),
      fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 }),
    )
    .map(([known, other]) => ({ ...other, ...known }));
/**
 * Also used for the contents of container members, so nested objects draw from the same names as
 * the outer one.
 */
const anyObject = objectWithKeys(KNOWN_KEYS);
const orNull = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: null });

/** The member names a decoder reads from the object it is given, found by watching it read. */
function keysRead(decode: (json: JsonObject) => unknown): string[] {
  // A set, because a decoder may read the same member more than once; it also keeps the names in
  // the order of their first reading.
  const seen = new Set<string>();
  // The target is empty, so every read gives undefined and a ?? chain runs through to its last
  // alternative. Campaign.fromApi, for example, asks for all eight payout list names because none
  // of them holds a list. Names read only from nested rows are not seen here; KNOWN_KEYS has to
  // supply those.
  const watched = new Proxy({} as JsonObject, {
    get(target, key) {
      if (typeof key === 'string') seen.add(key);
      return Reflect.get(target, key);
    },
    // Records names tested with the "in" operator, which does not go through the get trap.
    has(target, key) {
      if (typeof key === 'string') seen.add(key);
      return Reflect.has(target, key);
    },
  });
  // Requires that the decoder accepts an object with no members. The call happens while the inputs
  // are being built, before any property runs, so an exception here fails the test without a
  // generated counterexample.
  decode(watched);
  // Object.prototype's own names (toString, constructor...) are not members of a reply.
  return [...seen].filter((k) => !(k in Object.prototype));
}

type Container = 'object' | 'list';

type Case = {
  /** The decoder, as "Class.method". */
  covers: string;
  /**
   * May be called detached from its class, as keysRead does, so a decoder listed directly must not
   * rely on "this" being the class; wrap it in an arrow function if it does or if it needs further
   * arguments.
   */
  decode: (json: JsonObject) => unknown;
  isRecord: (r: unknown) => boolean;
  /** Members that must be containers of this kind when present. */
  containers?: Record<string, Container>;
};

/**
 * Only the container itself has to be of the right kind. List elements may be anything, so
 * decoders must cope with rows that are not objects.
 */
const containerValue = (kind: Container): fc.Arbitrary<unknown> =>
  kind === 'object'
    ? orNull(anyObject)
    : orNull(fc.array(fc.oneof(anyObject, leaf), { maxLength: 4 }));

/** Objects with the decoder's own member names, its container members of the right kind or left out. */
function inputsFor(c: Case): fc.Arbitrary<JsonObject> {
  const containers = Object.entries(c.containers ?? {});
  // Names found by watching are joined with KNOWN_KEYS, so a member newly read at the top level of
  // a decoder is generated without editing the list.
  const keys = [...new Set([...keysRead(c.decode), ...KNOWN_KEYS])];
  // Two kinds of absence are kept apart: undefined here means the member is left out, while a null
  // produced by containerValue stays in the object as an explicit null.
  const picked = containers.map(([k, kind]) =>
    fc.option(
      containerValue(kind).map((v) => [k, v] as const),
      { nil: undefined },
    ),
  );
  return fc.tuple(objectWithKeys(keys), ...picked).map(([base, ...members]) => {
    const out: JsonObject = { ...base };
    // The base object may already hold a container name with an unsuitable value, such as user: 5.
    // Removing it first matters when the pick is undefined, since nothing would then overwrite the
    // 5 and the decoder would rightly throw.
    for (const [k] of containers) delete out[k];
    for (const m of members) if (m) out[m[0]] = m[1];
    return out;
  });
}

/** A value that is present and not null, and not of the given container kind. */
const wrongKind = (kind: Container) =>
  fc.oneof(
    fc.string(),
    fc.double(),
    fc.boolean(),
    kind === 'object'
      ? fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 })
      : fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
  );

/**
 * False for NaN and the infinities as well as for fractions, so it also checks that no such value
 * leaks out of a decoder.
 */
const isWhole = (n: number) => Number.isInteger(n);
const cases: Case[] = [
  {
    covers: 'AppUser.fromJson',
    decode: AppUser.fromJson,
    isRecord: (r) => r instanceof AppUser && typeof r.name === 'string',
  },
  {
    covers: 'WalletSummary.fromJson',
    decode: WalletSummary.fromJson,
    isRecord: (r) => r instanceof WalletSummary,
  },
  {
    covers: 'AppMe.fromJson',
    decode: AppMe.fromJson,
    isRecord: (r) => r instanceof AppMe,
    containers: { user: 'object', wallet: 'object' },
  },
  {
    covers: 'AuthResult.fromJson',
    decode: AuthResult.fromJson,
    isRecord: (r) => r instanceof AuthResult,
    containers: { user: 'object', google_profile: 'object' },
  },
  {
    covers: 'ForgotOtpResult.fromJson',
    decode: ForgotOtpResult.fromJson,
    isRecord: (r) => r instanceof ForgotOtpResult,
  },
  {
    covers: 'AuthConfig.fromJson',
    decode: AuthConfig.fromJson,
    isRecord: (r) => r instanceof AuthConfig,
  },
  {
    covers: 'AppUpdateInfo.fromJson',
    decode: AppUpdateInfo.fromJson,
    isRecord: (r) => r instanceof AppUpdateInfo && isWhole(r.latestVersionCode),
  },
  {
    covers: 'Campaign.fromApi',
    decode: (j) => Campaign.fromApi(j, config),
    // eventCount is at least 1 even without payouts or steps, because fromApi counts an empty
    // label list as one event.
    isRecord: (r) =>
      r instanceof Campaign &&
      isWhole(r.id) &&
      isWhole(r.totalCashback) &&
      isWhole(r.totalClicks) &&
      r.eventCount >= 1 &&
      typeof r.iconText === 'string',
  },
  {
    covers: 'CampaignPayout.fromApi',
    decode: CampaignPayout.fromApi,
    // The label can be required to be non-blank because a blank or absent one is replaced by
    // "Conversion".
    isRecord: (r) => r instanceof CampaignPayout && isWhole(r.amount) && r.label.trim() !== '',
  },
  {
    covers: 'CampaignStartResult.fromJson',
    decode: CampaignStartResult.fromJson,
    isRecord: (r) => r instanceof CampaignStartResult,
  },
  {
    covers: 'TrackingItem.fromJson',
    decode: (j) => TrackingItem.fromJson(j, config),
    isRecord: (r) => r instanceof TrackingItem && isWhole(r.campaignId),
  },
  {
    covers: 'WithdrawPolicy.fromJson',
    decode: WithdrawPolicy.fromJson,
    isRecord: (r) => r instanceof WithdrawPolicy,
  },
  {
    covers: 'AppTransaction.fromJson',
    // The conversion to a display item runs as part of decoding, so an exception in toMockItem
    // fails this case too; the check then looks for a sign followed by the rupee mark.
    decode: (j) => AppTransaction.fromJson(j).toMockItem(),
    isRecord: (r) =>
      typeof r === 'object' &&
      r !== null &&
      /^[+-]₹/.test((r as { amountText: string }).amountText),
  },
  {
    covers: 'AppWallet.fromJson',
    decode: AppWallet.fromJson,
    isRecord: (r) => r instanceof AppWallet,
    containers: { transactions: 'list', withdraw_policy: 'object' },
  },
  {
    covers: 'WithdrawalResult.fromJson',
    decode: WithdrawalResult.fromJson,
    isRecord: (r) => r instanceof WithdrawalResult,
  },
  {
    covers: 'ReferralInfo.fromJson',
    decode: ReferralInfo.fromJson,
    isRecord: (r) => r instanceof ReferralInfo && isWhole(r.referrals),
  },
  {
    covers: 'ReferralCampaignPayout.fromJson',
    decode: ReferralCampaignPayout.fromJson,
    isRecord: (r) => r instanceof ReferralCampaignPayout,
  },
  {
    covers: 'ReferralCampaignPayout.fromUpdateJson',
    decode: (j) => ReferralCampaignPayout.fromUpdateJson(j, 3),
    isRecord: (r) => r instanceof ReferralCampaignPayout,
  },
  {
    covers: 'ReferralCampaignPayouts.fromJson',
    decode: ReferralCampaignPayouts.fromJson,
    isRecord: (r) => r instanceof ReferralCampaignPayouts,
    containers: { campaigns: 'list' },
  },
  {
    covers: 'AppNotificationItem.fromJson',
    decode: (j) => AppNotificationItem.fromJson(j, config),
    isRecord: (r) => r instanceof AppNotificationItem && isWhole(r.campaignId),
  },
  {
    covers: 'SupportQuery.fromJson',
    // The derived members are read inside decode so that an exception while computing them counts
    // as a decoding failure.
    decode: (j) => {
      const q = SupportQuery.fromJson(j);
      return [q, q.displayDate, q.hasReply];
    },
    isRecord: (r) => Array.isArray(r) && r[0] instanceof SupportQuery,
  },
];

/** Every "Class.fromX" static decoder the record modules export. */
function exportedDecoders(): string[] {
  // A new record module has to be added here by hand; until then its decoders are not looked for
  // and the coverage test cannot miss them.
  const modules = [
    accountModule,
    campaignsModule,
    notificationsModule,
    referralModule,
    supportModule,
    trackingModule,
    walletModule,
  ];
  const found: string[] = [];
  for (const m of modules) {
    for (const [name, value] of Object.entries(m)) {
      if (typeof value !== 'function') continue;
      // Static methods of a class are not enumerable, so Object.keys would find none. Only own
      // names are returned, so a decoder inherited from a base class is not listed under the
      // subclass.
      for (const method of Object.getOwnPropertyNames(value)) {
        const member = (value as unknown as Record<string, unknown>)[method];
        // Matches fromJson, fromApi and fromUpdateJson alike. A decoder named without "from" and a
        // capital letter escapes the coverage test.
        if (/^from[A-Z]/.test(method) && typeof member === 'function') {
          found.push(`${name}.${method}`);
        }
      }
    }
  }
  return found.sort();
}

const byName = cases.map((c) => [c.covers, c] as const);
/**
 * One row for each container member, so AppMe.fromJson yields separate tests for "user" and
 * "wallet".
 */
const withContainers = cases.flatMap((c) =>
  Object.entries(c.containers ?? {}).map(
    ([key, kind]) => [`${c.covers} "${key}"`, c, key, kind] as const,
  ),
);

describe('decoders on any JSON object', () => {
  it('cover every exported decoder', () => {
    // Compares in both directions: an exported decoder without a case fails, and so does a case
    // that is listed twice or names a decoder that is not exported.
    expect(cases.map((c) => c.covers).sort()).toEqual(exportedDecoders());
  });

  it.each(byName)('%s gives a record and never throws', (_, c) => {
    // The property fails both when decode throws and when isRecord returns false.
    fc.assert(
      fc.property(inputsFor(c), (json) => c.isRecord(c.decode(json))),
      RUNS,
    );
  });

  it.each(withContainers)('%s of the wrong kind fails as a format error', (_, c, key, kind) => {
    fc.assert(
      fc.property(inputsFor(c), wrongKind(kind), (json, value) => {
        // The wrong value is spread last so that it replaces whatever inputsFor put under that
        // name. The other containers keep their right kind, so the error can only come from this
        // member.
        expect(() => c.decode({ ...json, [key]: value })).toThrow(ApiFormatError);
      }),
      RUNS,
    );
  });

  it('formatDisplayDate gives a short label for any text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), dateLikeText), (text) => {
        const label = formatDisplayDate(text);
        return typeof label === 'string' && label.length <= 33;
      }),
      RUNS,
    );
  });
});
