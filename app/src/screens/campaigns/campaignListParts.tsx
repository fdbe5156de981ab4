// Pieces of the campaigns list: category chips, the section header, the campaign card, the empty
// card and the information banner.
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Campaign } from '@/api/campaigns';
import { PillScroller, pillLook } from '@/views/ChipRow';
import {
  CAMPAIGN_CATEGORIES,
  campaignCategory,
  campaignEarnText,
  campaignEventLabels,
  campaignSortLabel,
  debugCampaignCardTone,
  type CampaignSort,
} from '@/rules/campaignListRules';
import { BrinvaleColors, Shapes, font } from '@/theme/brinvaleTheme';
import { AppIcon } from '@/views/AppIcon';
import { CampaignTile } from './CampaignTile';
import { touchArea } from '@/views/touchArea';

const CHIP_SELECTED = '#0759E8';
const REWARD_BLUE = 0xff4057d8;

const CATEGORY_CHOICES = CAMPAIGN_CATEGORIES.map((c) => ({
  key: c,
  label: c,
  testID: `category-chip-${c}`,
}));

export function CategoryChips({
  selected,
  onSelect,
}: {
  selected: string;
  onSelect: (category: string) => void;
}) {
  return (
    <PillScroller
      choices={CATEGORY_CHOICES}
      selected={selected}
      onChoose={onSelect}
      look={chipLook}
      keyboardShouldPersistTaps="handled"
    />
  );
}

export function SectionHeader({
  sort,
  onOpenSort,
}: {
  sort: CampaignSort;
  onOpenSort: () => void;
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>All Campaigns</Text>
      <Pressable
        onPress={onOpenSort}
        accessibilityRole="button"
        style={styles.sortButton}
        {...touchArea(110, 30)}
        testID="sort-button"
      >
        <Text style={styles.sortText}>{`Sort: ${campaignSortLabel(sort)}`}</Text>
        <AppIcon name="chevron-down" size={18} color={BrinvaleColors.brand} />
      </Pressable>
    </View>
  );
}

/** One campaign on the campaigns screen, painted with its tone. */
export const CampaignCard = memo(function CampaignCard({
  campaign,
  onOpen,
}: {
  campaign: Campaign;
  onOpen: (campaign: Campaign) => void;
}) {
  const view = useMemo(
    () => ({
      tone: debugCampaignCardTone(campaign),
      label: campaignEventLabels(campaign)[0],
      earn: campaignEarnText(campaign, campaignCategory(campaign)),
    }),
    [campaign],
  );
  return (
    <CampaignTile
      campaign={campaign}
      tone={view.tone}
      eventLabel={view.label}
      earnText={view.earn}
      rewardColor={REWARD_BLUE}
      logoSize={54}
      onOpen={onOpen}
      testID={`campaign-card-${campaign.id}`}
    />
  );
});

export function NoCampaignsCard() {
  return (
    <View style={[Shapes.card, styles.empty]} testID="campaigns-empty">
      <AppIcon name="bullhorn-outline" size={34} color={BrinvaleColors.brand} />
      <Text style={styles.emptyTitle}>No campaigns found</Text>
      <Text style={styles.emptyText}>Try another search or filter.</Text>
    </View>
  );
}

export function InformationBanner() {
  return (
    <View style={styles.banner} testID="campaigns-banner">
      <AppIcon name="information-outline" size={20} color={BrinvaleColors.brand} />
      <Text style={styles.bannerText}>Complete steps carefully to avoid rejected campaigns</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The row scrolls sideways and so clips: room above and below the chips for their hit areas.
  chipRow: { marginVertical: -6 },
  chips: { gap: 9, paddingVertical: 8 },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 9,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: BrinvaleColors.inputBorder,
  },
  chipSelected: { backgroundColor: CHIP_SELECTED, borderColor: CHIP_SELECTED },
  chipText: font(12.5, 800, BrinvaleColors.text),
  chipTextSelected: font(12.5, 800, '#FFFFFF'),
  section: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
    marginTop: 4,
  },
  sectionTitle: font(16, 900, BrinvaleColors.text),
  sortButton: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: 6 },
  sortText: font(12.5, 800, BrinvaleColors.brand),
  empty: { alignItems: 'center', paddingVertical: 30, paddingHorizontal: 20, gap: 8 },
  emptyTitle: font(15, 900, BrinvaleColors.text),
  emptyText: font(12.5, 600, BrinvaleColors.textSecondary),
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: BrinvaleColors.navSelectedBackground,
    borderRadius: 16,
    padding: 14,
    marginTop: 4,
  },
  bannerText: { ...font(12.5, 700, BrinvaleColors.text), flex: 1 },
});

const chipLook = pillLook(styles, { width: 70, height: 35 });
