// Decoders of the account, tracking, referral, notification and support records.
import { resolveConfig } from '@/config';
import { AppMe, AppUpdateInfo, AppUser, AuthConfig, AuthResult, ForgotOtpResult } from './account';
import { AppNotificationItem } from './notifications';
import { ReferralCampaignPayout, ReferralCampaignPayouts, ReferralInfo } from './referral';
import { SupportQuery } from './support';
import { TrackingItem } from './tracking';

/**
 * Only the tracking and notification decoders are given this config, to turn upload paths into
 * full addresses on the asset host.
 */
const config = resolveConfig({
  serviceHost: 'api.brinvale.example',
  assetHost: 'cdn.brinvale.example',
});

describe('account records', () => {
  // Null or a missing member passes on to the next name, but an empty text counts as an answer:
  // the third row stays empty although "Ravi" is there.
  it.each<[Record<string, unknown>, string]>([
    [{ full_name: 'Asha Rao', name: 'Other' }, 'Asha Rao'],
    [{ full_name: null, name: 'Ravi' }, 'Ravi'],
    [{ full_name: '', name: 'Ravi' }, ''],
    [{}, 'Demo User'],
  ])('AppUser name of %p is %p', (json, name) => {
    expect(AppUser.fromJson(json).name).toBe(name);
  });

  it('AppMe without a user keeps the wallet totals', () => {
    // Amounts may arrive as text, so "120.5" is read as 120.5. A missing wallet gives three zeros,
    // not null, while the user may be null.
    const me = AppMe.fromJson({
      user: null,
      wallet: { credited: '120.5', withdrawn: 20, balance: 100.5 },
    });
    expect(me.user).toBeNull();
    expect(me.wallet).toEqual({ credited: 120.5, withdrawn: 20, balance: 100.5 });
    expect(AppMe.fromJson({}).wallet).toEqual({ credited: 0, withdrawn: 0, balance: 0 });
  });

  // The profile fills only the name and email on the result itself. The nested user is still
  // decoded from its own member, which is why the two names differ here.
  it('AuthResult takes the Google profile before the user', () => {
    const result = AuthResult.fromJson({
      requires_signup: true,
      google_profile: { full_name: 'G Name', email: 'g@x.in', email_verified: true },
      user: { full_name: 'U Name', email: 'u@x.in' },
    });
    expect(result).toMatchObject({
      requiresSignup: true,
      fullName: 'G Name',
      email: 'g@x.in',
      emailVerified: true,
    });
    expect(result.user.name).toBe('U Name');
  });

  // A null name in the profile falls through to the user's name. The flags take nothing but the
  // boolean true, so the text "true" and the number 1 both give false.
  it.each<[Record<string, unknown>, Partial<AuthResult>]>([
    [{}, { requiresSignup: false, fullName: '', email: '', emailVerified: false }],
    [
      { user: { full_name: 'U', email: 'u@x' }, google_profile: null },
      { fullName: 'U', email: 'u@x' },
    ],
    [{ google_profile: { full_name: null }, user: { full_name: 'U' } }, { fullName: 'U' }],
    [
      { requires_signup: 'true', google_profile: { email_verified: 1 } },
      { requiresSignup: false, emailVerified: false },
    ],
  ])('AuthResult of %p', (json, expected) => {
    expect(AuthResult.fromJson(json)).toMatchObject(expected);
    // Unlike AppMe, this record has a user object even when the reply holds none.
    expect(AuthResult.fromJson(json).user).toBeInstanceOf(AppUser);
  });

  it('reads the sign-in configuration, the OTP answer and the update with their defaults', () => {
    // push_enabled is strict as well: the text "true" leaves it off.
    expect(AuthConfig.fromJson({ push_enabled: 'true' })).toEqual(new AuthConfig('', '', false));
    expect(
      AuthConfig.fromJson({
        google_client_id: 'g',
        native_google_client_id: 'n',
        push_enabled: true,
      }),
    ).toEqual(new AuthConfig('g', 'n', true));
    expect(ForgotOtpResult.fromJson({}).message).toBe('OTP sent.');
    // The version code arrives as text and must come out as the number 105; the members left out
    // take their default texts.
    expect(
      AppUpdateInfo.fromJson({ latest_android_version_code: '105', force_update: true }),
    ).toMatchObject({
      latestVersionCode: 105,
      latestVersionName: '',
      apkUrl: '',
      forceUpdate: true,
      title: 'Update available',
      message: 'A new Brinvale app is ready. Download and install the latest APK to continue.',
    });
  });
});

describe('TrackingItem.fromJson', () => {
  const decode = (json: Record<string, unknown>) => TrackingItem.fromJson(json, config);

  it('fills the defaults', () => {
    // The spread copies the item's own members into a plain object, and toEqual then checks the
    // full set, so a field added to the record fails here until its default is listed.
    expect({ ...decode({}) }).toEqual({
      clickId: '',
      trackingId: '',
      campaignId: 0,
      campaignTitle: 'Campaign',
      eventLabel: '',
      stage: 'pending',
      amount: 0,
      clickCreatedAt: '',
      conversionCreatedAt: '',
      iconUrl: '',
    });
  });

  // Each chain takes the first member that is not null, and whatever it finds there is final. A
  // null payout_amount passes on to "250.5", but "abc" stops the chain and gives 0, although
  // total_cashback holds 9. An empty title stops its chain too. Fractional ids are rounded, 41.6
  // to 42, and texts keep their spaces.
  it.each<[string, Record<string, unknown>, Partial<TrackingItem>]>([
    [
      'a null title falls back',
      { campaign_title: null, offer_title: 'Scapia Card' },
      { campaignTitle: 'Scapia Card' },
    ],
    [
      'an empty title stays',
      { campaign_title: '', offer_title: 'Scapia Card' },
      { campaignTitle: '' },
    ],
    ['the stage keeps its case', { stage: 'Credited' }, { stage: 'Credited' }],
    [
      'the amount chain passes null',
      { payout_amount: null, total_cashback: '250.5' },
      { amount: 250.5 },
    ],
    [
      'the amount chain stops at a bad text',
      { payout_amount: 'abc', total_cashback: 9 },
      { amount: 0 },
    ],
    ['app cashback before user cashback', { app_cashback: 10, user_cashback: 20 }, { amount: 10 }],
    ['a campaign id text', { campaign_id: '42' }, { campaignId: 42 }],
    ['a fractional campaign id', { campaign_id: 41.6 }, { campaignId: 42 }],
    [
      'the label chain',
      { event_label: null, track_label: null, configured_event_label: 'KYC', event_name: 'x' },
      { eventLabel: 'KYC' },
    ],
    [
      'ids as numbers, untrimmed texts',
      { click_id: 77, tracking_id: ' T-1 ', click_created_at: '2024-03-05 10:00:00' },
      { clickId: '77', trackingId: ' T-1 ', clickCreatedAt: '2024-03-05 10:00:00' },
    ],
    [
      'an uploads path',
      { icon_url: '/uploads/c.png' },
      { iconUrl: 'https://cdn.brinvale.example/uploads/c.png' },
    ],
  ])('%s', (_, json, expected) => {
    expect(decode(json)).toMatchObject(expected);
  });
});

describe('referral records', () => {
  // The default code stands in only for a missing one; an empty code is kept.
  it('ReferralInfo of an empty object', () => {
    expect(ReferralInfo.fromJson({})).toEqual(new ReferralInfo('BV7D1AY', '', 50, 1, 0, 0));
    expect(ReferralInfo.fromJson({ code: '' }).code).toBe('');
  });

  // Number texts are read, fractions are rounded (7.6 to 8) and unreadable text gives 0.
  it.each<[unknown, number]>([
    ['7', 7],
    [7.6, 8],
    ['seven', 0],
  ])('referrals %p gives %p', (value, expected) => {
    expect(ReferralInfo.fromJson({ referrals: value }).referrals).toBe(expected);
  });

  // A null percent is a value of its own and stays null, while unreadable text becomes 0.
  // campaign_id wins over id. The icon path is left exactly as the service sent it, with no asset
  // host put in front, unlike in TrackingItem.
  it.each<[Record<string, unknown>, Partial<ReferralCampaignPayout>]>([
    [
      {},
      {
        campaignId: 0,
        title: 'Campaign',
        offerTitle: '',
        iconUrl: '',
        percent: null,
        effectivePercent: 50,
        minUserPayoutPercent: 1,
      },
    ],
    [
      { id: 4, percent: null, effective_percent: 35 },
      { campaignId: 4, percent: null, effectivePercent: 35 },
    ],
    [
      { campaign_id: '9', id: 4, percent: '40', icon_url: '/uploads/r.png' },
      { campaignId: 9, percent: 40, iconUrl: '/uploads/r.png' },
    ],
    [{ percent: 'x' }, { percent: 0 }],
  ])('ReferralCampaignPayout of %p', (json, expected) => {
    expect(ReferralCampaignPayout.fromJson(json)).toMatchObject(expected);
  });

  it('fromUpdateJson takes the request id as fallback and only the percent', () => {
    // The title in the reply is ignored. The effective percent follows the percent, here 30 for
    // both.
    expect({ ...ReferralCampaignPayout.fromUpdateJson({ percent: 30, title: 'T' }, 5) }).toEqual({
      campaignId: 5,
      title: '',
      offerTitle: '',
      iconUrl: '',
      percent: 30,
      effectivePercent: 30,
      minUserPayoutPercent: 1,
    });
    // The reply's own id 8 wins over the requested 5. Without a percent the effective one is 0,
    // not the 50 that fromJson falls back to.
    expect(ReferralCampaignPayout.fromUpdateJson({ campaign_id: 8 }, 5)).toMatchObject({
      campaignId: 8,
      percent: null,
      effectivePercent: 0,
    });
  });

  // copyWith has to tell a missing percent from a null one: leaving it out keeps 20, while passing
  // null clears it. A plain fallback on null would make clearing impossible.
  it('copyWith keeps, replaces or clears the percent', () => {
    const base = ReferralCampaignPayout.fromJson({
      campaign_id: 3,
      title: 'T',
      percent: 20,
      effective_percent: 20,
    });
    expect(base.copyWith({ effectivePercent: 45 })).toMatchObject({
      campaignId: 3,
      title: 'T',
      percent: 20,
      effectivePercent: 45,
    });
    expect(base.copyWith({ percent: 60, effectivePercent: 60 })).toMatchObject({
      percent: 60,
      effectivePercent: 60,
    });
    expect(base.copyWith({ percent: null, effectivePercent: 50 })).toMatchObject({
      percent: null,
      effectivePercent: 50,
    });
    // The copies leave the record they were made from untouched.
    expect(base.percent).toBe(20);
  });

  // Entries that are not objects, such as "x", are skipped without failing the list, and the rest
  // keep the service's order: 2 before 1, unsorted.
  it('ReferralCampaignPayouts keeps the objects in order', () => {
    const list = ReferralCampaignPayouts.fromJson({
      min_user_payout_percent: '5',
      campaigns: [{ id: 2 }, 'x', { id: 1 }],
    });
    expect(list.minUserPayoutPercent).toBe(5);
    expect(list.campaigns.map((c) => c.campaignId)).toEqual([2, 1]);
    // A null list decodes to an empty one, so callers can loop over it without a check.
    expect(ReferralCampaignPayouts.fromJson({ campaigns: null })).toEqual(
      new ReferralCampaignPayouts(1, []),
    );
  });
});

describe('notifications and support queries', () => {
  // Null and empty titles differ: null gives the default, empty stays. Keys keep their spaces, so
  // " k1 " and "k1" are different keys. An image path without a leading slash still gets exactly
  // one after the host.
  it.each<[Record<string, unknown>, Partial<AppNotificationItem>]>([
    [
      {},
      {
        key: '',
        title: 'Brinvale',
        body: '',
        createdAt: '',
        source: '',
        read: false,
        imageUrl: '',
        campaignId: 0,
      },
    ],
    [{ title: '' }, { title: '' }],
    [{ title: null }, { title: 'Brinvale' }],
    [
      { campaign_id: '12', key: ' k1 ' },
      { campaignId: 12, key: ' k1 ' },
    ],
    [{ image_url: 'uploads/n.png' }, { imageUrl: 'https://cdn.brinvale.example/uploads/n.png' }],
  ])('notification %p', (json, expected) => {
    expect(AppNotificationItem.fromJson(json, config)).toMatchObject(expected);
  });

  // In JavaScript 1.0 and 1 are the same number, so both count as read; the text "1" does not.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', false],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('"read": %p gives %p', (value, expected) => {
    expect(AppNotificationItem.fromJson({ read: value }, config).read).toBe(expected);
  });

  // A reply made only of spaces does not count as one. Without a creation time the date reads
  // "TODAY". Otherwise it is shown in Indian time, five and a half hours ahead of UTC: 15:37
  // becomes 21:07, written 09:07 PM. A numeric subject turns into text, and the message keeps its
  // spaces.
  it.each<[Record<string, unknown>, Partial<SupportQuery>, boolean, string]>([
    [
      {},
      {
        category: 'general',
        subject: 'Support query',
        message: '',
        status: 'open',
        adminReply: '',
        createdAt: '',
      },
      false,
      'TODAY',
    ],
    [{ status: 'resolved', admin_reply: '   ' }, { status: 'resolved' }, false, 'TODAY'],
    [
      { admin_reply: 'Done', created_at: '2024-03-05T15:37:00Z' },
      { adminReply: 'Done' },
      true,
      '05 MAR, 09:07 PM IST',
    ],
    [{ subject: 12, message: ' hi ' }, { subject: '12', message: ' hi ' }, false, 'TODAY'],
  ])('support query %p', (json, fields, hasReply, displayDate) => {
    // One decoded query serves the three checks, since hasReply and displayDate are read from the
    // record itself.
    const q = SupportQuery.fromJson(json);
    expect(q).toMatchObject(fields);
    expect(q.hasReply).toBe(hasReply);
    expect(q.displayDate).toBe(displayDate);
  });
});
