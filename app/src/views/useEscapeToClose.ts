// The web build's keyboard rule for sheets and dialogs: Escape closes the top-most one, and focus
// goes back to the control that opened it. On Android the system back key does this.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { followFocus, lastFocusedControl } from './lastFocused';

type Layer = { close: () => void };

// Open layers, the last opened on top: one Escape closes one layer.
const layers: Layer[] = [];

// Already followed from the app's start (index.ts); here too for screens drawn on their own.
followFocus();

function currentOpener(): HTMLElement | null {
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) return active;
  return lastFocusedControl();
}

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = layers[layers.length - 1];
  if (!top) return;
  event.preventDefault();
  top.close();
}

// A text field stops its key events from bubbling past the app's root, so Escape typed in a field
// is taken on its way down instead.
function onFieldKeyDown(event: KeyboardEvent) {
  const target = event.target as HTMLElement | null;
  if (target?.tagName === 'INPUT' || target?.tagName === 'TEXTAREA') onKeyDown(event);
}

function giveFocusBack(opener: HTMLElement) {
  if (!opener.isConnected) return;
  // Where the focus is while the layer closes: in it, or nowhere once it has gone.
  const closing = document.activeElement?.closest('[role="dialog"]') ?? null;
  opener.focus();
  if (document.activeElement === opener) return;
  // A busy button refuses the focus until the action it started ends: it gets the focus once it
  // can take it, unless the focus has gone somewhere else meanwhile.
  const observer = new MutationObserver(() => {
    const active = document.activeElement;
    const waiting = !active || active === document.body || !!closing?.contains(active);
    if (waiting && opener.isConnected) opener.focus();
    if (!waiting || !opener.isConnected || document.activeElement === opener) observer.disconnect();
  });
  observer.observe(opener, { attributes: true });
}

/** While `open`, Escape runs `close`; when it closes, focus returns to where it was on opening. */
export function useEscapeToClose(open: boolean, close: (() => void) | undefined): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  // A layout effect, so the opener is kept before any plain effect moves the focus into the layer.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !open || typeof document === 'undefined') return;
    const opener = currentOpener();
    const layer: Layer = { close: () => latest.current?.() };
    layers.push(layer);
    if (layers.length === 1) {
      document.addEventListener('keydown', onKeyDown);
      document.addEventListener('keydown', onFieldKeyDown, true);
    }
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      if (layers.length === 0) {
        document.removeEventListener('keydown', onKeyDown);
        document.removeEventListener('keydown', onFieldKeyDown, true);
      }
      if (opener) giveFocusBack(opener);
    };
  }, [open]);
}
