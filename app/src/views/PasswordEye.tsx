/*
 * Draws a toggle button from `visible` alone and reports presses through `onToggle`; the caller
 * holds the state and must pass the new value back for the icon to change.
 */
import { Pressable, StyleSheet } from 'react-native';

import { BrinvaleColors, radius, space } from '@/theme/brinvaleTheme';
import { AppIcon } from './AppIcon';
import { useTextScale } from './textScale';
import { touchArea } from './touchArea';
import { AppTooltip } from './AppTooltip';

/** The eye at the end of a password field; its tooltip says what a tap does. */
export function PasswordEye(props: { visible: boolean; onToggle: () => void; testID?: string }) {
  const { size } = useTextScale();
  // Shared by the tooltip and the screen reader label so the two cannot disagree. The icon follows
  // the same rule: a visible password gets the crossed eye.
  const tip = props.visible ? 'Hide password' : 'Show password';
  return (
    <AppTooltip title={tip}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={tip}
        onPress={props.onToggle}
        {...touchArea(32)}
        style={styles.eye}
      >
        <AppIcon
          name={props.visible ? 'eye-off-outline' : 'eye-outline'}
          size={size(20)}
          color={BrinvaleColors.textSecondary}
        />
      </Pressable>
    </AppTooltip>
  );
}

const styles = StyleSheet.create({ eye: { padding: space.sm, borderRadius: radius.md } });
