import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { UseStore, createStore, del, get, set } from 'idb-keyval';

/** The one holder of the access token. */
export abstract class TokenStore {
  /** The stored token, or null when none is stored. */
  abstract get(): Promise<string | null>;
  abstract set(token: string): Promise<void>;
  abstract remove(): Promise<void>;
}

/** The private-store key under which the token is kept. */
export const TOKEN_KEY = 'auth-token';

/** Keychain / Keystore-backed storage inside the native shell. */
@Injectable()
export class SecureTokenStore extends TokenStore {
  async get(): Promise<string | null> {
    return SecureStorage.getItem(TOKEN_KEY);
  }

  async set(token: string): Promise<void> {
    await SecureStorage.setItem(TOKEN_KEY, token);
  }

  async remove(): Promise<void> {
    await SecureStorage.removeItem(TOKEN_KEY);
  }
}

/**
 * The IndexedDB database and object store of the browser token store. They are the names the earlier
 * storage library used by default, so a token that a browser kept before is still read.
 */
export const BROWSER_TOKEN_DB = '_ionicstorage';
export const BROWSER_TOKEN_STORE = '_ionickv';

let browserStore: UseStore | undefined;

function browserTokenDb(): UseStore {
  browserStore ??= createStore(BROWSER_TOKEN_DB, BROWSER_TOKEN_STORE);
  return browserStore;
}

/**
 * Opens the browser token database ahead of the first read. Opening it is the slow part of a cold
 * start in a browser, and it runs in the browser while the app is being built. A failure is left to
 * that read to report.
 */
export function openBrowserTokenStore(): void {
  browserTokenDb()('readonly', () => undefined).catch(() => undefined);
}

/** IndexedDB in a browser; never local storage. */
@Injectable()
export class BrowserTokenStore extends TokenStore {
  async get(): Promise<string | null> {
    const value: unknown = await get(TOKEN_KEY, browserTokenDb());
    return typeof value === 'string' ? value : null;
  }

  async set(token: string): Promise<void> {
    await set(TOKEN_KEY, token, browserTokenDb());
  }

  async remove(): Promise<void> {
    await del(TOKEN_KEY, browserTokenDb());
  }
}
