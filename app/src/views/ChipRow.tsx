// A wrapping row of choice chips, one of them chosen.
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { BrinvaleColors, font } from '@/theme/brinvaleTheme';
import { touchAreaWithin } from './touchArea';

export type ChipChoice<K extends string> = { key: K; label: string; testID: string };

export function ChipRow<K extends string>({
  choices,
  selected,
  onChoose,
  look = 'ticked',
}: {
  choices: readonly ChipChoice<K>[];
  selected: K;
  onChoose: (key: K) => void;
  /** "ticked": filled chips, the chosen one ticked; "outlined": the chosen one filled in blue. */
  look?: 'ticked' | 'outlined';
}) {
  const outlined = look === 'outlined';
  return (
    <View style={outlined ? styles.rowOutlined : styles.row}>
      {choices.map(({ key, label, testID }) => {
        const isSelected = key === selected;
        return (
          <Chip
            key={key}
            mode={outlined ? 'outlined' : undefined}
            selected={isSelected}
            showSelectedCheck={!outlined}
            // Through the app's icon setting, so the tick is drawn only (Paper's own tick is
            // announced on the web as an unnamed picture).
            icon={!outlined && isSelected ? 'check' : undefined}
            onPress={() => onChoose(key)}
            style={outlined ? [styles.chip, isSelected ? styles.chipSelected : null] : undefined}
            textStyle={
              outlined ? (isSelected ? styles.chipTextSelected : styles.chipText) : undefined
            }
            accessibilityState={{ selected: isSelected }}
            {...touchAreaWithin(70, outlined ? 28 : 32)}
            testID={testID}
          >
            {label}
          </Chip>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  rowOutlined: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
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
});
