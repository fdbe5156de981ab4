// Android: POST_NOTIFICATIONS on Android 13 and later; below that, whether notifications are enabled.
import { checkNotifications, requestNotifications, RESULTS } from 'react-native-permissions';

import type { NotificationPermission } from './types';

const held = (status: string) => status === RESULTS.GRANTED || status === RESULTS.LIMITED;

export function createNotificationPermission(): NotificationPermission {
  return {
    isGranted: async () => held((await checkNotifications()).status),
    request: async () => held((await requestNotifications([])).status),
  };
}
