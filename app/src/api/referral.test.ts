/*
 * Checks how mergeReferralInfo combines a shown record with a newer reply. Both sides go through
 * fromJson, so a field left out of a reply reaches the merge as its default.
 */
import { mergeReferralInfo, ReferralInfo } from './referral';

const info = (fields: Record<string, unknown> = {}) => ReferralInfo.fromJson(fields);

describe('merging a saved record', () => {
  const shown = info({
    code: 'ASHA01',
    link: 'https://b.example/?ref=ASHA01',
    user_payout_percent: 40,
    min_user_payout_percent: 5,
    referrals: 3,
    referral_earnings: 120,
  });

  it('keeps the code, link, minimum, count and amount a sparse reply lacks', () => {
    // The reply's 60 replaces 40 because the payout percent is taken from the reply
    // unconditionally, while its explicit 0 referrals counts as lacking, so 3 stays.
    expect(mergeReferralInfo(shown, info({ user_payout_percent: 60, referrals: 0 }))).toEqual(
      new ReferralInfo('ASHA01', 'https://b.example/?ref=ASHA01', 60, 5, 3, 120),
    );
  });

  it('takes whatever the reply does carry', () => {
    const full = info({
      code: 'NEW001',
      link: 'l',
      user_payout_percent: 50,
      min_user_payout_percent: 2,
      referrals: 4,
      referral_earnings: 9.5,
    });
    expect(mergeReferralInfo(shown, full)).toEqual(full);
    expect(mergeReferralInfo(null, info())).toEqual(info());
  });
});
