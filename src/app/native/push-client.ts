import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AlertController } from '@ionic/angular';
// Types only: the SDK itself is reached at run time through the native shell's global.
import type { NotificationWillDisplayEvent, OSNotification, OneSignalPlugin } from 'onesignal-cordova-plugin';
import { settleWithin } from './bounded';

/** A push notification as the app reads it. */
export interface PushNotification {
  title?: string;
  body?: string;
  /** The flat object of values the backend attached; null when the notification carries none. */
  additionalData: Record<string, unknown> | null;
}

export type PushHandler = (notification: PushNotification) => void;

export interface PushStartOptions {
  appId: string;
  senderId: string;
  /** How a notification that arrives while the app is in the foreground is shown; a later start may leave it as it is. */
  foregroundDisplay?: 'inAppAlert';
  received?: PushHandler;
  opened?: PushHandler;
}

/** Longest wait for the device's push user id. */
export const PUSH_ID_WAIT_MS = 10_000;

/** The push service's client on this device. */
export abstract class PushClient {
  /** True only where the push service exists: inside the native shell with the SDK present. */
  abstract isAvailable(): boolean;

  /**
   * Starts the client the first time; a later call adds its handlers to the running client.
   * Resolves false where push does not exist (nothing is started).
   */
  abstract start(options: PushStartOptions): Promise<boolean>;

  /** Removes this app's notifications from the system's notification list. */
  abstract clearNotifications(): Promise<void>;

  /** This device's push user id, or null for "no id": at once where push does not exist, else within the bound. */
  getPushUserId(): Promise<string | null> {
    if (!this.isAvailable()) {
      return Promise.resolve(null);
    }
    return settleWithin(this.requestPushUserId(), PUSH_ID_WAIT_MS, null).then((id) =>
      typeof id === 'string' && id !== '' ? id : null,
    );
  }

  protected abstract requestPushUserId(): Promise<string | null>;
}

/** The additional data as a flat object, or null when there is none. */
export function readAdditionalData(data: unknown): Record<string, unknown> | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

/** The push service's Cordova SDK, reached only inside the native shell. */
@Injectable()
export class OneSignalPushClient extends PushClient {
  private readonly zone = inject(NgZone);
  private readonly alerts = inject(AlertController);
  private readonly receivedHandlers: PushHandler[] = [];
  private readonly openedHandlers: PushHandler[] = [];
  private startedWith?: string;
  private inAppAlerts = false;

  /** The SDK object the plugin installs in the native shell; absent in a browser. */
  protected locateSdk(): OneSignalPlugin | undefined {
    return Capacitor.isNativePlatform() ? window.plugins?.OneSignal : undefined;
  }

  isAvailable(): boolean {
    return !!this.locateSdk();
  }

  async start(options: PushStartOptions): Promise<boolean> {
    const sdk = this.locateSdk();
    if (!sdk) {
      return false;
    }
    if (options.received) {
      this.receivedHandlers.push(options.received);
    }
    if (options.opened) {
      this.openedHandlers.push(options.opened);
    }
    this.inAppAlerts ||= options.foregroundDisplay === 'inAppAlert';
    if (this.startedWith !== undefined) {
      if (this.startedWith !== options.appId) {
        console.warn('The push client is already running; a second application id is ignored.');
      }
      return true;
    }
    try {
      // This SDK takes the sender id from the native project's messaging configuration.
      sdk.initialize(options.appId);
      sdk.Notifications.addEventListener('foregroundWillDisplay', (event) =>
        this.zone.run(() => this.onForeground(event)),
      );
      sdk.Notifications.addEventListener('click', (event) =>
        this.zone.run(() => this.deliver(this.openedHandlers, toPushNotification(event.notification))),
      );
      this.startedWith = options.appId;
      // Finishing the start: the system asks the rider once whether notifications may be shown.
      void sdk.Notifications.requestPermission(false).catch((error: unknown) =>
        console.warn('Push permission request failed', error),
      );
      return true;
    } catch (error) {
      console.warn('The push client could not be started', error);
      return false;
    }
  }

  async clearNotifications(): Promise<void> {
    try {
      this.locateSdk()?.Notifications.clearAll();
    } catch (error) {
      console.warn('Shown notifications could not be cleared', error);
    }
  }

  protected requestPushUserId(): Promise<string | null> {
    const sdk = this.locateSdk();
    return sdk ? sdk.User.pushSubscription.getIdAsync() : Promise.resolve(null);
  }

  private onForeground(event: NotificationWillDisplayEvent): void {
    const notification = toPushNotification(event.getNotification());
    if (this.inAppAlerts) {
      // Must happen before anything asynchronous, or the system shows its own banner.
      event.preventDefault();
    }
    this.deliver(this.receivedHandlers, notification);
    if (this.inAppAlerts) {
      void this.showInAppAlert(notification);
    }
  }

  /** The notification as an alert inside the app; its button opens it, as a tap on a shown notification does. */
  private async showInAppAlert(notification: PushNotification): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: notification.title ?? '',
        message: notification.body ?? '',
        backdropDismiss: false,
        buttons: [{ text: 'Ok', handler: () => this.deliver(this.openedHandlers, notification) }],
      });
      await alert.present();
    } catch (error) {
      console.warn('A notification could not be shown', error);
    }
  }

  private deliver(handlers: PushHandler[], notification: PushNotification): void {
    for (const handler of [...handlers]) {
      try {
        handler(notification);
      } catch (error) {
        console.error('A push notification handler failed', error);
      }
    }
  }
}

function toPushNotification(notification: OSNotification | undefined): PushNotification {
  return {
    title: notification?.title,
    body: notification?.body,
    additionalData: readAdditionalData(notification?.additionalData),
  };
}
