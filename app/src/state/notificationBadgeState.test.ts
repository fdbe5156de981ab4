/*
 * Checks the unread count against a fake preference store: how cached text becomes a count, when a
 * change is announced or written, and which value wins when a set overtakes the cached read.
 */
import { FakePreferenceStore } from '../../test/fakePlatform';
import { NotificationBadgeState, UNREAD_COUNT_KEY } from './notificationBadgeState';

/**
 * Writes are recorded before the state is created, so one made while loading would be seen.
 * Subscribing straight after construction comes before the asynchronous read can finish.
 */
function badge(initial: Record<string, string> = {}) {
  const prefs = new FakePreferenceStore(initial);
  const writes: string[] = [];
  const setString = prefs.setString.bind(prefs);
  prefs.setString = async (key, value) => {
    writes.push(`${key}=${value}`);
    return setString(key, value);
  };
  const state = new NotificationBadgeState(() => prefs);
  let told = 0;
  state.subscribe(() => told++);
  return { state, prefs, writes, told: () => told };
}

describe('NotificationBadgeState', () => {
  it.each([
    { stored: undefined, count: 0 },
    { stored: '4', count: 4 },
    { stored: 'garbage', count: 0 },
    { stored: '-2', count: 0 },
  ])('starts from the cached count $stored', async ({ stored, count }) => {
    const { state, writes } = badge(stored === undefined ? {} : { [UNREAD_COUNT_KEY]: stored });
    await state.ready;
    expect(state.unreadCount).toBe(count);
    expect(writes).toEqual([]);
  });

  it('stores a negative count as 0', async () => {
    const { state, prefs } = badge({ [UNREAD_COUNT_KEY]: '3' });
    await state.ready;
    await state.setUnreadCount(-5);
    expect(state.unreadCount).toBe(0);
    expect(prefs.values.get(UNREAD_COUNT_KEY)).toBe('0');
  });

  it('notifies once for the same count but writes each time', async () => {
    const { state, writes, told } = badge();
    await state.ready;
    await state.setUnreadCount(7);
    await state.setUnreadCount(7);
    // Loading an empty store leaves the count at 0 and announces nothing, so the one notice is the
    // change to 7.
    expect(told()).toBe(1);
    expect(writes).toEqual([`${UNREAD_COUNT_KEY}=7`, `${UNREAD_COUNT_KEY}=7`]);
  });

  it('does not write when asked not to persist', async () => {
    const { state, writes } = badge();
    await state.setUnreadCount(2, false);
    expect(state.unreadCount).toBe(2);
    expect(writes).toEqual([]);
  });

  it('keeps a count set while the cached one was still being read', async () => {
    const { state } = badge({ [UNREAD_COUNT_KEY]: '9' });
    // Storing nothing leaves 9 in the preferences, so the read really returns an older value to
    // discard.
    await state.setUnreadCount(1, false);
    await state.ready;
    expect(state.unreadCount).toBe(1);
  });
});
