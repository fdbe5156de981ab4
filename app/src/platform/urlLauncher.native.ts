// Android: the system resolves the address to an app. Linking cannot exclude browsers, so both
// modes hand the address to whatever app claims it; the app only asks for the non-browser mode
// with schemes a browser does not claim (market, intent, upi and the like).
import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export function createUrlLauncher(): UrlLauncher {
  return {
    async canOpen(url) {
      try {
        return await Linking.canOpenURL(url);
      } catch {
        return false;
      }
    },
    async open(url) {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
