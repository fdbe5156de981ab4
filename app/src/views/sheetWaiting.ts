// Sheets asked to open before their code was here: each opens once it is drawn.
import type { RefObject } from 'react';

/** What a page does with its sheet. */
export type SheetControl = { present(): void; dismiss(): void };
export type SheetRef = RefObject<SheetControl | null>;

const waiting = new WeakSet<SheetRef>();

export function waitToOpen(ref: SheetRef): void {
  waiting.add(ref);
}

/** True once for a sheet that was asked to open before it was drawn. */
export function takeWaitingOpen(ref: SheetRef): boolean {
  return waiting.delete(ref);
}
