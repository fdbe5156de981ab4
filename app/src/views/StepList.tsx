// Numbered steps, each line after its number: on a rail of discs joined by a line, or one line a
// row under the one before.
import { StyleSheet, Text, View } from 'react-native';

import { BrinvaleColors, font, HeroColors, space, textSize } from '@/theme/brinvaleTheme';
import { NumberDisc } from './NumberDisc';

export function StepList({
  steps,
  discColor,
  numberColor,
  joined = false,
}: {
  steps: readonly string[];
  discColor: string;
  numberColor: string;
  /** The discs on a rail, joined by a line from each to the next. */
  joined?: boolean;
}) {
  if (!joined) {
    return steps.map((step, i) => (
      <View key={i} style={styles.line}>
        <NumberDisc value={i + 1} size={20} color={discColor} textColor={numberColor} />
        <Text style={styles.lineText}>{step}</Text>
      </View>
    ));
  }
  return steps.map((step, i) => (
    <View key={`${i}-${step}`} style={styles.railRow}>
      <View style={styles.rail}>
        <NumberDisc value={i + 1} size={22} color={discColor} textColor={numberColor} />
        {i < steps.length - 1 ? <View style={styles.connector} /> : null}
      </View>
      <Text style={styles.railText}>{step}</Text>
    </View>
  ));
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: space.lg, marginTop: space.lg },
  lineText: { ...font(textSize.subtitle, 600, BrinvaleColors.text), flex: 1 },
  railRow: { flexDirection: 'row', gap: space.lg },
  rail: { alignItems: 'center', width: 22 },
  connector: { width: 2, flex: 1, minHeight: 10, backgroundColor: HeroColors.stepConnector },
  railText: {
    ...font(textSize.subtitle, 600, BrinvaleColors.text),
    flexShrink: 1,
    paddingBottom: space.lg,
  },
});
