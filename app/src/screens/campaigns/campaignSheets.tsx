// The bottom sheets of the campaign lists: category choice ("Filter Campaigns") and sort order.
import { CAMPAIGN_SORTS, type CampaignSort } from '@/rules/campaignListRules';
import { BrinvaleColors } from '@/theme/brinvaleTheme';
import type { SheetRef } from '@/views/AppBottomSheet';
import { OptionSheet } from '@/views/OptionSheet';

/** "Filter Campaigns": one choice chip per category; choosing one closes the sheet. */
export function CategorySheet({
  sheetRef,
  categories,
  selected,
  onSelect,
}: {
  sheetRef: SheetRef;
  categories: readonly string[];
  selected: string;
  onSelect: (category: string) => void;
}) {
  return (
    <OptionSheet
      sheetRef={sheetRef}
      title="Filter Campaigns"
      testID="filter-sheet"
      options={categories.map((c) => ({ key: c, label: c, testID: `filter-sheet-${c}` }))}
      selected={selected}
      onChoose={onSelect}
      chips="outlined"
    />
  );
}

const SORT_OPTIONS = CAMPAIGN_SORTS.map(({ sort, label }) => ({
  key: sort,
  label,
  testID: `sort-option-${sort}`,
}));

/** "Sort Campaigns": the four orders, the current one ticked; choosing one closes the sheet. */
export function SortSheet({
  sheetRef,
  selected,
  onSelect,
}: {
  sheetRef: SheetRef;
  selected: CampaignSort;
  onSelect: (sort: CampaignSort) => void;
}) {
  return (
    <OptionSheet
      sheetRef={sheetRef}
      title="Sort Campaigns"
      testID="sort-sheet"
      options={SORT_OPTIONS}
      selected={selected}
      onChoose={onSelect}
      tickColor={BrinvaleColors.navSelected}
      tickTestID="sort-check"
      boldChosen
    />
  );
}
