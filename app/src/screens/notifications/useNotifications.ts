// The notifications screen's state: the service's alerts merged with the read marks kept on this
// device, the category switches, and marking and saving.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { AppApi } from '@/api/appApi';
import type { AppNotificationItem } from '@/api/notifications';
import {
  activeAlerts,
  copyWith,
  DEFAULT_PREFERENCES,
  mergeReadMarks,
  type NotificationItem,
  type NotificationPreferences,
  readKeysToResend,
  unreadActiveCount,
} from '@/rules/notificationRules';
import { NotificationBadgeState } from '@/state/notificationBadgeState';
import {
  addReadKeys,
  loadPreferences,
  loadReadKeys,
  savePreferenceSwitches,
} from '@/services/notificationMarks';

/** Reports read keys to the service; a failure is left for the next load to send again. */
export async function persistReadKeys(keys: readonly string[]): Promise<void> {
  try {
    await AppApi.instance.markNotificationsRead(keys);
  } catch {
    // Kept on the device and sent again by the next load that still lists the alert.
  }
}

function union(a: ReadonlySet<string>, b: Iterable<string>): Set<string> {
  const all = new Set(a);
  for (const k of b) all.add(k);
  return all;
}

/**
 * The read marks and category switches kept beside the service's list, and the screen's load
 * (`loadAlerts`), which reads them from the device before it asks the service.
 */
export function useNotificationMarks(isShown: () => boolean) {
  const [readKeys, setReadKeys] = useState<ReadonlySet<string>>(() => new Set());
  const [preferences, setPreferences] = useState<NotificationPreferences>(DEFAULT_PREFERENCES);
  // Bumped around every save, so a load that read the switches before it cannot bring them back.
  const preferencesVersion = useRef(0);

  const loadAlerts = useCallback(async (): Promise<readonly AppNotificationItem[]> => {
    const version = preferencesVersion.current;
    const [storedKeys, storedPrefs] = await Promise.all([loadReadKeys(), loadPreferences()]);
    if (isShown()) {
      // Marks only grow: ones made on screen while this load ran stay.
      setReadKeys((current) => union(current, storedKeys));
      if (version === preferencesVersion.current) setPreferences(storedPrefs);
    }
    const list = await AppApi.instance.notifications();
    const resend = readKeysToResend(list, storedKeys);
    if (resend.length > 0) await persistReadKeys(resend);
    return list;
  }, [isShown]);

  /** Tells the service, stores the keys, then shows them read; false when no longer shown. */
  const markKeys = useCallback(
    async (keys: string[]): Promise<boolean> => {
      await persistReadKeys(keys);
      let stored: Set<string> | undefined;
      try {
        stored = await addReadKeys(keys);
      } catch {
        // The device could not store them; the service has been told.
      }
      if (!isShown()) return false;
      setReadKeys((current) => union(union(current, keys), stored ?? []));
      return true;
    },
    [isShown],
  );

  /** Stores the switches; false when no longer shown. A failed write fails the call. */
  const savePreferences = useCallback(
    async (map: NotificationPreferences): Promise<boolean> => {
      preferencesVersion.current += 1;
      try {
        await savePreferenceSwitches(map);
      } finally {
        preferencesVersion.current += 1;
      }
      if (!isShown()) return false;
      setPreferences({ ...map });
      return true;
    },
    [isShown],
  );

  return { readKeys, preferences, loadAlerts, markKeys, savePreferences };
}

export type NotificationMarks = ReturnType<typeof useNotificationMarks>;

/**
 * The shown alerts of the last successful load (`alerts`, undefined before one), their unread
 * count, and marking one or all read. The header badge follows the count once there is a list.
 */
export function useNotificationList(
  alerts: readonly AppNotificationItem[] | undefined,
  marks: NotificationMarks,
) {
  const { readKeys, preferences, markKeys } = marks;
  // The list that "Mark all read" turned read as a whole, until a load replaces it.
  const [allReadFor, setAllReadFor] = useState<readonly AppNotificationItem[] | undefined>();

  const items = useMemo(() => {
    if (!alerts) return [];
    const merged = mergeReadMarks(alerts, readKeys);
    return allReadFor === alerts ? merged.map((i) => copyWith(i, { unread: false })) : merged;
  }, [alerts, readKeys, allReadFor]);
  const unreadCount = useMemo(() => unreadActiveCount(items, preferences), [items, preferences]);

  // A failed first load leaves the badge as it was.
  useEffect(() => {
    if (alerts) void NotificationBadgeState.instance.setUnreadCount(unreadCount);
  }, [alerts, unreadCount]);

  const markOneRead = useCallback(
    async (item: NotificationItem): Promise<void> => {
      if (item.unread) await markKeys([item.key]);
    },
    [markKeys],
  );

  /** Every alert shown turns read; only the enabled categories' keys are stored and sent. */
  const markAllRead = useCallback(async (): Promise<boolean> => {
    const list = alerts;
    const keys = activeAlerts(items, preferences).map((i) => i.key);
    if (!(await markKeys(keys))) return false;
    setAllReadFor(list);
    void NotificationBadgeState.instance.setUnreadCount(0);
    return true;
  }, [alerts, items, preferences, markKeys]);

  return { items, unreadCount, markOneRead, markAllRead };
}
