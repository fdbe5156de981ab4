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
import { BrinvaleColors, Shapes, font, radius, space, textSize } from '@/theme/brinvaleTheme';
import { AppIcon } from '@/views/AppIcon';
import { CampaignTile } from './CampaignTile';
import { touchArea } from '@/views/touchArea';

const CHIP_SELECTED = BrinvaleColors.navSelected;
/**
 * Written as ARGB: alpha 0xff, then red 0x40, green 0x57 and blue 0xd8. The tile receives the
 * number itself, not a style string.
 */
const REWARD_BLUE = 0xff4057d8;

/**
 * Built once at load, so the chips get the same array on each render. The category text is both
 * key and label, which makes a chosen key directly usable as the category.
 */
const CATEGORY_CHOICES = CAMPAIGN_CATEGORIES.map((c) => ({
  key: c,
  label: c,
  testID: `category-chip-${c}`,
}));

/**
 * Holds no selection of its own: the parent passes the current category and has to pass a new one
 * after onSelect for the highlight to move. "handled" is there so that a tap on a chip counts
 * while the keyboard is open, instead of only closing it.
 */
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

/**
 * Shows the current order and reports the press; opening the sheet and storing the order are left
 * to the parent. The row may wrap, so a long sort label drops below the title instead of squeezing
 * it.
 */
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
  /**
   * The card is memoised on shallow equality, so pass a stable function here; a new one on each
   * list render would redraw each card.
   */
  onOpen: (campaign: Campaign) => void;
}) {
  // Keyed on the identity of the campaign object. A record changed in place would keep its old
  // tone, label and earn text, so updates have to arrive as new objects. Only the first event
  // label is used, and it is undefined when the list of labels is empty.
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

/**
 * The chip styles are not used by name in the components above; they reach the chips through the
 * look built below. The banner's text takes flex 1 so that a long sentence wraps beside the
 * symbol.
 */
const styles = StyleSheet.create({
  // The row scrolls sideways and so clips: room above and below the chips for their hit areas.
  chipRow: { marginVertical: -6 },
  chips: { gap: 9, paddingVertical: space.md },
  chip: {
    paddingHorizontal: space.x3l,
    paddingVertical: 9,
    borderRadius: radius.xxl,
    backgroundColor: BrinvaleColors.white,
    borderWidth: 1,
    borderColor: BrinvaleColors.inputBorder,
  },
  chipSelected: { backgroundColor: CHIP_SELECTED, borderColor: CHIP_SELECTED },
  chipText: font(textSize.subtitle, 800, BrinvaleColors.text),
  chipTextSelected: font(textSize.subtitle, 800, BrinvaleColors.white),
  section: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: space.md,
    marginTop: space.xs,
  },
  sectionTitle: font(textSize.lead, 900, BrinvaleColors.text),
  sortButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xxs,
    paddingVertical: space.sm,
  },
  sortText: font(textSize.subtitle, 800, BrinvaleColors.brand),
  empty: { alignItems: 'center', paddingVertical: 30, paddingHorizontal: space.x5l, gap: space.md },
  emptyTitle: font(textSize.headline, 900, BrinvaleColors.text),
  emptyText: font(textSize.subtitle, 600, BrinvaleColors.textSecondary),
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    backgroundColor: BrinvaleColors.navSelectedBackground,
    borderRadius: radius.xl,
    padding: space.xxl,
    marginTop: space.xs,
  },
  bannerText: { ...font(textSize.subtitle, 700, BrinvaleColors.text), flex: 1 },
});

/**
 * Has to stay below the styles, which are read as soon as this line runs. CategoryChips can still
 * refer to it from above, because its body runs only at render, after the module has loaded.
 */
const chipLook = pillLook(styles, { width: 70, height: 35 });
