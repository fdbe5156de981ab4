// Web: the control that last had the focus, followed from the app's start. A button that turns
// busy on being pressed loses the focus before the layer it opens is shown, and is still that
// layer's opener (useEscapeToClose gives the focus back to it).
import { Platform } from 'react-native';

let last: HTMLElement | null = null;
let following = false;

/** Starts following the focus, once; nothing off the web. */
export function followFocus(): void {
  if (following || Platform.OS !== 'web' || typeof document === 'undefined') return;
  following = true;
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) last = event.target;
  });
}

/** The control that last had the focus, when it is still on the page. */
export function lastFocusedControl(): HTMLElement | null {
  return last?.isConnected ? last : null;
}
