/*
 * Drives `OneSignalPushClient` against an in-memory SDK and real Ionic alerts. `ShellPushClient`
 * overrides the lookup of the SDK, so the client registers its listeners on `FakeSdk`; a test then
 * fires SDK events by name and watches what reaches the `received` and `opened` handlers. Each
 * test gets a new SDK and client, because a started client keeps its handlers. Tests that use the
 * fake clock rely on `afterEach` to restore the real one.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { dismissAllAlerts, shownAlert, tapAlertButton } from '../testing/alerts';
import { OneSignalPushClient, PUSH_ID_WAIT_MS, PushNotification, PushStartOptions } from './push-client';

type Listener = (event: unknown) => void;

/** Just enough of the SDK's surface to drive the client. */
class FakeSdk {
  readonly initialized: string[] = [];
  readonly listeners = new Map<string, Listener[]>();
  cleared = 0;
  /**
   * A field, so a test can swap the answer after the client is built; `getIdAsync` reads it at
   * call time.
   */
  idAnswer: () => Promise<string | null> = () => Promise.resolve('sdk-player-id');

  readonly Notifications = {
    // Stores a new array per registration, so a listener added while an event fires isn't called
    // for that event.
    addEventListener: (name: string, listener: Listener) =>
      this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]),
    clearAll: () => this.cleared++,
    requestPermission: () => Promise.resolve(true),
  };
  readonly User = { pushSubscription: { getIdAsync: () => this.idAnswer() } };

  initialize(appId: string): void {
    this.initialized.push(appId);
  }

  fire(name: string, event: unknown): void {
    for (const listener of this.listeners.get(name) ?? []) {
      listener(event);
    }
  }

  /** A foreground arrival; records whether the system display was prevented before anything else. */
  arrive(notification: object): { prevented: boolean } {
    const record = { prevented: false };
    this.fire('foregroundWillDisplay', {
      preventDefault: () => (record.prevented = true),
      getNotification: () => notification,
    });
    return record;
  }
}

class ShellPushClient extends OneSignalPushClient {
  sdk?: FakeSdk;

  /**
   * The cast goes through `unknown` because the fake has only part of the plugin's type. An unset
   * `sdk` answers undefined.
   */
  protected override locateSdk(): OneSignalPlugin | undefined {
    return this.sdk as unknown as OneSignalPlugin | undefined;
  }
}

const options = (extra: Partial<PushStartOptions> = {}): PushStartOptions => ({
  appId: 'app-id',
  senderId: '123456789012',
  foregroundDisplay: 'inAppAlert',
  ...extra,
});

describe('OneSignalPushClient', () => {
  let sdk: FakeSdk;
  let client: ShellPushClient;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot({ animated: false })] });
    sdk = new FakeSdk();
    // The client is built with `new`, so any `inject` call during construction needs this context.
    client = TestBed.runInInjectionContext(() => new ShellPushClient());
    client.sdk = sdk;
  });

  afterEach(async () => {
    // Real timers return first: a timer that the alert clean-up waits on wouldn't fire under the
    // fake clock.
    vi.useRealTimers();
    await dismissAllAlerts();
  });

  it('in a browser is unavailable, starts nothing and answers "no id" at once', async () => {
    // The clock isn't advanced in this test, so an answer that waited on a timer would hang until
    // the test timed out.
    vi.useFakeTimers();
    const browser = TestBed.runInInjectionContext(() => new OneSignalPushClient());
    expect(browser.isAvailable()).toBe(false);
    await expect(browser.start(options())).resolves.toBe(false);
    await expect(browser.getPushUserId()).resolves.toBeNull();
    await expect(browser.clearNotifications()).resolves.toBeUndefined();
  });

  it('starts once; a later start adds its received handler to the running client', async () => {
    const first: PushNotification[] = [];
    const second: PushNotification[] = [];
    await expect(client.start(options({ received: (n) => first.push(n) }))).resolves.toBe(true);
    await expect(client.start(options({ received: (n) => second.push(n) }))).resolves.toBe(true);
    expect(sdk.initialized).toEqual(['app-id']);
    // One SDK listener serves both starts; a second one would deliver each arrival twice.
    expect(sdk.listeners.get('foregroundWillDisplay')).toHaveLength(1);

    sdk.arrive({ title: 'Alarm', body: 'Vibration', additionalData: { page: 'alarmTrigger' } });
    expect(first).toEqual([{ title: 'Alarm', body: 'Vibration', additionalData: { page: 'alarmTrigger' } }]);
    expect(second).toEqual(first);
  });

  // Each row is spread into `data` and `seen`. Only a plain object passes through; a string, an
  // array or nothing becomes null.
  it.each<[unknown, Record<string, unknown> | null]>([
    [
      { page: 'alarmTrigger', latitude: 3.1 },
      { page: 'alarmTrigger', latitude: 3.1 },
    ],
    [undefined, null],
    [null, null],
    ['alarmTrigger', null],
    [['x'], null],
  ])('hands an opened notification with additional data %j to the opened handlers as %j', async (data, seen) => {
    const opened: PushNotification[] = [];
    await client.start(options({ opened: (n) => opened.push(n) }));
    sdk.fire('click', { result: {}, notification: { title: 't', additionalData: data } });
    expect(opened.map((n) => n.additionalData)).toEqual([seen]);
  });

  it('shows a foreground notification as an in-app alert whose button opens it', async () => {
    const opened: PushNotification[] = [];
    await client.start(options({ opened: (n) => opened.push(n) }));
    const arrival = sdk.arrive({ title: 'Alarm', body: 'Vibration alarm', additionalData: { page: 'alarmTrigger' } });
    // Read straight after the event with no await between, so `preventDefault` must be called
    // synchronously in the listener.
    expect(arrival.prevented).toBe(true);

    const alert = await shownAlert();
    expect(alert.header).toBe('Alarm');
    expect(alert.message).toBe('Vibration alarm');
    // Showing the alert doesn't count as opening; the handler runs only after the button is
    // tapped.
    expect(opened).toHaveLength(0);
    await tapAlertButton('Ok');
    expect(opened.map((n) => n.additionalData)).toEqual([{ page: 'alarmTrigger' }]);
  });

  it('keeps delivering when one handler throws', async () => {
    const seen: string[] = [];
    await client.start(
      options({
        // The throwing handler is registered first, so the second is reached only if the error is
        // contained per handler.
        opened: () => {
          throw new Error('broken page');
        },
      }),
    );
    await client.start(options({ opened: () => seen.push('second') }));
    sdk.fire('click', { notification: { additionalData: {} } });
    expect(seen).toEqual(['second']);
  });

  // The number is how far the clock moves before the answer is checked. With 0 the id, the empty
  // id, null and the rejection must settle without a timer, while the promise that stays pending
  // must give null once `PUSH_ID_WAIT_MS` has passed.
  it.each<[string, () => Promise<string | null>, number, string | null]>([
    ['an id', () => Promise.resolve('abc-123'), 0, 'abc-123'],
    ['an empty id', () => Promise.resolve(''), 0, null],
    ['no id', () => Promise.resolve(null), 0, null],
    ['a failure', () => Promise.reject(new Error('sdk error')), 0, null],
    ['no answer at all', () => new Promise<string | null>(() => undefined), PUSH_ID_WAIT_MS, null],
  ])('answers %s within the bound', async (_case, answer, wait, id) => {
    vi.useFakeTimers();
    sdk.idAnswer = answer;
    let result: string | null | undefined;
    // Not awaited, since the pending case settles only when the clock moves. `result` starts
    // undefined, so an unsettled call can't pass for null.
    void client.getPushUserId().then((value) => (result = value));
    await vi.advanceTimersByTimeAsync(wait);
    expect(result).toBe(id);
  });

  it('clears the shown notifications', async () => {
    // Called without `start`, so clearing must work on a client that hasn't been started.
    await client.clearNotifications();
    expect(sdk.cleared).toBe(1);
  });
});
