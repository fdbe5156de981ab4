// The bottom sheets of the campaign lists: category choice ("Filter Campaigns") and sort order.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { CAMPAIGN_SORTS, type CampaignSort } from '@/rules/campaignListRules';
import { chosenState } from '@/views/choiceState';
import { BrinvaleColors, font } from '@/theme/brinvaleTheme';
import { AppBottomSheet, type SheetRef } from '@/views/AppBottomSheet';
import { touchAreaWithin } from '@/views/touchArea';
import { AppIcon } from '@/views/AppIcon';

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
    <AppBottomSheet sheetRef={sheetRef} title="Filter Campaigns" testID="filter-sheet">
      <View style={styles.chips}>
        {categories.map((category) => {
          const isSelected = category === selected;
          return (
            <Chip
              key={category}
              mode="outlined"
              selected={isSelected}
              showSelectedCheck={false}
              onPress={() => {
                onSelect(category);
                sheetRef.current?.dismiss();
              }}
              style={[styles.chip, isSelected ? styles.chipSelected : null]}
              textStyle={isSelected ? styles.chipTextSelected : styles.chipText}
              accessibilityState={{ selected: isSelected }}
              {...touchAreaWithin(70, 28)}
              testID={`filter-sheet-${category}`}
            >
              {category}
            </Chip>
          );
        })}
      </View>
    </AppBottomSheet>
  );
}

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
    <AppBottomSheet sheetRef={sheetRef} title="Sort Campaigns" testID="sort-sheet">
      {CAMPAIGN_SORTS.map(({ sort, label }) => {
        const isSelected = sort === selected;
        return (
          <Pressable
            key={sort}
            onPress={() => {
              onSelect(sort);
              sheetRef.current?.dismiss();
            }}
            accessibilityRole="button"
            {...chosenState(isSelected)}
            style={styles.sortRow}
            testID={`sort-option-${sort}`}
          >
            <Text style={[styles.sortLabel, isSelected ? styles.sortLabelSelected : null]}>
              {label}
            </Text>
            {isSelected ? (
              <AppIcon
                name="check"
                size={20}
                color={BrinvaleColors.navSelected}
                testID="sort-check"
              />
            ) : null}
          </Pressable>
        );
      })}
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    backgroundColor: BrinvaleColors.white,
    borderColor: BrinvaleColors.inputBorder,
    borderRadius: 18,
  },
  chipSelected: {
    backgroundColor: BrinvaleColors.navSelected,
    borderColor: BrinvaleColors.navSelected,
  },
  chipText: font(12.5, 800, BrinvaleColors.text),
  chipTextSelected: font(12.5, 800, BrinvaleColors.white),
  sortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BrinvaleColors.cardBorder,
  },
  sortLabel: font(14, 700, BrinvaleColors.text),
  sortLabelSelected: font(14, 900, BrinvaleColors.navSelected),
});
