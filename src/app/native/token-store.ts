import { Injectable, inject } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Storage } from '@ionic/storage-angular';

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

/** IndexedDB in a browser; never local storage. */
@Injectable()
export class BrowserTokenStore extends TokenStore {
  private readonly storage = inject(Storage);
  private ready?: Promise<Storage>;

  private store(): Promise<Storage> {
    this.ready ??= this.storage.create();
    return this.ready;
  }

  async get(): Promise<string | null> {
    const value: unknown = await (await this.store()).get(TOKEN_KEY);
    return typeof value === 'string' ? value : null;
  }

  async set(token: string): Promise<void> {
    await (await this.store()).set(TOKEN_KEY, token);
  }

  async remove(): Promise<void> {
    await (await this.store()).remove(TOKEN_KEY);
  }
}
