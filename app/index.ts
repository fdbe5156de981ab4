// The real device facilities come first: every module after this one may reach them.
import './src/platform/install';

import App from './src/App';
import { platform } from './src/platform/registry';
import { startApp } from './src/startApp';
import { followFocus } from './src/views/lastFocused';
import { installWebStyles } from './src/views/webStyles';

// The focus ring and hit areas of the web build, and the control that last had the focus (the
// opener a dialog gives it back to), from the first screen on; nothing on Android.
installWebStyles();
followFocus();

// Portrait only, upright and upside down. The root must be registered in this first pass of the
// bundle, so the lock is started here and applies while the first screen is being built.
platform()
  .orientation.lockPortrait()
  .catch(() => undefined);

// Messages that arrive while the app is not running start the bundle without a screen; the handler
// has to be known by then.
platform()
  .pushMessaging.registerBackgroundHandler()
  .catch(() => undefined);

startApp(App);
