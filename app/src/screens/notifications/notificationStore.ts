// What the notifications screen keeps on the device: the keys of alerts read here and the four
// category switches.
import { platform } from '@/platform/registry';
import {
  decodePreference,
  decodeReadKeys,
  encodeReadKeys,
  NOTIFICATION_CATEGORIES,
  type NotificationCategory,
  type NotificationPreferences,
  PREFERENCE_KEYS,
  READ_KEYS_KEY,
} from '@/rules/notificationRules';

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

/** Stores the four switches one after the other; a category missing from the map is on. */
export async function savePreferenceSwitches(map: NotificationPreferences): Promise<void> {
  const prefs = platform().preferences;
  for (const c of NOTIFICATION_CATEGORIES) {
    await prefs.setString(PREFERENCE_KEYS[c], String(map[c] !== false));
  }
}
