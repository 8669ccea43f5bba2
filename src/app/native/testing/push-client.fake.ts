import { PushClient } from '../push-client';
import { ScriptedCall } from './scripted';

export class FakePushClient extends PushClient {
  available: boolean;
  readonly ids = new ScriptedCall<string | null>({ value: 'fake-player-id' });

  constructor(options: { available?: boolean } = {}) {
    super();
    this.available = options.available ?? true;
  }

  isAvailable(): boolean {
    return this.available;
  }

  protected requestPushUserId(): Promise<string | null> {
    return this.ids.invoke();
  }
}
