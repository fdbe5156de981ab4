// The web build's keyboard rule for sheets and dialogs: Escape closes the top-most one, and focus
// goes back to the control that opened it. On Android the system back key does this.
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

type Layer = { close: () => void };

// Open layers, the last opened on top: one Escape closes one layer.
const layers: Layer[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = layers[layers.length - 1];
  if (!top) return;
  event.preventDefault();
  top.close();
}

/** While `open`, Escape runs `close`; when it closes, focus returns to where it was on opening. */
export function useEscapeToClose(open: boolean, close: (() => void) | undefined): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || !open || typeof document === 'undefined') return;
    const opener = document.activeElement as HTMLElement | null;
    const layer: Layer = { close: () => latest.current?.() };
    layers.push(layer);
    if (layers.length === 1) document.addEventListener('keydown', onKeyDown);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      if (layers.length === 0) document.removeEventListener('keydown', onKeyDown);
      if (opener && opener !== document.body && opener.isConnected) opener.focus();
    };
  }, [open]);
}
