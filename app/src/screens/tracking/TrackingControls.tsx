// The search row of the tracking lists and their two bottom sheets: status filter and period.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { useCallback, useRef, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Chip } from 'react-native-paper';

import {
  DEBUG_TRACKING_FILTERS,
  type DebugTrackingFilter,
  TRACKING_PERIODS,
  type TrackingPeriod,
} from '../../rules/trackingRules';
import { BrinvaleColors, Shapes, font } from '../../theme/brinvaleTheme';
import { TrackingColors } from './trackingLook';

export function periodLabel(period: TrackingPeriod): string {
  return TRACKING_PERIODS.find((p) => p.period === period)?.label ?? '';
}

/** A sheet's handle: present it, dismiss it. */
export function useSheet() {
  const ref = useRef<BottomSheetModal>(null);
  const open = useCallback(() => ref.current?.present(), []);
  const close = useCallback(() => ref.current?.dismiss(), []);
  return { ref, open, close };
}

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />;
}

function Sheet({
  sheetRef,
  title,
  testID,
  children,
}: {
  sheetRef: RefObject<BottomSheetModal | null>;
  title: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <BottomSheetModal ref={sheetRef} backdropComponent={Backdrop} enableDynamicSizing>
      <BottomSheetView>
        <View style={styles.sheet} testID={testID}>
          <Text style={styles.sheetTitle}>{title}</Text>
          {children}
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

export function FilterSheet({
  sheetRef,
  current,
  onChoose,
}: {
  sheetRef: RefObject<BottomSheetModal | null>;
  current: DebugTrackingFilter;
  onChoose: (filter: DebugTrackingFilter) => void;
}) {
  return (
    <Sheet sheetRef={sheetRef} title="Filter Tracking" testID="filter-sheet">
      <View style={styles.chips}>
        {DEBUG_TRACKING_FILTERS.map(({ filter, label }) => (
          <Chip
            key={filter}
            selected={filter === current}
            showSelectedCheck
            onPress={() => onChoose(filter)}
            testID={`filter-chip-${filter}`}
            accessibilityState={{ selected: filter === current }}
          >
            {label}
          </Chip>
        ))}
      </View>
    </Sheet>
  );
}

export function PeriodSheet({
  sheetRef,
  current,
  onChoose,
}: {
  sheetRef: RefObject<BottomSheetModal | null>;
  current: TrackingPeriod;
  onChoose: (period: TrackingPeriod) => void;
}) {
  return (
    <Sheet sheetRef={sheetRef} title="Tracking Date" testID="period-sheet">
      {TRACKING_PERIODS.map(({ period, label }) => (
        <Pressable
          key={period}
          onPress={() => onChoose(period)}
          accessibilityRole="button"
          accessibilityState={{ selected: period === current }}
          testID={`period-option-${period}`}
          style={styles.option}
        >
          <Text style={styles.optionText}>{label}</Text>
          {period === current ? (
            <MaterialCommunityIcons
              name="check"
              size={20}
              color={TrackingColors.blue}
              testID="period-current"
            />
          ) : null}
        </Pressable>
      ))}
    </Sheet>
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
  return (
    <View style={styles.searchRow}>
      <View style={styles.searchField}>
        <MaterialCommunityIcons name="magnify" size={20} color={BrinvaleColors.textSecondary} />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder="Search campaign or tracking ID"
          placeholderTextColor={BrinvaleColors.textSecondary}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.searchInput}
          testID="tracking-search"
        />
      </View>
      <Pressable
        onPress={onOpenFilter}
        accessibilityRole="button"
        accessibilityLabel="Filter"
        testID="tracking-filter-button"
        style={styles.squareButton}
      >
        <MaterialCommunityIcons name="tune-variant" size={20} color={TrackingColors.blue} />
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
      <MaterialCommunityIcons name="chevron-down" size={18} color={TrackingColors.blue} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 28 },
  sheetTitle: { ...font(17, 900, BrinvaleColors.text), marginBottom: 14 },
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
  searchField: {
    ...Shapes.input,
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 0,
    height: 48,
  },
  searchInput: { ...font(13, 600, BrinvaleColors.text), flex: 1, height: 46, padding: 0 },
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
    height: 48,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: BrinvaleColors.inputBorder,
    backgroundColor: BrinvaleColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 2,
  },
  periodText: font(12, 800, TrackingColors.blue),
});
