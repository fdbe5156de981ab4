// Starts the root application. The page's own copy of the loading page (index.html, written by the
// web export) stays while start-up runs, and the root's first render draws what start-up decided:
// the login screen or the shell is then built once, without a loading page built and painted by
// the app first. Without that copy (the development server's page) the root draws at once.
import type { registerRootComponent as Register } from 'expo';
import type { ComponentType } from 'react';

import { beginFirstScreenStart } from './firstScreen';
import { PAGE_LOADING_ID } from './views/loadingText';

// Its own module rather than the package's index, whose re-exports (kept for the other pages'
// file) would pull the native-module core into this first script. Required, as the module is
// published as source only.
const registerRootComponent =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  (require('expo/src/launch/registerRootComponent') as { default: typeof Register }).default;

export function startApp(App: ComponentType): void {
  const start = beginFirstScreenStart();
  if (!document.getElementById(PAGE_LOADING_ID)) {
    registerRootComponent(App);
    return;
  }
  // Whatever has to be drawn (start-up's end, a page or a snack bar asked for) draws the root.
  const due = () => {
    const { mounted, overlays, failed } = start.snapshot();
    return start.run.snapshot().initDone || mounted || overlays || failed;
  };
  let stops: (() => void)[] = [];
  const check = () => {
    if (!due() || stops.length === 0) return;
    for (const stop of stops) stop();
    stops = [];
    registerRootComponent(App);
  };
  stops = [start.subscribe(check), start.run.subscribe(check)];
  check();
}
