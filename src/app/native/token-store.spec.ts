/*
 * Runs the browser token store against a real IndexedDB database. The first test deletes the
 * database and seeds it in the earlier layout, so it has to run before a store opens its lasting
 * connection; the second starts from the empty state the first leaves behind.
 */
import { BROWSER_TOKEN_DB, BROWSER_TOKEN_STORE, BrowserTokenStore, TOKEN_KEY } from './token-store';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Only before this file opens the database: the store keeps its connection open for the app's lifetime. */
function dropDatabase(): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(BROWSER_TOKEN_DB);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
    // Deletion waits while a connection is open, so this turns a silent hang into a clear failure.
    req.onblocked = () => reject(new Error('the token database is still open'));
  });
}

/** The database as the earlier storage library left it: version 1, its key-value store and its probe store. */
async function seedEarlierStore(token: string): Promise<void> {
  const open = indexedDB.open(BROWSER_TOKEN_DB, 1);
  open.onupgradeneeded = () => {
    // Created without a key path, which is why the put below passes the key separately.
    open.result.createObjectStore(BROWSER_TOKEN_STORE);
    open.result.createObjectStore('local-forage-detect-blob-support');
  };
  const db = await request(open);
  const tx = db.transaction(BROWSER_TOKEN_STORE, 'readwrite');
  tx.objectStore(BROWSER_TOKEN_STORE).put(token, TOKEN_KEY);
  // Waits for the transaction to commit, not just for the put to succeed, so the token is stored
  // before the store under test reads it.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

describe('BrowserTokenStore', () => {
  it('reads a token that the earlier store kept, and removes it', async () => {
    await dropDatabase();
    await seedEarlierStore('kept-before');
    const store = new BrowserTokenStore();
    expect(await store.get()).toBe('kept-before');
    await store.remove();
    expect(await store.get()).toBeNull();
  });

  it('holds, replaces and removes the token', async () => {
    const store = new BrowserTokenStore();
    expect(await store.get()).toBeNull();
    await store.set('first');
    await store.set('second');
    // A fresh instance sees the same token, because the connection belongs to the module and not
    // to the instance.
    expect(await new BrowserTokenStore().get()).toBe('second');
    await store.remove();
    expect(await new BrowserTokenStore().get()).toBeNull();
  });
});
