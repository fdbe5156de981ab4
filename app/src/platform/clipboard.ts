// expo-clipboard on both targets (the async Clipboard API on web), fetched on the first copy: no
// screen before the member pages copies anything.
import type { Clipboard } from './types';

export function createClipboard(): Clipboard {
  return {
    async setText(text) {
      const { setStringAsync } = await import('expo-clipboard');
      await setStringAsync(text);
    },
  };
}
