// Web: the app shows no notifications in the browser.
import type { NotificationPermission } from './types';

export function createNotificationPermission(): NotificationPermission {
  return { isGranted: async () => false, request: async () => false };
}
