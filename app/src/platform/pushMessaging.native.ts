// Android: Firebase Cloud Messaging. Without a google-services file in the build there is no
// default Firebase app, so initialize rejects and push stays off for the run.
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushData, PushMessaging } from './types';

// The default app is configured natively from the google-services file; getApp throws without one.
const messaging = () => getMessaging(getApp());

const dataOf = (message: { data?: Record<string, unknown> } | null | undefined): PushData =>
  message?.data ?? {};

export function createPushMessaging(): PushMessaging {
  return {
    async initialize() {
      getApp();
    },
    async registerBackgroundHandler() {
      setBackgroundMessageHandler(messaging(), async () => {
        // The system shows the notification; the handler only makes sure Firebase is up.
        try {
          getApp();
        } catch {
          // Nothing to do without Firebase.
        }
      });
    },
    onNotificationOpenedApp(listener) {
      return onNotificationOpenedApp(messaging(), (message) => listener(dataOf(message)));
    },
    async getInitialNotification() {
      const message = await getInitialNotification(messaging());
      return message ? dataOf(message) : null;
    },
    async getToken() {
      return (await getToken(messaging())) ?? '';
    },
    async requestPermission() {
      const status = await requestPermission(messaging());
      return (
        status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL
      );
    },
  };
}
