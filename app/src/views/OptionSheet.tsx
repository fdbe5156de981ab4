// A bottom sheet that asks for one of a few options, the current one marked; choosing one closes
// the sheet. The options are rows with a tick, or chips.
import { Pressable, StyleSheet, Text } from 'react-native';

import { BrinvaleColors, font, space, textSize } from '@/theme/brinvaleTheme';
import { AppBottomSheet, type SheetRef } from './AppBottomSheet';
import { AppIcon } from './AppIcon';
import { ChipRow, type ChipChoice } from './ChipRow';
import { chosenState } from './choiceState';

export type SheetOption<K extends string> = ChipChoice<K>;

export function OptionSheet<K extends string>({
  sheetRef,
  title,
  testID,
  options,
  selected,
  onChoose,
  chips,
  tickColor,
  tickTestID,
  boldChosen = false,
}: {
  sheetRef: SheetRef;
  title: string;
  testID: string;
  options: readonly SheetOption<K>[];
  selected: K;
  onChoose: (key: K) => void;
  /** Chips in place of rows, in the chip row's look. */
  chips?: 'ticked' | 'outlined';
  /** The tick of the current row and its test id. */
  tickColor?: string;
  tickTestID?: string;
  /** The current row's words bold, in the tick's colour. */
  boldChosen?: boolean;
}) {
  const choose = (key: K) => {
    onChoose(key);
    sheetRef.current?.dismiss();
  };
  return (
    <AppBottomSheet sheetRef={sheetRef} title={title} testID={testID}>
      {chips ? (
        <ChipRow choices={options} selected={selected} onChoose={choose} look={chips} />
      ) : (
        options.map(({ key, label, testID: optionTestID }) => {
          const isSelected = key === selected;
          return (
            <Pressable
              key={key}
              onPress={() => choose(key)}
              accessibilityRole="button"
              {...chosenState(isSelected)}
              style={[styles.row, boldChosen ? styles.rowTall : styles.rowPadded]}
              testID={optionTestID}
            >
              <Text
                style={[
                  styles.label,
                  boldChosen && isSelected ? [styles.labelChosen, { color: tickColor }] : null,
                ]}
              >
                {label}
              </Text>
              {isSelected ? (
                <AppIcon name="check" size={20} color={tickColor} testID={tickTestID} />
              ) : null}
            </Pressable>
          );
        })
      )}
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BrinvaleColors.cardBorder,
  },
  rowTall: { minHeight: 50 },
  rowPadded: { paddingVertical: space.xxl },
  label: font(textSize.emphasis, 700, BrinvaleColors.text),
  labelChosen: font(textSize.emphasis, 900),
});
