// Paper's tooltip on a long press. In a browser Paper wraps the control in a second focusable box,
// an extra unnamed stop for the keyboard, so there the control stands alone (its label says the
// same as the tooltip).
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { Tooltip } from 'react-native-paper';

export function AppTooltip({ title, children }: { title: string; children: ReactElement }) {
  if (Platform.OS === 'web') return children;
  return <Tooltip title={title}>{children}</Tooltip>;
}
