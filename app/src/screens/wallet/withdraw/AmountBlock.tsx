// The withdrawal's amount: the field with its MAX button, and the quick amounts under it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrinvaleColors, font, radius, space, textSize } from '@/theme/brinvaleTheme';
import { AppTextField } from '@/views/AppTextField';
import { touchArea } from '@/views/touchArea';
import { tint } from '@/screens/wallet/walletLook';
import { SectionTitle } from './withdrawParts';

/**
 * Whole rupee amounts in the order they are drawn. Each number is also its chip's React key and
 * the end of its testID (500 gives "amount-chip-500"), so the values must stay distinct.
 */
const CHIPS = [100, 200, 500, 1000, 2000];

/**
 * Keeps no state of its own: the text lives in the caller and changes come back on two paths.
 * Typing goes through onTyped, where WithdrawScreen runs it through amountInput against the
 * current text. MAX and the chips go through onChoose, which replaces the whole text unfiltered,
 * so what they send must already be a well-formed amount, such as "500".
 */
export function AmountBlock({
  amountText,
  hint,
  onTyped,
  onChoose,
  maxText,
  canMax,
}: {
  amountText: string;
  /**
   * Stands in the field while amountText is empty; WithdrawScreen passes the rounded minimum.
   */
  hint: string;
  /** What the member typed into the field. */
  onTyped: (typed: string) => void;
  /** An amount set by MAX or a quick amount. */
  onChoose: (text: string) => void;
  maxText: string;
  /**
   * False blocks and dims MAX only. The chips stay pressable at any balance, so an amount above it
   * can be chosen and is left to the check on submit.
   */
  canMax: boolean;
}) {
  return (
    <View style={styles.block}>
      <SectionTitle title="Amount" />
      <AppTextField
        value={amountText}
        onChangeText={onTyped}
        hint={hint}
        prefix="₹ "
        keyboardType="decimal-pad"
        trailing={
          <Pressable
            onPress={() => onChoose(maxText)}
            disabled={!canMax}
            accessibilityRole="button"
            {...touchArea(44, 26)}
            testID="amount-max"
            style={[styles.max, !canMax && styles.disabled]}
          >
            <Text style={styles.maxText}>MAX</Text>
          </Pressable>
        }
        testID="withdraw-amount"
        accessibilityLabel="Amount"
      />
      <View style={styles.chips}>
        {CHIPS.map((n) => (
          <Pressable
            key={n}
            onPress={() => onChoose(String(n))}
            accessibilityRole="button"
            {...touchArea(60, 31)}
            testID={`amount-chip-${n}`}
            style={styles.chip}
          >
            <Text style={styles.chipText}>₹{n}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.lg },
  max: {
    backgroundColor: tint(BrinvaleColors.brand, 0.1),
    borderRadius: radius.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  maxText: font(textSize.body, 900, BrinvaleColors.brand),
  disabled: { opacity: 0.4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  chip: {
    borderWidth: 1,
    borderColor: BrinvaleColors.inputBorder,
    backgroundColor: BrinvaleColors.white,
    borderRadius: radius.pill,
    paddingHorizontal: space.xxl,
    paddingVertical: 7,
  },
  chipText: font(textSize.subtitle, 800, BrinvaleColors.text),
});
