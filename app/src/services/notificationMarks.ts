// What the notifications screen keeps on the device (the keys of alerts read here and the four
// category switches), and the unread count those give the service's list.
import { AppApi } from '@/api/appApi';
import { platform } from '@/platform/registry';
import {
  decodePreference,
  decodeReadKeys,
  encodeReadKeys,
  mergeReadMarks,
  NOTIFICATION_CATEGORIES,
  type NotificationCategory,
  type NotificationPreferences,
  PREFERENCE_KEYS,
  READ_KEYS_KEY,
  unreadActiveCount,
} from '@/rules/notificationRules';
import { NotificationBadgeState } from '@/state/notificationBadgeState';

export async function loadReadKeys(): Promise<Set<string>> {
  return decodeReadKeys(await platform().preferences.getString(READ_KEYS_KEY));
}

export async function loadPreferences(): Promise<Record<NotificationCategory, boolean>> {
  const prefs = platform().preferences;
  const entries = await Promise.all(
    NOTIFICATION_CATEGORIES.map(
      async (c) => [c, decodePreference(await prefs.getString(PREFERENCE_KEYS[c]))] as const,
    ),
  );
  return Object.fromEntries(entries) as Record<NotificationCategory, boolean>;
}

// Writes of the read keys run one after another, each adding to what is stored at that moment, so
// two marks in flight (or a load that read an older list) can never drop a key.
let readKeysWrite: Promise<unknown> = Promise.resolve();

/** Adds keys to the stored read keys; resolves with the whole stored set. */
export function addReadKeys(keys: Iterable<string>): Promise<Set<string>> {
  const added = [...keys];
  const write = readKeysWrite.then(async () => {
    const stored = await loadReadKeys();
    for (const k of added) stored.add(k);
    await platform().preferences.setString(READ_KEYS_KEY, encodeReadKeys(stored));
    return stored;
  });
  readKeysWrite = write.catch(() => undefined);
  return write;
}

/**
 * Stores the four switches, all or none: when a write fails, the ones written are put back as they
 * were and the call fails. A category missing from the map is on.
 */
export async function savePreferenceSwitches(map: NotificationPreferences): Promise<void> {
  const prefs = platform().preferences;
  const keys = NOTIFICATION_CATEGORIES.map((c) => PREFERENCE_KEYS[c]);
  const before = await Promise.all(keys.map((k) => prefs.getString(k)));
  const written: number[] = [];
  try {
    for (const [i, c] of NOTIFICATION_CATEGORIES.entries()) {
      await prefs.setString(keys[i], String(map[c] !== false));
      written.push(i);
    }
  } catch (error) {
    for (const i of written.reverse()) {
      const old = before[i];
      await (old === null ? prefs.remove(keys[i]) : prefs.setString(keys[i], old)).catch(
        () => undefined,
      );
    }
    throw error;
  }
}

/**
 * Sets the header's unread count from the service's list and the marks and switches kept here,
 * as the notifications screen counts it, so the bell and the More panel agree with the list
 * when it opens. A count set meanwhile (by the screen) is newer and stays; failures change
 * nothing.
 */
export async function refreshUnreadBadge(): Promise<void> {
  const badge = NotificationBadgeState.instance;
  const revision = badge.revision;
  if (!AppApi.instance.isLoggedIn) return;
  try {
    const [keys, prefs, list] = await Promise.all([
      loadReadKeys(),
      loadPreferences(),
      AppApi.instance.notifications(),
    ]);
    if (badge.revision !== revision) return;
    await badge.setUnreadCount(unreadActiveCount(mergeReadMarks(list, keys), prefs));
  } catch {
    // The count stays as it was.
  }
}
