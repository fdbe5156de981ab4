// A bottom sheet's handle, without the sheet library: on the web that library (and the animation and
// gesture libraries behind it) runs after the first page has drawn, or when a sheet first opens.
import { useCallback, useRef, type RefObject } from 'react';

import { deferredPart } from './deferredPart';

/** What a page does with its sheet. */
export type SheetControl = { present(): void; dismiss(): void };
export type SheetRef = RefObject<SheetControl | null>;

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

// Sheets asked to open before their code was here; each opens once it is drawn.
const waiting = new WeakSet<SheetRef>();

/** Opens the sheet of `ref`, fetching the sheets' code first when it is not here yet. */
export function presentSheet(ref: SheetRef): void {
  if (ref.current) {
    ref.current.present();
    return;
  }
  waiting.add(ref);
  sheetHost.load().catch(() => waiting.delete(ref));
}

/** True once for a sheet that was asked to open before it was drawn. */
export function takeWaitingOpen(ref: SheetRef): boolean {
  return waiting.delete(ref);
}

/** A sheet's handle: present it, dismiss it. */
export function useSheet(): { ref: SheetRef; open: () => void; close: () => void } {
  const ref = useRef<SheetControl | null>(null);
  const open = useCallback(() => presentSheet(ref), []);
  const close = useCallback(() => {
    waiting.delete(ref);
    ref.current?.dismiss();
  }, []);
  return { ref, open, close };
}
