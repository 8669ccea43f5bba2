/** Longest wait for the device's push user id. */
export const PUSH_ID_WAIT_MS = 10_000;

/** The push service's client on this device. */
export abstract class PushClient {
  /** True only where the push service exists. */
  abstract isAvailable(): boolean;

  /** This device's push user id, or null for "no id", always within the bound. */
  getPushUserId(): Promise<string | null> {
    if (!this.isAvailable()) {
      return Promise.resolve(null);
    }
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(null), PUSH_ID_WAIT_MS);
      this.requestPushUserId().then(
        (id) => {
          clearTimeout(timer);
          resolve(typeof id === 'string' && id !== '' ? id : null);
        },
        () => {
          clearTimeout(timer);
          resolve(null);
        },
      );
    });
  }

  protected abstract requestPushUserId(): Promise<string | null>;
}
