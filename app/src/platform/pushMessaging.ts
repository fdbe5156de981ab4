// Web: no push service and no token. The launch address's query plays the initial message.
import { pushDataFromQuery } from './launchQuery';
import type { PushMessaging } from './types';

export function createPushMessaging(): PushMessaging {
  return {
    initialize: async () => undefined,
    registerBackgroundHandler: async () => undefined,
    onNotificationOpenedApp: () => () => undefined,
    getInitialNotification: async () =>
      typeof window === 'undefined' ? null : pushDataFromQuery(window.location.search),
    getToken: async () => '',
    requestPermission: async () => false,
  };
}
