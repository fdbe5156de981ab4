// Web: a tooltip would wrap the control in a second focusable box, an extra unnamed stop for the
// keyboard, so the control stands alone (its label says the same as the tooltip).
import type { ReactElement } from 'react';

export function AppTooltip({ children }: { title: string; children: ReactElement }) {
  return children;
}
