// Pages that show money or payout details keep them out of screenshots and the recent-apps
// thumbnail while they are in front of the member.
import { useEffect, useRef } from 'react';

import { usePageShown } from '../navigation/pageShown';
import { platform } from '../platform/registry';

let nextKey = 0;

export function useScreenCaptureBlocked(): void {
  const key = useRef('');
  if (key.current === '') key.current = `page-${(nextKey += 1)}`;
  const shown = usePageShown();
  useEffect(() => {
    if (!shown) return;
    const capture = platform().screenCapture;
    const held = key.current;
    // Failures leave capture as it was: the page still works, only unprotected.
    capture.block(held).catch(() => undefined);
    return () => {
      capture.release(held).catch(() => undefined);
    };
  }, [shown]);
}
