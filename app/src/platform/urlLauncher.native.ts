// Android: "intent:" links are parsed and started as the activity they describe; the non-browser
// mode asks the system for an app dedicated to the address, so a browser never takes it; any other
// address in the plain mode goes to whatever app claims it.
import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import {
  ACTION_VIEW,
  intentLaunch,
  launchFlags,
  parseIntentUri,
  type IntentLaunch,
} from './androidIntent';
import type { UrlLauncher } from './types';

/** Starts one activity; false when no app takes it (the launcher rejects at once then). */
async function start(launch: IntentLaunch): Promise<boolean> {
  try {
    await IntentLauncher.startActivityAsync(launch.action, launch.params);
    return true;
  } catch {
    return false;
  }
}

export function createUrlLauncher(): UrlLauncher {
  return {
    async canOpen(url) {
      if (parseIntentUri(url)) return true;
      try {
        return await Linking.canOpenURL(url);
      } catch {
        return false;
      }
    },
    async open(url, mode = 'externalApplication') {
      const nonBrowser = mode === 'externalNonBrowserApplication';
      if (/^intent:/i.test(url)) {
        const intent = parseIntentUri(url);
        return intent
          ? start(intentLaunch(intent, Application.applicationId ?? '', nonBrowser))
          : false;
      }
      if (nonBrowser) {
        return start({
          action: ACTION_VIEW,
          params: { data: url, flags: launchFlags(true) },
        });
      }
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
