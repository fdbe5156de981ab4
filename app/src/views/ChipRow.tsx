// Rows of choice chips, one of them chosen: wrapping chips, or pills that scroll sideways.
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Chip } from 'react-native-paper';

import { BrinvaleColors, font, radius, space, textSize } from '@/theme/brinvaleTheme';
import { chosenState } from './choiceState';
import { touchArea, touchAreaWithin } from './touchArea';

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
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  rowOutlined: { flexDirection: 'row', flexWrap: 'wrap', gap: space.lg },
  chip: {
    backgroundColor: BrinvaleColors.white,
    borderColor: BrinvaleColors.inputBorder,
    borderRadius: radius.xxl,
  },
  chipSelected: {
    backgroundColor: BrinvaleColors.navSelected,
    borderColor: BrinvaleColors.navSelected,
  },
  chipText: font(textSize.subtitle, 800, BrinvaleColors.text),
  chipTextSelected: font(textSize.subtitle, 800, BrinvaleColors.white),
});

/** How a scrolling row of pills is drawn: the screen's own look. */
export type PillLook = {
  row: StyleProp<ViewStyle>;
  content: StyleProp<ViewStyle>;
  pill: StyleProp<ViewStyle>;
  pillChosen: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  textChosen: StyleProp<TextStyle>;
  /** The drawn size a fingertip's hit area grows from. */
  drawn: { width: number; height: number };
};

/** A screen's look from its style sheet's chip entries. */
export function pillLook(
  styles: {
    chipRow: ViewStyle;
    chips: ViewStyle;
    chip: ViewStyle;
    chipSelected: ViewStyle;
    chipText: TextStyle;
    chipTextSelected: TextStyle;
  },
  drawn: PillLook['drawn'],
): PillLook {
  return {
    row: styles.chipRow,
    content: styles.chips,
    pill: styles.chip,
    pillChosen: styles.chipSelected,
    text: styles.chipText,
    textChosen: styles.chipTextSelected,
    drawn,
  };
}

/** One line of pills that scrolls sideways, one of them chosen. */
export function PillScroller<K extends string>({
  choices,
  selected,
  onChoose,
  look,
  keyboardShouldPersistTaps,
}: {
  choices: readonly ChipChoice<K>[];
  selected: K;
  onChoose: (key: K) => void;
  look: PillLook;
  keyboardShouldPersistTaps?: 'handled';
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={look.content}
      style={look.row}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
    >
      {choices.map(({ key, label, testID }) => {
        const isSelected = key === selected;
        return (
          <Pressable
            key={key}
            onPress={() => onChoose(key)}
            accessibilityRole="button"
            {...chosenState(isSelected)}
            {...touchArea(look.drawn.width, look.drawn.height)}
            testID={testID}
            style={[look.pill, isSelected ? look.pillChosen : null]}
          >
            <Text style={[look.text, isSelected ? look.textChosen : null]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
