/*
 * Checks the Refer & Earn rules on records built from JSON-like fields, the way a service reply
 * would arrive. The cases run from the code, link and invite texts through the share addresses and
 * split limits to the campaign list, saves, resets and row display. Several expectations depend on
 * the defaults that `fromJson` and `fromUpdateJson` give to absent fields, so a change in those
 * parsers can fail tests here. The save case chains three rules, since the saved share goes into
 * the replaced row and that row into its line.
 */
import { ReferralCampaignPayout, ReferralCampaignPayouts, ReferralInfo } from '@/api/referral';
import {
  campaignRowColor,
  campaignRowInitials,
  campaignRowLine,
  campaignSheetRange,
  emailShareUri,
  filterReferralCampaigns,
  loadedSplit,
  memberCampaignShare,
  referralCodeText,
  referralEarnedText,
  referralLinkText,
  referralShareText,
  replaceCampaignPayout,
  resetCampaignShare,
  savedCampaignShare,
  sliderPercent,
  smsShareUri,
  whatsAppAppUri,
  whatsAppWebUri,
} from './referralRules';

const WEB = 'https://brinvale.example';

/**
 * Each case names just the fields it is about; the parser fills in the rest.
 */
const info = (fields: Record<string, unknown> = {}) => ReferralInfo.fromJson(fields);
const campaign = (fields: Record<string, unknown> = {}) => ReferralCampaignPayout.fromJson(fields);

describe('code, link and invite', () => {
  // The service's link wins over one built from the web address. With no code, "Loading..."
  // appears on the code card alone: the invite drops its code sentence and ends in the bare web
  // address.
  it.each<[string, ReferralInfo | null, string, string, string]>([
    [
      'a code and no link',
      info({ code: 'BV123456' }),
      'BV123456',
      `${WEB}/?ref=BV123456`,
      `Join Brinvale and earn cashback rewards. Use my referral code BV123456. ${WEB}/?ref=BV123456`,
    ],
    [
      "the service's link, trimmed",
      info({ code: ' ASHA01 ', link: ' https://x.example/r/ASHA01 ' }),
      'ASHA01',
      'https://x.example/r/ASHA01',
      'Join Brinvale and earn cashback rewards. Use my referral code ASHA01. https://x.example/r/ASHA01',
    ],
    ['no info', null, 'Loading...', WEB, `Join Brinvale and earn cashback rewards. ${WEB}`],
    [
      'an empty code',
      info({ code: '  ' }),
      'Loading...',
      WEB,
      `Join Brinvale and earn cashback rewards. ${WEB}`,
    ],
  ])('%s', (_, record, code, link, text) => {
    expect(referralCodeText(record)).toBe(code);
    expect(referralLinkText(record, WEB)).toBe(link);
    expect(referralShareText(record, WEB)).toBe(text);
  });

  it('does not double the slash of a web address that ends in one', () => {
    expect(referralLinkText(info({ code: 'BV123456' }), `${WEB}/`)).toBe(`${WEB}/?ref=BV123456`);
  });
});

describe('share addresses', () => {
  // The text holds blanks, "&", "?" and "=" on purpose. Left unencoded, the "&" would end the body
  // parameter early and cut the invite short.
  const text = 'Join Brinvale & earn. Use my referral code AB12CD. https://b.example/?ref=AB12CD';
  const e = encodeURIComponent(text);

  it('encodes the invite for SMS, e-mail and the WhatsApp app', () => {
    expect(smsShareUri(text)).toBe(`sms:?body=${e}`);
    expect(emailShareUri(text)).toBe(
      `mailto:?subject=Join%20Brinvale%20with%20my%20referral%20code&body=${e}`,
    );
    expect(whatsAppAppUri(text)).toBe(`whatsapp://send?text=${e}`);
    expect(decodeURIComponent(smsShareUri(text).slice('sms:?body='.length))).toBe(text);
  });

  // An existing query is kept apart from its old "text", and the fragment must stay last. In the
  // third row "text=old&x=1" is reduced to "x=1", the new text is appended, and "#top" goes back
  // on the end.
  it.each([
    ['https://wa.me/', `https://wa.me/?text=${e}`],
    ['https://api.wa.example/send?lang=en', `https://api.wa.example/send?lang=en&text=${e}`],
    [
      'https://api.wa.example/send?text=old&x=1#top',
      `https://api.wa.example/send?x=1&text=${e}#top`,
    ],
  ])('the web share address %s', (base, expected) => {
    expect(whatsAppWebUri(base, text)).toBe(expected);
  });
});

describe('split limits', () => {
  const payouts = (min: number) => new ReferralCampaignPayouts(min, []);

  // The minimum is settled first and the saved share is then held to it. With minimums 10 and 1
  // and a saved 5, the minimum is 10 and the share rises to 10; with 150 both end at 100.
  it.each<[string, number, number, number, number, number]>([
    ['a saved default under the minimum', 10, 1, 5, 10, 10],
    ['the larger of the two minimums', 3, 7, 40, 7, 40],
    ['never under 1', 0, 0.5, 0, 1, 1],
    ['never over 100', 150, 1, 60, 100, 100],
    ['a fractional default kept', 1, 1, 37.5, 1, 37.5],
  ])('%s', (_, infoMin, listMin, saved, minPercent, userPercent) => {
    expect(
      loadedSplit(
        info({ min_user_payout_percent: infoMin, user_payout_percent: saved }),
        payouts(listMin),
      ),
    ).toEqual({ minPercent, userPercent });
  });

  // The minimum is rounded before the move is held to it, so 10.4 gives a floor of 10, and 9.6
  // lifts a move to 9 up to 10.
  it.each([
    [3, 10, 10],
    [10, 10.4, 10],
    [9, 9.6, 10],
    [55, 10, 55],
    [100, 10, 100],
  ])('the slider moved to %p with minimum %p stands at %p', (moved, min, expected) => {
    expect(sliderPercent(moved, min)).toBe(expected);
  });
});

describe('campaign list', () => {
  const list = Array.from({ length: 20 }, (_, i) =>
    campaign({ campaign_id: i + 1, title: `Campaign ${i + 1}`, offer_title: 'Card offer' }),
  );

  it('shows at most twelve, in the service order', () => {
    // A blank search is trimmed to nothing and skips the matching, leaving just the limit of
    // twelve.
    const shown = filterReferralCampaigns(list, '  ');
    expect(shown.map((c) => c.campaignId)).toEqual(list.slice(0, 12).map((c) => c.campaignId));
  });

  it('matches the title or the offer title in any case', () => {
    const mixed = [
      campaign({ campaign_id: 1, title: 'Upstox Demat' }),
      campaign({ campaign_id: 2, title: 'Zentra Card', offer_title: 'Sign UP bonus' }),
      campaign({ campaign_id: 3, title: 'Kredora Loan', offer_title: 'Apply' }),
    ];
    expect(filterReferralCampaigns(mixed, ' uP ').map((c) => c.campaignId)).toEqual([1, 2]);
    expect(filterReferralCampaigns(mixed, 'nothing')).toEqual([]);
  });

  it('replaces every campaign with the id and keeps the order', () => {
    const a = campaign({ campaign_id: 1, percent: 30, effective_percent: 30 });
    const b = campaign({ campaign_id: 2, title: 'B' });
    // `a` is listed twice to show that replacing does not stop at the first match. The null must
    // reach the copy as a real value, not as "leave unchanged", or the old 30 would remain.
    const next = replaceCampaignPayout([a, b, a], 1, null, 45);
    expect(next.map((c) => [c.campaignId, c.percent, c.effectivePercent])).toEqual([
      [1, null, 45],
      [2, null, 50],
      [1, null, 45],
    ]);
    // A campaign with another id is passed through as the same object, not as an equal copy.
    expect(next[1]).toBe(b);
  });
});

describe('saving and resetting a campaign split', () => {
  it('a reply without percent keeps the chosen share and reads as the default', () => {
    // The empty reply reads as an effective share of 0, which the save rule takes as "none given",
    // so the chosen 37.5 is kept.
    const reply = ReferralCampaignPayout.fromUpdateJson({}, 4);
    const row = replaceCampaignPayout(
      [campaign({ campaign_id: 4, percent: 20, effective_percent: 20 })],
      4,
      reply.percent,
      savedCampaignShare(reply, 37.5),
    )[0]!;
    expect([row.isCustom, row.effectivePercent]).toEqual([false, 37.5]);
    // A default row prints the slider's split, 45, and not its own stored 37.5.
    expect(campaignRowLine(row, 45)).toBe('Default · Friend gets 45%');
  });

  it("takes the reply's share when it has one", () => {
    expect(
      savedCampaignShare(ReferralCampaignPayout.fromUpdateJson({ percent: 38 }, 4), 37.5),
    ).toBe(38);
  });

  it.each([
    [20, 15, 20],
    [1, 15, 15],
    [10, 120, 100],
  ])("a reset with the campaign's minimum %p and the slider at %p gives %p", (min, x, expected) => {
    expect(resetCampaignShare(campaign({ min_user_payout_percent: min }), x)).toBe(expected);
  });

  // Whether the minimum is shown depends on the campaign's raw figure being above 1, while the
  // range uses the figure raised to at least 1. So 0.5 gives a minimum of 1 that is not shown.
  it.each<[Record<string, unknown>, { min: number; initial: number; showsMinimum: boolean }]>([
    [
      { min_user_payout_percent: 20, effective_percent: 5 },
      { min: 20, initial: 20, showsMinimum: true },
    ],
    [
      { min_user_payout_percent: 0.5, effective_percent: 0 },
      { min: 1, initial: 1, showsMinimum: false },
    ],
    [
      { min_user_payout_percent: 1, effective_percent: 62.5 },
      { min: 1, initial: 62.5, showsMinimum: false },
    ],
  ])('the sheet for %p', (fields, expected) => {
    expect(campaignSheetRange(campaign(fields))).toEqual(expected);
  });
});

describe('campaign rows', () => {
  // Brand words match anywhere in the title, in any case, and the first in the rule's list wins:
  // "Scapia Airtel card" takes Scapia's colour, and "Callback offer" matches through "call".
  it.each([
    ['Scapia Airtel card', 0xff125acd],
    ['My AIRTEL bill', 0xffe0202d],
    ['Upstox', 0xff1268e8],
    ['Angel One', 0xffff7300],
    ['Callback offer', 0xff663aef],
  ])('%s has its brand colour', (title, color) => {
    expect(campaignRowColor(title)).toBe(color);
  });

  it('gives other titles a stable colour from the five', () => {
    const five = [0xffb1004f, 0xff6d2ed6, 0xff018c57, 0xffe9750a, 0xff1268e8];
    // None of these titles contains a brand word, so all reach the hash. The empty title keeps the
    // starting value 2166136261, whose remainder by 5 is 1, and so takes the second colour.
    const titles = ['Zentra Card', 'Kredora Loan', 'Tradevya Demat', 'Mintleaf', 'Orbit Bank', ''];
    const colors = titles.map(campaignRowColor);
    expect(colors.every((c) => five.includes(c))).toBe(true);
    expect(titles.map(campaignRowColor)).toEqual(colors);
    expect(new Set(colors).size).toBeGreaterThan(1);
  });

  it.each([
    ['upstox', 'UP'],
    ['  Angel   One  ', 'AO'],
    ['zentra credit card', 'ZC'],
    ['   ', 'BV'],
    ['x', 'X'],
  ])('initials of %p are %p', (title, initials) => {
    expect(campaignRowInitials(title)).toBe(initials);
  });

  it('lines and shares of a custom campaign', () => {
    const custom = campaign({ percent: 37.5, effective_percent: 37.5 });
    expect(campaignRowLine(custom, 50)).toBe('Custom · Friend gets 38%');
    // The member's share is taken from the rounded friend share: 37.5 shows as 38, leaving 62.
    // Rounding 62.5 by itself would give 63 and a total of 101.
    expect(memberCampaignShare(custom)).toBe(62);
  });
});

describe('figures', () => {
  // Halves round away from zero, so 1234.5 becomes 1235.
  it.each<[number | null, string]>([
    [1234.6, '₹1235'],
    [1234.5, '₹1235'],
    [123456.2, '₹123456'],
    [null, '₹0'],
  ])('earned of %p is %p', (earnings, text) => {
    expect(
      referralEarnedText(earnings === null ? null : info({ referral_earnings: earnings })),
    ).toBe(text);
  });
});
