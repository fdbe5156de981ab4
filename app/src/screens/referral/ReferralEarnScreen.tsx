// The referral earnings page: the member's total and share, how the split works, and a preview of
// the first campaign splits. It shows what the Refer & Earn tab handed over and calls nothing.
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { campaignAssetUrl } from '@/api/campaigns';
import { campaignIcon } from '@/lib/campaignIcon';
import type { ReferralCampaignPayout, ReferralInfo } from '@/api/referral';
import type { RootStackParamList } from '@/navigation/routes';
import {
  EARN_PREVIEW_LIMIT,
  memberCampaignShare,
  referralEarnedText,
  referralsJoined,
} from '@/rules/referralRules';
import {
  BrinvaleColors,
  Shapes,
  font,
  radius,
  ReferralColors,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppButton } from '@/views/AppButton';
import { AppHeader } from '@/frame/AppHeader';
import { CampaignLogo } from '@/views/CampaignLogo';
import { useNarrowWindow } from '@/views/hooks';
import { EmptyCard, Figure, InfoCard, SectionTitle, referralStyles } from './referralParts';
import { useReferralShare } from './useReferralShare';

/**
 * Shows the member's referral earnings from its props alone: a total, two figures, an explanation
 * of the split and a short list of campaigns. Two different shares appear. The hero, the split
 * figure and the explanation use the default share, worked out from `friendPercent`, while each
 * campaign tile shows the share worked out from that campaign. The only action is the share
 * button, which goes through the referral share hook and stays off until the hook reports it is
 * ready.
 */
export function ReferralEarnScreen({
  info,
  campaigns,
  friendPercent,
}: {
  /**
   * Null when no referral data has loaded; the total and the friend count are then left to the
   * rule functions, which take null as well.
   */
  info: ReferralInfo | null;
  /**
   * Kept in the order given: the page neither sorts nor filters, so the owner's order decides
   * which campaigns make the preview.
   */
  campaigns: readonly ReferralCampaignPayout[];
  /**
   * The friend's default share as a percentage from 0 to 100. It is printed as it comes, so a
   * fraction here would show up in the texts.
   */
  friendPercent: number;
}) {
  // `ready` guards the button at the foot of the page, so that an invite cannot go out before
  // there is a code to put in it.
  const { copyReferral, ready } = useReferralShare(info);
  // The two shares always add up to 100: a friend share of 30 leaves the member 70, and both
  // numbers appear in the explanation card.
  const memberShare = 100 - friendPercent;
  // Taken from the front of the list; a shorter list is used whole. The heading counts this slice
  // and not all campaigns, so ten campaigns under a limit of eight read `Top 8`, and an empty list
  // shows no count at all.
  const preview = campaigns.slice(0, EARN_PREVIEW_LIMIT);
  const narrow = useNarrowWindow();
  // The tile key joins the campaign id with the position, so two entries with the same id still
  // get different keys. In a narrow window the title may wrap in full, while a wide one holds it
  // to a single line.
  return (
    <View style={referralStyles.page}>
      <AppHeader title="Referral Earn" subtitle="Your referral rewards and payout split" showBack />
      <ScrollView contentContainerStyle={referralStyles.content} testID="referral-earn-page">
        <View style={referralStyles.hero}>
          <Text style={referralStyles.heroLabel}>Total Referral Earned</Text>
          <Text style={referralStyles.heroFigure} testID="earn-total">
            {referralEarnedText(info)}
          </Text>
          <Text style={referralStyles.heroText}>
            {`You earn ${memberShare}% from every approved referral cashback.`}
          </Text>
        </View>

        <View style={referralStyles.figures}>
          <Figure
            label="Friends Joined"
            value={String(referralsJoined(info))}
            icon="account-multiple-outline"
            tint={ReferralColors.friend}
            testID="earn-friends"
          />
          <Figure
            label="Your Split"
            value={`${memberShare}%`}
            icon="chart-pie"
            tint={ReferralColors.member}
            testID="earn-split"
          />
        </View>

        <InfoCard title="How referral earning works">
          {`When your friend completes a campaign, they receive ${friendPercent}% of the referral cashback and you receive ${memberShare}%. Credited rewards appear in your wallet after partner approval.`}
        </InfoCard>

        <SectionTitle
          title="Campaign Split Preview"
          trailing={preview.length > 0 ? `Top ${preview.length}` : undefined}
        />
        {preview.length === 0 ? (
          <EmptyCard
            icon="gift-outline"
            title="No campaign split yet"
            text="Campaign-wise referral payout settings will appear here after sync."
            testID="earn-empty"
          />
        ) : (
          preview.map((c, i) => (
            <View
              key={`${c.campaignId}-${i}`}
              style={[styles.tile, narrow && styles.tileNarrow]}
              testID="earn-campaign"
            >
              <CampaignLogo
                initials={campaignIcon(c.title)}
                color={ReferralColors.tile}
                size={44}
                imageUrl={campaignAssetUrl(c.iconUrl)}
              />
              <View style={styles.tileText}>
                <Text style={styles.tileTitle} numberOfLines={narrow ? undefined : 1}>
                  {c.title}
                </Text>
                <Text style={styles.tileLine}>
                  {c.isCustom ? 'Custom split enabled' : 'Default split'}
                </Text>
              </View>
              <View style={[styles.tileShare, narrow && styles.tileShareNarrow]}>
                <Text style={styles.tileFigure}>{`${memberCampaignShare(c)}%`}</Text>
                <Text style={styles.tileNote}>you earn</Text>
              </View>
            </View>
          ))
        )}

        <AppButton
          label="Share Referral Link"
          icon="share-variant-outline"
          onPress={() => void copyReferral(false)}
          disabled={!ready}
          testID="earn-share"
          style={styles.action}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Adapts the page to the navigator by spreading the route's params as props, so the params must
 * carry all three. They are the values handed over when the page was opened, which is why the page
 * does not follow later changes on the tab.
 */
export function ReferralEarnRoute({ route }: StackScreenProps<RootStackParamList, 'ReferralEarn'>) {
  return <ReferralEarnScreen {...route.params} />;
}

/**
 * The narrow tile depends on two styles together: `flexWrap` allows a second line, and the share's
 * full-width `flexBasis` forces it onto that line. Dropping either one would squeeze the share
 * back in beside the title.
 */
const styles = StyleSheet.create({
  tile: {
    ...Shapes.card,
    borderRadius: radius.x3l,
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.xl,
    gap: space.xl,
  },
  // Narrow: the words get the row beside the logo, the share goes on a line under them.
  tileNarrow: { flexWrap: 'wrap', rowGap: space.sm },
  tileText: { flex: 1 },
  tileTitle: font(textSize.emphasis, 900, BrinvaleColors.text),
  tileLine: { ...font(textSize.body, 700, BrinvaleColors.textSecondary), marginTop: space.xxs },
  tileShare: { alignItems: 'flex-end' },
  tileShareNarrow: {
    flexBasis: '100%',
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: space.sm,
    paddingLeft: 56,
  },
  tileFigure: font(textSize.heading, 900, ReferralColors.member),
  tileNote: font(textSize.footnote, 700, BrinvaleColors.textSecondary),
  action: { marginTop: space.sm },
});
