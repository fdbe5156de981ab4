// Controls drawn smaller than a fingertip keep their drawing and get a larger invisible hit area:
// hitSlop on Android, and on the web (where hitSlop does nothing) an ::after box that the page's
// style sheet (webStyles) draws around every element marked with `data-touch`.
import type { Insets } from 'react-native';

/** The smallest area a member can tap reliably, in dp (CSS px on the web). */
export const MIN_TOUCH = 48;

export type TouchAreaProps = { hitSlop?: Insets; dataSet?: { touch: 'min' | 'within' } };

/** Props that grow a control drawn `width` by `height` to at least 48 × 48. */
export function touchArea(width: number, height: number = width): TouchAreaProps {
  const x = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  if (x === 0 && y === 0) return {};
  return { hitSlop: { left: x, right: x, top: y, bottom: y }, dataSet: { touch: 'min' } };
}

/**
 * The same for a Paper control whose outer box is not the pressable one (chips): on the web the
 * hit area goes on the button inside.
 */
export function touchAreaWithin(width: number, height: number = width): TouchAreaProps {
  const area = touchArea(width, height);
  return area.dataSet ? { ...area, dataSet: { touch: 'within' } } : area;
}

/** Paper's buttons keep their look but stand 48 high (their own minimum is 40). */
export const paperButtonContent = { minHeight: MIN_TOUCH } as const;
