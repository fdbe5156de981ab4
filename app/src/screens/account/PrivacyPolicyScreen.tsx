// How member data is used: fixed texts, no service call.
import { StyleSheet, Text, View } from 'react-native';

import {
  BrinvaleColors,
  font,
  radius,
  SemanticColors,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { BannerCard, SectionCard, StaticPage } from './staticPageParts';

/**
 * Each entry is a fixed-length pair, heading first and body second, because the screen takes it
 * apart by position. The heading doubles as the React key of its card, so two entries must not
 * share one. Array order is page order, and the two readonly levels make the compiler reject a
 * push as well as an overwritten heading or text.
 */
export const PRIVACY_SECTIONS: readonly (readonly [heading: string, text: string])[] = [
  [
    'Information we collect',
    'We collect the details you give us when you create and use your account: your name, e-mail address and mobile number. We also keep a record of the campaigns you start, their tracking status, your wallet credits and withdrawals, and the bank account or UPI ID you add so that we can pay out your rewards.',
  ],
  [
    'How we use data',
    'We use this information to verify your account, to track and credit the rewards you earn, and to process the withdrawals you request. It also helps our support team answer your queries and lets us send you important alerts about your account, your rewards and your payouts.',
  ],
  [
    'Campaign tracking',
    'When you start a campaign, the click and the conversion events that follow may be shared with our partner networks and advertisers. They use this information only to check whether your activity is eligible and to approve or reject the reward for it.',
  ],
  [
    'Payments and security',
    'Your bank and UPI details are used only to send your withdrawals and to check payout issues you raise with support. Your information travels over secure connections, and access to it within our team is limited to the people who need it for these tasks.',
  ],
  [
    'Your choices',
    'You can contact our support team at any time to update your details, to get help with the data we hold about you, or to change how we communicate with you. You can also change your name, e-mail address and mobile number yourself in Personal Details.',
  ],
];

/**
 * There is no state or effect here: StaticPage supplies the header and the scrolling area, and
 * everything else is passed to it as children. The present five entries give seven blocks, the
 * banner, five cards and the footer, and a sixth entry would appear without a change here.
 */
export function PrivacyPolicyScreen() {
  return (
    <StaticPage
      title="Privacy Policy"
      subtitle="How Brinvale protects your data"
      testID="privacy-list"
    >
      <BannerCard
        tone="blue"
        icon="shield-lock-outline"
        text="We use your information to run campaigns, track rewards, and keep your wallet secure."
      />
      {PRIVACY_SECTIONS.map(([heading, text]) => (
        <SectionCard key={heading} heading={heading} text={text} />
      ))}
      <View style={styles.footer}>
        <Text style={styles.footerText}>Last updated: July 2026</Text>
      </View>
    </StaticPage>
  );
}

/**
 * The footer needs no margin of its own, because the gap in StaticPage's content style already
 * separates it from the last card.
 */
const styles = StyleSheet.create({
  footer: {
    backgroundColor: SemanticColors.infoPale,
    borderRadius: radius.xl,
    padding: space.xxl,
    alignItems: 'center',
  },
  footerText: font(textSize.subtitle, 700, BrinvaleColors.brand),
});
