import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { PushClient } from '../native/push-client';

/**
 * The alarm screen's received-notification hook. It is added once to the running push client,
 * where one exists, and runs the handler of the alarm screen created last: a screen built again
 * takes the hook over instead of adding a second one.
 */
@Injectable({ providedIn: 'root' })
export class AlarmRefreshHookService {
  private readonly push = inject(PushClient);
  private handler: (() => void) | null = null;
  private added = false;

  async attach(handler: () => void): Promise<void> {
    this.handler = handler;
    if (this.added || !this.push.isAvailable()) {
      return;
    }
    this.added = true;
    const started = await this.push
      .start({
        appId: environment.pushAppId,
        senderId: environment.pushSenderId,
        received: () => this.handler?.(),
      })
      .catch((error: unknown) => {
        console.warn('The alarm refresh hook could not be added', error);
        return false;
      });
    // Not added after all: the next screen tries again.
    this.added = started;
  }
}
