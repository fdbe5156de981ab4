// The rules for using the app: fixed texts, no service call.
import { StyleSheet, Text } from 'react-native';

import { BrinvaleColors, font, space, textSize } from '@/theme/brinvaleTheme';
import { BannerCard, SectionCard, StaticPage } from './staticPageParts';

/**
 * These are heading and text pairs in the same layout as PRIVACY_SECTIONS, so the same rules hold:
 * headings must differ, since they are the card keys, and moving an entry moves its card. The
 * texts are shown exactly as written, with no markup or placeholders filled in.
 */
export const TERMS_SECTIONS: readonly (readonly [heading: string, text: string])[] = [
  [
    'Using Brinvale',
    'Use Brinvale only for genuine campaign, tracking, referral and wallet activity on your own account. Do not act for another person, and do not use the app in any way that tries to obtain rewards you have not really earned.',
  ],
  [
    'Account responsibility',
    'Keep your login, OTPs, referral code and bank and UPI details secure, and never share an OTP with anyone. You are responsible for every action taken from your account, so tell our support team at once if you think someone else has used it.',
  ],
  [
    'Campaign rewards',
    "Rewards depend on the partner's validation, the campaign's rules, your eligibility and successful tracking. Activity that is rejected, duplicated or found to be invalid may not be paid, even when it was first shown as tracked.",
  ],
  [
    'Withdrawals',
    'Withdrawals are paid only to verified payout methods. The processing time, the minimum and maximum amounts and whether withdrawals are available can vary by account and by our payout policy at the time of the request.',
  ],
  [
    'Fair usage',
    'Fraud, spam, fake leads, self-referrals, repeated duplicate activity or any other misuse of offers may lead to rewards being reversed and to your account being restricted or closed.',
  ],
  [
    'Updates',
    'We may change these terms from time to time. If you keep using Brinvale after a change, you accept the latest terms.',
  ],
];

/**
 * Both legal pages share StaticPage, BannerCard and SectionCard, so a change to those parts shows
 * on each of them. The closing line here is a plain Text instead of a tinted box.
 */
export function TermsOfServiceScreen() {
  // StaticPage puts this testID on its ScrollView, not on the outer page, so a lookup by it finds
  // the scrolling area.
  return (
    <StaticPage title="Terms of Service" subtitle="Rules for using Brinvale" testID="terms-list">
      <BannerCard
        tone="blue"
        icon="file-document-outline"
        text="Please follow campaign rules carefully so tracking, approvals, and payouts stay smooth."
      />
      {TERMS_SECTIONS.map(([heading, text]) => (
        <SectionCard key={heading} heading={heading} text={text} />
      ))}
      <Text style={styles.footer}>Last updated for Brinvale app users.</Text>
    </StaticPage>
  );
}

/**
 * The marginTop adds to the gap that StaticPage's content style already puts between children,
 * which sets the closing line a little further from the last card.
 */
const styles = StyleSheet.create({
  footer: {
    ...font(textSize.body, 600, BrinvaleColors.textSecondary),
    textAlign: 'center',
    marginTop: space.md,
  },
});
