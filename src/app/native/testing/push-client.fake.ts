import { PushClient, PushHandler, PushNotification, PushStartOptions } from '../push-client';
import { ScriptedCall } from './scripted';

/**
 * A push client that tests drive: they open or deliver notifications with chosen additional
 * data and script the device's push user id.
 */
// Built with options, so tests provide it with useValue or useFactory, never useClass.
export class FakePushClient extends PushClient {
  available: boolean;
  /** Every start, in order. */
  readonly starts: PushStartOptions[] = [];
  readonly ids = new ScriptedCall<string | null>({ value: 'fake-player-id' });
  readonly clears = new ScriptedCall<void>({ value: undefined });
  private readonly receivedHandlers: PushHandler[] = [];
  private readonly openedHandlers: PushHandler[] = [];

  constructor(options: { available?: boolean } = {}) {
    super();
    this.available = options.available ?? true;
  }

  isAvailable(): boolean {
    return this.available;
  }

  async start(options: PushStartOptions): Promise<boolean> {
    if (!this.available) {
      return false;
    }
    this.starts.push(options);
    if (options.received) {
      this.receivedHandlers.push(options.received);
    }
    if (options.opened) {
      this.openedHandlers.push(options.opened);
    }
    return true;
  }

  clearNotifications(): Promise<void> {
    return this.clears.invoke();
  }

  protected requestPushUserId(): Promise<string | null> {
    return this.ids.invoke();
  }

  /** As if the rider tapped a notification carrying this additional data (null: none). */
  open(additionalData: Record<string, unknown> | null, text: NotificationText = {}): void {
    deliver(this.openedHandlers, { ...text, additionalData });
  }

  /** As if a notification arrived while the app is in the foreground. */
  receive(additionalData: Record<string, unknown> | null, text: NotificationText = {}): void {
    deliver(this.receivedHandlers, { ...text, additionalData });
  }
}

type NotificationText = Omit<PushNotification, 'additionalData'>;

function deliver(handlers: PushHandler[], notification: PushNotification): void {
  for (const handler of [...handlers]) {
    handler(notification);
  }
}
