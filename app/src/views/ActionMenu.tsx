// A symbol button that opens a menu of actions under it.
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import { AppTooltip } from './AppTooltip';
import type { IconName } from './iconName';
import { touchArea } from './touchArea';

export type MenuAction = { title: string; onPress: () => void; testID: string };

export function ActionMenu({
  icon,
  label,
  disabled,
  actions,
  testID,
  style,
}: {
  icon: IconName;
  /** The button's name, also its tooltip. */
  label: string;
  disabled?: boolean;
  actions: readonly MenuAction[];
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const [open, setOpen] = useState(false);
  const button = (
    <AppTooltip title={label}>
      <IconButton
        icon={icon}
        size={20}
        disabled={disabled}
        onPress={() => setOpen(true)}
        accessibilityLabel={label}
        {...touchArea(36)}
        testID={testID}
        style={style}
      />
    </AppTooltip>
  );
  // Mounted only while open: a closed menu, when mounted, hands focus to its anchor on web, which
  // scrolls a list to its last row.
  if (!open) return button;
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={button}>
      {actions.map((action) => (
        <Menu.Item
          key={action.testID}
          title={action.title}
          onPress={() => {
            setOpen(false);
            action.onPress();
          }}
          testID={action.testID}
        />
      ))}
    </Menu>
  );
}
