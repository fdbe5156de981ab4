// Web: a page cannot keep itself out of the browser's screenshots; nothing to set.
import type { ScreenCapture } from './types';

export function createScreenCapture(): ScreenCapture {
  return { block: async () => undefined, release: async () => undefined };
}
