// Pages that show money or payout details keep them out of screenshots and the recent-apps
// thumbnail while they are in front of the member.
import { useEffect, useId } from 'react';

import { usePageShown } from './pageShown';
import { platform } from '@/platform/registry';

export function useScreenCaptureBlocked(): void {
  const key = `page-${useId()}`;
  const shown = usePageShown();
  useEffect(() => {
    if (!shown) return;
    const capture = platform().screenCapture;
    // Failures leave capture as it was: the page still works, only unprotected.
    capture.block(key).catch(() => undefined);
    return () => {
      capture.release(key).catch(() => undefined);
    };
  }, [key, shown]);
}
