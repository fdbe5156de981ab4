// The Refer & Earn tab's card of campaign-wise splits: a toggle, a search and one row per campaign.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReferralCampaignPayout } from '@/api/referral';
import { BrinvaleColors, font, space, textSize } from '@/theme/brinvaleTheme';
import { groupA11yLabel } from '@/views/accessibleText';
import { AppIcon } from '@/views/AppIcon';
import { AppLoadingCard } from '@/views/loadingStates';
import { SearchField } from '@/views/SearchField';
import { touchArea } from '@/views/touchArea';
import { CampaignPayoutRow } from './CampaignPayoutRow';
import { referralStyles } from './referralParts';

/**
 * The owner keeps the search text, does the filtering and tracks running updates; only the fold
 * state lives here. Row keys join the id and the index, so two entries with id 7 become `7-0` and
 * `7-1` instead of clashing. The price is that a row whose index shifts during a search is mounted
 * afresh. A divider follows each row but the last: three rows get two, a single row none.
 */
export function CampaignPayoutsCard({
  friendPercent: x,
  loading,
  shown,
  search,
  onSearch,
  updating,
  onEdit,
  onReset,
}: {
  /**
   * Printed as it comes in the subtitle and the spoken label, and handed to each row, so it should
   * already be a whole number: 50 reads "Default friend split is 50%".
   */
  friendPercent: number;
  /**
   * Checked before the empty case, so "No campaigns found." cannot appear during a load. Only the
   * rows are replaced; the search field stays mounted and keeps its focus.
   */
  loading: boolean;
  /** The campaigns the search leaves. */
  shown: readonly ReferralCampaignPayout[];
  search: string;
  onSearch: (text: string) => void;
  /**
   * Campaign ids, not row positions, so several rows can be busy at once and the marks hold when
   * the search changes the order.
   */
  updating: ReadonlySet<number>;
  onEdit: (campaign: ReferralCampaignPayout) => void;
  onReset: (campaign: ReferralCampaignPayout) => void;
}) {
  // Starts open. Folding unmounts the search field and the rows, but the search text survives
  // because the owner holds it, and the same filtered rows are there on opening again.
  const [expanded, setExpanded] = useState(true);
  return (
    <View style={referralStyles.card} testID="campaign-payouts">
      <Pressable
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        aria-expanded={expanded}
        accessibilityLabel={groupA11yLabel([
          'Campaign-wise payout',
          `Default friend split is ${x}%`,
        ])}
        style={styles.cardHead}
        {...touchArea(300, 36)}
        testID="campaign-payouts-toggle"
      >
        <View style={styles.cardTitles}>
          <Text style={styles.cardTitle}>Campaign-wise payout</Text>
          <Text style={styles.cardSubtitle}>{`Default friend split is ${x}%`}</Text>
        </View>
        <AppIcon
          aria-hidden
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={26}
          color={BrinvaleColors.headerIcon}
        />
      </Pressable>
      {expanded ? (
        <View style={styles.cardBody}>
          <SearchField
            value={search}
            onChangeText={onSearch}
            hint="Search campaigns"
            testID="referral-campaign-search"
          />
          {loading ? (
            <AppLoadingCard height={72} />
          ) : shown.length === 0 ? (
            <Text style={styles.none}>No campaigns found.</Text>
          ) : (
            shown.map((c, i) => (
              <View key={`${c.campaignId}-${i}`} style={i < shown.length - 1 && styles.divider}>
                <CampaignPayoutRow
                  campaign={c}
                  friendPercent={x}
                  updating={updating.has(c.campaignId)}
                  onEdit={onEdit}
                  onReset={onReset}
                />
              </View>
            ))
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardTitles: { flex: 1 },
  cardTitle: font(textSize.lead, 900, BrinvaleColors.text),
  cardSubtitle: {
    ...font(textSize.subtitle, 700, BrinvaleColors.textSecondary),
    marginTop: space.xxs,
  },
  cardBody: { marginTop: space.xl, gap: space.sm },
  none: {
    ...font(textSize.callout, 700, BrinvaleColors.textSecondary),
    textAlign: 'center',
    paddingVertical: space.x4l,
  },
  divider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BrinvaleColors.cardBorder,
  },
});
