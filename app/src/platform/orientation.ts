// Web: the browser decides; there is nothing to lock.
import type { OrientationControl } from './types';

export function createOrientationControl(): OrientationControl {
  return { lockPortrait: async () => undefined };
}
