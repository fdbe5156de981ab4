// The search row of the tracking lists and their two bottom sheets: status filter and period.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  DEBUG_TRACKING_FILTERS,
  type DebugTrackingFilter,
  TRACKING_PERIODS,
  type TrackingPeriod,
} from '@/rules/trackingRules';
import {
  BrinvaleColors,
  SemanticColors,
  font,
  radius,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import type { SheetRef } from '@/views/AppBottomSheet';
import { OptionSheet } from '@/views/OptionSheet';
import { AppIcon } from '@/views/AppIcon';
import { SearchField } from '@/views/SearchField';
import { useNarrowWindow } from '@/views/hooks';

export function periodLabel(period: TrackingPeriod): string {
  // A period absent from the table gives an empty label instead of throwing, which would leave the
  // button with just its chevron.
  return TRACKING_PERIODS.find((p) => p.period === period)?.label ?? '';
}

/**
 * Built once when the module loads, in the order of the rules table, so a filter added there shows
 * up here without further work. The key is the filter value itself, which lets the chosen key go
 * straight to onChoose with no mapping back.
 */
const FILTER_OPTIONS = DEBUG_TRACKING_FILTERS.map(({ filter, label }) => ({
  key: filter,
  label,
  testID: `filter-chip-${filter}`,
}));

/**
 * Reads the same table as periodLabel, so the wording in the sheet and on the period button stays
 * the same.
 */
const PERIOD_OPTIONS = TRACKING_PERIODS.map(({ period, label }) => ({
  key: period,
  label,
  testID: `period-option-${period}`,
}));

/** The status filter; choosing one closes the sheet. */
export function FilterSheet({
  sheetRef,
  current,
  onChoose,
}: {
  /**
   * Created and held by the caller, which needs it to open the sheet; here it is just passed on.
   */
  sheetRef: SheetRef;
  /**
   * The sheet keeps no choice of its own: the caller has to store what onChoose reports and hand
   * it back here, or the old option stays marked.
   */
  current: DebugTrackingFilter;
  onChoose: (filter: DebugTrackingFilter) => void;
}) {
  return (
    <OptionSheet
      sheetRef={sheetRef}
      title="Filter Tracking"
      testID="filter-sheet"
      options={FILTER_OPTIONS}
      selected={current}
      onChoose={onChoose}
      chips="ticked"
    />
  );
}

/** The period; choosing one closes the sheet. */
export function PeriodSheet({
  sheetRef,
  current,
  onChoose,
}: {
  /**
   * Also owned by the caller, so the button that opens the sheet can live outside this component.
   */
  sheetRef: SheetRef;
  current: TrackingPeriod;
  onChoose: (period: TrackingPeriod) => void;
}) {
  // Unlike the filter sheet, this one asks for no chips and gives the tick its own colour and test
  // id.
  return (
    <OptionSheet
      sheetRef={sheetRef}
      title="Tracking Date"
      testID="period-sheet"
      options={PERIOD_OPTIONS}
      selected={current}
      onChoose={onChoose}
      tickColor={SemanticColors.info}
      tickTestID="period-current"
    />
  );
}

export function TrackingSearchRow({
  value,
  onChangeText,
  onOpenFilter,
  children,
}: {
  /**
   * Controlled text: what is typed stays visible only if the caller stores it and passes it back.
   */
  value: string;
  onChangeText: (text: string) => void;
  onOpenFilter: () => void;
  /** Further buttons after the filter button. */
  children?: ReactNode;
}) {
  const narrow = useNarrowWindow();
  // When the window is wide, the narrow term is false, which React Native ignores in a style
  // array. The filter button shows nothing but an icon, so its accessibility label is the one name
  // a screen reader can announce.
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

/**
 * Needs no accessibility label, since the period's text already names the button.
 */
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

/**
 * Field, filter button and period button share the height of 48 so that they line up in one row.
 * The period button takes it as a minimum, which leaves room to grow with enlarged text.
 */
const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  searchField: { height: 48 },
  // Narrow: further buttons wrap under the field and its filter button.
  searchRowNarrow: { flexWrap: 'wrap' },
  squareButton: {
    width: 48,
    height: 48,
    borderRadius: radius.input,
    borderWidth: 1,
    borderColor: BrinvaleColors.inputBorder,
    backgroundColor: BrinvaleColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  periodButton: {
    minHeight: 48,
    borderRadius: radius.input,
    borderWidth: 1,
    borderColor: BrinvaleColors.inputBorder,
    backgroundColor: BrinvaleColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    gap: space.xxs,
  },
  periodText: font(textSize.body, 800, SemanticColors.info),
});
