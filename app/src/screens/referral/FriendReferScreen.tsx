// The friends page: how many friends joined with the code, the link and the invite actions. It shows
// what the Refer & Earn tab handed over and calls nothing.
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ReferralInfo } from '@/api/referral';
import type { RootStackParamList } from '@/navigation/routes';
import { referralsJoined } from '@/rules/referralRules';
import {
  BrinvaleColors,
  Shapes,
  font,
  displaySize,
  radius,
  ReferralColors,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppHeader } from '@/frame/AppHeader';
import { AppIcon } from '@/views/AppIcon';
import { EmptyCard, InfoCard, SectionTitle, SharePanel, referralStyles } from './referralParts';
import { useReferralShare } from './useReferralShare';
import { touchArea } from '@/views/touchArea';

/**
 * Plain props in, no navigation needed, so it can be rendered without a route. The link on the
 * card comes from the `link` prop, but Copy and the share panel work through actions built from
 * `info`; the caller has to hand over values that belong together, or the user copies something
 * other than what is shown.
 */
export function FriendReferScreen({
  info,
  code,
  link,
  friendPercent,
}: {
  /**
   * May be null while `code` and `link` are still plain strings, so the page draws in full without
   * it; the share hook and the join count both receive the null.
   */
  info: ReferralInfo | null;
  code: string;
  link: string;
  /**
   * Set into the hero sentence without rounding, so pass a whole number.
   */
  friendPercent: number;
}) {
  // One set of actions serves both the Copy button and the share panel. Until `ready` is true,
  // Copy is disabled, reported as disabled to screen readers and dimmed with the same style as a
  // press.
  const actions = useReferralShare(info);
  // The hero figure, the section's total and the choice of card below all use this one number, so
  // they cannot disagree. With 3 the page shows "3 total" and the summary; with 0 it shows "0
  // total" and the empty card.
  const joined = referralsJoined(info);
  return (
    <View style={referralStyles.page}>
      <AppHeader title="Friend Refer" subtitle="Invite friends and track joined users" showBack />
      <ScrollView contentContainerStyle={referralStyles.content} testID="friend-refer-page">
        <View style={referralStyles.hero}>
          <Text style={referralStyles.heroLabel}>Friends Joined</Text>
          <Text style={[referralStyles.heroFigure, styles.joined]} testID="friends-joined">
            {joined}
          </Text>
          <Text style={referralStyles.heroText}>
            {`Code ${code} gives friends ${friendPercent}% of referral cashback.`}
          </Text>
        </View>

        <View style={styles.linkCard}>
          <AppIcon name="link-variant" size={20} color={BrinvaleColors.brand} />
          <Text style={styles.link} numberOfLines={1} ellipsizeMode="middle" testID="friend-link">
            {link}
          </Text>
          <Pressable
            onPress={() => void actions.copyReferral(false)}
            disabled={!actions.ready}
            accessibilityRole="button"
            accessibilityLabel="Copy"
            accessibilityState={{ disabled: !actions.ready }}
            {...touchArea(60, 31)}
            testID="friend-copy"
            style={({ pressed }) => [styles.copy, (pressed || !actions.ready) && styles.pressed]}
          >
            <Text style={styles.copyLabel}>Copy</Text>
          </Pressable>
        </View>

        <SharePanel actions={actions} />

        <SectionTitle title="Friends Joined" trailing={`${joined} total`} />
        {joined > 0 ? (
          <View style={styles.summary}>
            <AppIcon name="account-check-outline" size={22} color={ReferralColors.friend} />
            <Text style={styles.summaryText} testID="friends-summary">
              {`${joined} friends joined using your referral code.`}
            </Text>
          </View>
        ) : (
          <EmptyCard
            icon="account-group-outline"
            title="No friends joined yet"
            text="Share your referral link to start earning with friends."
            testID="friends-empty"
          />
        )}

        <InfoCard title="Referral status">
          Friend details are counted after the referred user signs up with your code. Reward amounts
          are credited after campaign approval.
        </InfoCard>
      </ScrollView>
    </View>
  );
}

/**
 * Spreads the route params straight into props, so their names in RootStackParamList must match
 * the screen's. They are the values given at navigation time: the count does not move while the
 * page is open unless new params are set.
 */
export function FriendReferRoute({ route }: StackScreenProps<RootStackParamList, 'FriendRefer'>) {
  return <FriendReferScreen {...route.params} />;
}

/**
 * `joined` comes after the shared hero figure in its style array, so its font size wins. In the
 * link card, `flex: 1` on the link makes it take just the width left over; without it a long link
 * would push Copy out of the row. The text is then cut in the middle, which keeps its start and
 * its end readable.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  joined: { fontSize: displaySize(44) },
  linkCard: {
    ...Shapes.card,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.lg,
    paddingLeft: space.xxl,
    paddingRight: space.lg,
    gap: space.lg,
  },
  link: { ...font(textSize.callout, 700, BrinvaleColors.text), flex: 1 },
  copy: {
    backgroundColor: BrinvaleColors.navSelectedBackground,
    borderRadius: radius.md,
    paddingHorizontal: space.xxl,
    paddingVertical: space.md,
  },
  copyLabel: font(textSize.subtitle, 900, BrinvaleColors.brand),
  summary: {
    ...Shapes.card,
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.x3l,
    gap: space.lg,
  },
  summaryText: { ...font(textSize.callout, 800, BrinvaleColors.text), flex: 1 },
});
