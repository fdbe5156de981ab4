// Reads from a database the browser says was never made do not make it.
import { IndexedDbBackend } from './indexedDbBackend';

/**
 * Leaving databases out stands for a browser that cannot list its databases.
 */
type FakeDb = { open: jest.Mock; databases?: () => Promise<{ name: string }[]> };

function installIndexedDb(fake: FakeDb) {
  (globalThis as { indexedDB?: unknown }).indexedDB = fake;
}

/** An open request that succeeds with a database whose reads find `value`. */
function openingWith(value: unknown) {
  // Success is fired from a timer because the code under test assigns onsuccess only after open()
  // has returned; calling it at once would find no handler. The read request below waits for the
  // same reason.
  return jest.fn(() => {
    const request: Record<string, unknown> = {};
    const db = {
      objectStoreNames: { contains: () => true },
      transaction: () => ({
        objectStore: () => ({
          get: () => {
            const read: Record<string, unknown> = { result: value };
            setTimeout(() => (read.onsuccess as () => void)());
            return read;
          },
        }),
      }),
    };
    request.result = db;
    setTimeout(() => (request.onsuccess as () => void)());
    return request;
  });
}

afterEach(() => {
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
});

describe('IndexedDbBackend reads', () => {
  it('find nothing, without opening (and so making) a database that does not exist', async () => {
    // The fake would yield 'x' if it were opened, so an undefined result shows that get() stopped
    // at the name check: the list holds 'other', not 'store'.
    const fake = { open: openingWith('x'), databases: async () => [{ name: 'other' }] };
    installIndexedDb(fake);
    await expect(new IndexedDbBackend('store').get('token')).resolves.toBeUndefined();
    expect(fake.open).not.toHaveBeenCalled();
  });

  // Only a successful listing without the name may skip the open. A match, a missing databases
  // function and a rejected listing each have to lead to the stored value.
  it.each([
    ['the database exists', async () => [{ name: 'store' }]],
    ['the browser cannot list databases', undefined],
    [
      'listing fails',
      async () => {
        throw new Error('denied');
      },
    ],
  ])('open the database when %s', async (_, databases) => {
    const fake: FakeDb = { open: openingWith('sealed'), databases };
    installIndexedDb(fake);
    await expect(new IndexedDbBackend('store').get('token')).resolves.toBe('sealed');
    expect(fake.open).toHaveBeenCalledWith('store', 1);
  });
});
