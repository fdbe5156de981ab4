// One campaign of the campaign-wise card: logo, title, its split line and badge, and the edit menu.
import { StyleSheet, Text, View } from 'react-native';

import { campaignAssetUrl } from '@/api/campaigns';
import type { ReferralCampaignPayout } from '@/api/referral';
import {
  campaignRowColor,
  campaignRowInitials,
  campaignRowLine,
  CUSTOM_SPLIT_COLOR,
  DEFAULT_SPLIT_COLOR,
  wholePercent,
} from '@/rules/referralRules';
import { BrinvaleColors, font, radius, space, textSize } from '@/theme/brinvaleTheme';
import { argbCss } from '@/theme/colors';
import { CampaignLogo } from '@/views/CampaignLogo';
import { useNarrowWindow } from '@/views/hooks';
import { ActionMenu, type MenuAction } from '@/views/ActionMenu';

/**
 * Holds no state: the owner says whether the campaign is being updated, and the menu entries hand
 * the whole campaign back through `onEdit` or `onReset`.
 */
export function CampaignPayoutRow({
  campaign,
  friendPercent,
  updating,
  onEdit,
  onReset,
}: {
  /**
   * Goes only into the split line's text. The badge shows the campaign's own `effectivePercent`
   * instead, so it does not follow this prop.
   */
  campaign: ReferralCampaignPayout;
  /** The default split the slider shows, in whole percent. */
  friendPercent: number;
  /**
   * While true the menu is disabled and its pencil becomes a timer, so the owner must clear it
   * after a failed update too, or the row stays locked.
   */
  updating: boolean;
  onEdit: (campaign: ReferralCampaignPayout) => void;
  onReset: (campaign: ReferralCampaignPayout) => void;
}) {
  // Narrow does two things together: it lifts the one-line limit from the title and split line
  // (`undefined` means no limit), and it wraps the row so that the badge and menu move below them.
  const narrow = useNarrowWindow();
  // The badge text uses this colour as it is, and its background appends `1A` to the string, an
  // alpha of 26/255 or about 10%. That works only while both split colours come out of `argbCss`
  // as plain `#RRGGBB`.
  const badgeColor = argbCss(campaign.isCustom ? CUSTOM_SPLIT_COLOR : DEFAULT_SPLIT_COLOR);
  const actions: MenuAction[] = [
    { title: 'Edit split', onPress: () => onEdit(campaign), testID: 'payout-edit-split' },
  ];
  // Only a custom split can be reset, so a campaign on the default has one menu entry and a custom
  // one has two.
  if (campaign.isCustom) {
    actions.push({
      title: 'Reset to default',
      onPress: () => onReset(campaign),
      testID: 'payout-reset',
    });
  }
  return (
    <View
      style={[styles.row, narrow && styles.rowNarrow]}
      testID={`payout-row-${campaign.campaignId}`}
    >
      <CampaignLogo
        initials={campaignRowInitials(campaign.title)}
        color={argbCss(campaignRowColor(campaign.title))}
        size={42}
        imageUrl={campaignAssetUrl(campaign.iconUrl)}
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={narrow ? undefined : 1}>
          {campaign.title}
        </Text>
        <Text style={styles.line} numberOfLines={narrow ? undefined : 1} testID="payout-line">
          {campaignRowLine(campaign, friendPercent)}
        </Text>
      </View>
      {/* Narrow: the badge and the menu go on a line of their own, under the words. */}
      <View style={[styles.actions, narrow && styles.actionsNarrow]} testID="payout-actions">
        <View style={[styles.badge, { backgroundColor: `${badgeColor}1A` }]}>
          <Text style={[styles.badgeText, { color: badgeColor }]} testID="payout-badge">
            {`${wholePercent(campaign.effectivePercent)}%`}
          </Text>
        </View>
        <ActionMenu
          icon={updating ? 'timer-sand' : 'pencil-outline'}
          label="Edit payout"
          disabled={updating}
          actions={actions}
          testID="payout-edit"
          style={styles.edit}
        />
      </View>
    </View>
  );
}

/**
 * The narrow layout needs both of its styles: `flexWrap` lets the row break, and the 100% basis
 * leaves no room for the actions beside the words. The left padding of 52 is the logo's 42 plus
 * the row gap, so it has to change along with the `size` given to CampaignLogo or with the gap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.lg, gap: space.lg },
  rowNarrow: { flexWrap: 'wrap', rowGap: space.sm },
  texts: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  // Under the words (past the logo and its gap), the menu at the far end.
  actionsNarrow: { flexBasis: '100%', justifyContent: 'space-between', paddingLeft: 52 },
  title: font(textSize.emphasis, 900, BrinvaleColors.text),
  line: { ...font(textSize.body, 700, BrinvaleColors.textSecondary), marginTop: space.xxs },
  badge: { borderRadius: radius.sm, paddingHorizontal: 9, paddingVertical: space.xs },
  badgeText: font(textSize.subtitle, 900),
  edit: { margin: 0 },
});
