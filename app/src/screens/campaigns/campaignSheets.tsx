// The bottom sheets of the campaign lists: category choice ("Filter Campaigns") and sort order.
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useRef, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CAMPAIGN_SORTS, type CampaignSort } from '../../rules/campaignListRules';
import { BrinvaleColors, font } from '../../theme/brinvaleTheme';

export type SheetRef = RefObject<BottomSheetModal | null>;

/** A sheet's handle and its opening call. */
export function useSheet(): { ref: SheetRef; open: () => void } {
  const ref = useRef<BottomSheetModal | null>(null);
  const open = useCallback(() => ref.current?.present(), []);
  return { ref, open };
}

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />;
}

function AppSheet({
  sheetRef,
  title,
  testID,
  children,
}: {
  sheetRef: SheetRef;
  title: string;
  testID: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <BottomSheetModal
      ref={sheetRef}
      enableDynamicSizing
      backdropComponent={Backdrop}
      backgroundStyle={styles.background}
    >
      <BottomSheetView style={[styles.body, { paddingBottom: 20 + insets.bottom }]}>
        <View testID={testID}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {children}
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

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
    <AppSheet sheetRef={sheetRef} title="Filter Campaigns" testID="filter-sheet">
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
              testID={`filter-sheet-${category}`}
            >
              {category}
            </Chip>
          );
        })}
      </View>
    </AppSheet>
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
    <AppSheet sheetRef={sheetRef} title="Sort Campaigns" testID="sort-sheet">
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
            accessibilityState={{ selected: isSelected }}
            style={styles.sortRow}
            testID={`sort-option-${sort}`}
          >
            <Text style={[styles.sortLabel, isSelected ? styles.sortLabelSelected : null]}>
              {label}
            </Text>
            {isSelected ? (
              <MaterialCommunityIcons
                name="check"
                size={20}
                color={BrinvaleColors.navSelected}
                testID="sort-check"
              />
            ) : null}
          </Pressable>
        );
      })}
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 26, borderTopRightRadius: 26 },
  body: { paddingHorizontal: 20, paddingTop: 6 },
  title: { ...font(17, 900, BrinvaleColors.text), marginBottom: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { backgroundColor: '#FFFFFF', borderColor: BrinvaleColors.inputBorder, borderRadius: 18 },
  chipSelected: {
    backgroundColor: BrinvaleColors.navSelected,
    borderColor: BrinvaleColors.navSelected,
  },
  chipText: font(12.5, 800, BrinvaleColors.text),
  chipTextSelected: font(12.5, 800, '#FFFFFF'),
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
