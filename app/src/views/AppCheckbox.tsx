// A check box: a 24 dp box in a round 36 dp target, announced as a check box with its state and
// the sentence it stands for.
import { AppIcon } from './AppIcon';
import { touchArea } from './touchArea';
import { Pressable, StyleSheet } from 'react-native';

import { BrinvaleColors, radius, SemanticColors, space } from '@/theme/brinvaleTheme';

export function AppCheckbox({
  checked,
  onToggle,
  label,
  color = BrinvaleColors.brand,
  testID,
}: {
  checked: boolean;
  onToggle: () => void;
  /** What ticking it means, usually the text beside it. */
  label: string;
  color?: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      // One attribute serves both: the device reads it as the checked state, the browser too.
      aria-checked={checked}
      {...touchArea(36)}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <AppIcon
        aria-hidden
        allowFontScaling={false}
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? color : BrinvaleColors.textSecondary}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 36, height: 36, padding: space.sm, borderRadius: radius.xxl },
  pressed: { backgroundColor: SemanticColors.pressed },
});
