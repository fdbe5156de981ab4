import * as ScreenCapture from 'expo-screen-capture';

import type { ScreenCapture as ScreenCaptureControl } from './types';

// The library keeps the keys: FLAG_SECURE stays set while any key holds it.
export function createScreenCapture(): ScreenCaptureControl {
  return {
    block: (key) => ScreenCapture.preventScreenCaptureAsync(key),
    release: (key) => ScreenCapture.allowScreenCaptureAsync(key),
  };
}
