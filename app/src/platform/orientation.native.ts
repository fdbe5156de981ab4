import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationControl } from './types';

export function createOrientationControl(): OrientationControl {
  return {
    // PORTRAIT allows upright and upside down; PORTRAIT_UP would allow upright only.
    lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  };
}
