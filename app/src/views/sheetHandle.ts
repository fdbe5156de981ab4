// A bottom sheet's handle, without the sheet library: on the web that library (and the animation and
// gesture libraries behind it) runs after the first page has drawn, or when a sheet first opens.
import { useCallback, useRef } from 'react';

import { deferredPart } from './deferredPart';
import { takeWaitingOpen, waitToOpen, type SheetControl, type SheetRef } from './sheetWaiting';

export type { SheetControl, SheetRef } from './sheetWaiting';

type SheetHostModule = typeof import('./sheetHost');

/**
 * The sheets' own code: the library's modal, the app's sheets and the host they draw in. It stays
 * in the member pages' file but runs only when first needed: as a file of its own it would share
 * the animation and list code with the member pages, which the bundler would then move into the
 * first script.
 */
export const sheetHost = deferredPart(() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve().then(() => require('./sheetHost') as SheetHostModule),
);

/** Opens the sheet of `ref`, running the sheets' code first when it has not run yet. */
export function presentSheet(ref: SheetRef): void {
  if (ref.current) {
    ref.current.present();
    return;
  }
  waitToOpen(ref);
  sheetHost.load().catch(() => takeWaitingOpen(ref));
}

/** A sheet's handle: present it, dismiss it. */
export function useSheet(): { ref: SheetRef; open: () => void; close: () => void } {
  const ref = useRef<SheetControl | null>(null);
  const open = useCallback(() => presentSheet(ref), []);
  const close = useCallback(() => {
    takeWaitingOpen(ref);
    ref.current?.dismiss();
  }, []);
  return { ref, open, close };
}
