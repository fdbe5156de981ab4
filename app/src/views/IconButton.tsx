// A symbol that is a button: close, back, refresh, edit and the like. Drawn at the size its style
// gives; a smaller drawing keeps a fingertip's hit area.
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from './AppIcon';
import type { IconName } from './iconName';
import { touchArea } from './touchArea';

export function IconButton({
  icon,
  iconSize = 20,
  color,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  disabled,
  drawnSize,
  style,
  testID,
  ...press
}: Pick<PressableProps, 'onLongPress' | 'onPressOut' | 'delayLongPress'> & {
  icon: IconName;
  iconSize?: number;
  color: string;
  onPress: () => void;
  accessibilityLabel: string;
  accessibilityHint?: string;
  disabled?: boolean;
  /** The drawn width (and height) the hit area grows from; none: the drawing is large enough. */
  drawnSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      {...press}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      {...(drawnSize !== undefined ? touchArea(drawnSize) : null)}
      testID={testID}
      style={style}
    >
      <AppIcon name={icon} size={iconSize} color={color} />
    </Pressable>
  );
}
