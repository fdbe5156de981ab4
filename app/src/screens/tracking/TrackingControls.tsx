// The search row of the tracking lists and their two bottom sheets: status filter and period.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import {
  DEBUG_TRACKING_FILTERS,
  type DebugTrackingFilter,
  TRACKING_PERIODS,
  type TrackingPeriod,
} from '@/rules/trackingRules';
import { BrinvaleColors, SemanticColors, font } from '@/theme/brinvaleTheme';
import { AppBottomSheet, type SheetRef } from '@/views/AppBottomSheet';
import { AppIcon } from '@/views/AppIcon';
import { SearchField } from '@/views/SearchField';
import { chosenState } from '@/views/choiceState';
import { touchAreaWithin } from '@/views/touchArea';
import { useNarrowWindow } from '@/views/hooks';

export function periodLabel(period: TrackingPeriod): string {
  return TRACKING_PERIODS.find((p) => p.period === period)?.label ?? '';
}

export function FilterSheet({
  sheetRef,
  current,
  onChoose,
}: {
  sheetRef: SheetRef;
  current: DebugTrackingFilter;
  onChoose: (filter: DebugTrackingFilter) => void;
}) {
  return (
    <AppBottomSheet sheetRef={sheetRef} title="Filter Tracking" testID="filter-sheet">
      <View style={styles.chips}>
        {DEBUG_TRACKING_FILTERS.map(({ filter, label }) => (
          <Chip
            key={filter}
            selected={filter === current}
            showSelectedCheck
            // Through the app's icon setting, so the tick is drawn only (Paper's own tick is
            // announced on the web as an unnamed picture).
            icon={filter === current ? 'check' : undefined}
            onPress={() => onChoose(filter)}
            {...touchAreaWithin(70, 32)}
            testID={`filter-chip-${filter}`}
            accessibilityState={{ selected: filter === current }}
          >
            {label}
          </Chip>
        ))}
      </View>
    </AppBottomSheet>
  );
}

export function PeriodSheet({
  sheetRef,
  current,
  onChoose,
}: {
  sheetRef: SheetRef;
  current: TrackingPeriod;
  onChoose: (period: TrackingPeriod) => void;
}) {
  return (
    <AppBottomSheet sheetRef={sheetRef} title="Tracking Date" testID="period-sheet">
      {TRACKING_PERIODS.map(({ period, label }) => (
        <Pressable
          key={period}
          onPress={() => onChoose(period)}
          accessibilityRole="button"
          {...chosenState(period === current)}
          testID={`period-option-${period}`}
          style={styles.option}
        >
          <Text style={styles.optionText}>{label}</Text>
          {period === current ? (
            <AppIcon name="check" size={20} color={SemanticColors.info} testID="period-current" />
          ) : null}
        </Pressable>
      ))}
    </AppBottomSheet>
  );
}

export function TrackingSearchRow({
  value,
  onChangeText,
  onOpenFilter,
  children,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onOpenFilter: () => void;
  /** Further buttons after the filter button. */
  children?: ReactNode;
}) {
  const narrow = useNarrowWindow();
  return (
    <View style={[styles.searchRow, narrow && styles.searchRowNarrow]}>
      <SearchField
        value={value}
        onChangeText={onChangeText}
        hint="Search campaign or tracking ID"
        testID="tracking-search"
        style={styles.searchField}
      />
      <Pressable
        onPress={onOpenFilter}
        accessibilityRole="button"
        accessibilityLabel="Filter"
        testID="tracking-filter-button"
        style={styles.squareButton}
      >
        <AppIcon name="tune-variant" size={20} color={SemanticColors.info} />
      </Pressable>
      {children}
    </View>
  );
}

export function PeriodButton({ period, onPress }: { period: TrackingPeriod; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="tracking-period-button"
      style={styles.periodButton}
    >
      <Text style={styles.periodText} numberOfLines={1}>
        {periodLabel(period)}
      </Text>
      <AppIcon name="chevron-down" size={18} color={SemanticColors.info} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BrinvaleColors.cardBorder,
  },
  optionText: font(14, 700, BrinvaleColors.text),
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  searchField: { height: 48 },
  // Narrow: further buttons wrap under the field and its filter button.
  searchRowNarrow: { flexWrap: 'wrap' },
  squareButton: {
    width: 48,
    height: 48,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: BrinvaleColors.inputBorder,
    backgroundColor: BrinvaleColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  periodButton: {
    minHeight: 48,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: BrinvaleColors.inputBorder,
    backgroundColor: BrinvaleColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 2,
  },
  periodText: font(12, 800, SemanticColors.info),
});
