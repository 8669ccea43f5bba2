/*
 * Keeps the token in a plain field, with a scripted call in front of each read, write and removal
 * to decide whether it goes through.
 */
import { TokenStore } from '../token-store';
import { ScriptedCall } from './scripted';

/** An in-memory token store whose reads and writes can be made to fail or hang. */
export class FakeTokenStore extends TokenStore {
  token: string | null = null;
  readonly reads = new ScriptedCall<void>({ value: undefined });
  readonly writes = new ScriptedCall<void, [string]>({ value: undefined });
  readonly removals = new ScriptedCall<void>({ value: undefined });

  constructor(token: string | null = null) {
    super();
    this.token = token;
  }

  async get(): Promise<string | null> {
    await this.reads.invoke();
    return this.token;
  }

  async set(token: string): Promise<void> {
    await this.writes.invoke(token);
    // Reached only once the scripted write has resolved: a rejected or hanging write leaves the
    // old token in place.
    this.token = token;
  }

  async remove(): Promise<void> {
    await this.removals.invoke();
    this.token = null;
  }
}
