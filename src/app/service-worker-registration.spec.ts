import { Subject } from 'rxjs';
import { flushPending } from './testing/flush';
import { SERVICE_WORKER_SCRIPT, filesLoadedBeforeControl, registerServiceWorker } from './service-worker-registration';

/** A navigator whose service worker container the test drives. */
function fakeNavigator(register: () => Promise<unknown> = () => Promise.resolve({})) {
  const container = new EventTarget() as EventTarget & {
    controller: { postMessage: ReturnType<typeof vi.fn> } | null;
    register: ReturnType<typeof vi.fn>;
  };
  container.controller = null;
  container.register = vi.fn(register);
  return { nav: { serviceWorker: container } as unknown as Navigator, container };
}

describe('registerServiceWorker', () => {
  it('registers the script once, only when the wait is over', () => {
    const { nav, container } = fakeNavigator();
    const ready = new Subject<void>();
    registerServiceWorker(nav, SERVICE_WORKER_SCRIPT, ready);
    expect(container.register).not.toHaveBeenCalled();
    ready.next();
    ready.next();
    expect(container.register).toHaveBeenCalledExactlyOnceWith(SERVICE_WORKER_SCRIPT);
  });

  it('tells a worker that takes control to initialize, until stopped; stopped early it never registers', () => {
    const { nav, container } = fakeNavigator();
    const ready = new Subject<void>();
    const stop = registerServiceWorker(nav, SERVICE_WORKER_SCRIPT, ready);
    const controller = { postMessage: vi.fn() };
    container.controller = controller;
    container.dispatchEvent(new Event('controllerchange'));
    expect(controller.postMessage).toHaveBeenCalledExactlyOnceWith({ action: 'INITIALIZE' });

    stop();
    container.dispatchEvent(new Event('controllerchange'));
    ready.next();
    expect(controller.postMessage).toHaveBeenCalledTimes(1);
    expect(container.register).not.toHaveBeenCalled();
  });

  it('the first time a worker takes control, asks for the files loaded before through it, once', () => {
    const { nav, container } = fakeNavigator();
    const refetch = vi.fn(() => Promise.reject(new Error('offline')));
    registerServiceWorker(nav, SERVICE_WORKER_SCRIPT, new Subject<void>(), () => ['/main.js', '/styles.css'], refetch);
    container.dispatchEvent(new Event('controllerchange'));
    expect(refetch).not.toHaveBeenCalled();

    container.controller = { postMessage: vi.fn() };
    container.dispatchEvent(new Event('controllerchange'));
    container.dispatchEvent(new Event('controllerchange'));
    expect(refetch.mock.calls).toEqual([['/main.js'], ['/styles.css']]);
  });

  it("hands over the same-origin files of the timeline once each, never the worker's own", () => {
    const origin = 'http://localhost:8100';
    const entries = [
      `${origin}/main-A.js`,
      `${origin}/chunk-B.js`,
      `${origin}/main-A.js`,
      `${origin}/svg/logo-apple.svg`,
      `${origin}/ngsw-worker.js`,
      `${origin}/ngsw.json?ngsw-cache-bust=0.5`,
      'http://localhost:5007/api/secure/user/get-my-profile',
    ].map((name) => ({ name }) as PerformanceEntry);
    expect(filesLoadedBeforeControl(entries, origin)).toEqual([
      `${origin}/main-A.js`,
      `${origin}/chunk-B.js`,
      `${origin}/svg/logo-apple.svg`,
    ]);
  });

  it('reports a refused registration and goes on', async () => {
    const { nav } = fakeNavigator(() => Promise.reject(new Error('refused')));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ready = new Subject<void>();
    registerServiceWorker(nav, SERVICE_WORKER_SCRIPT, ready);
    ready.next();
    await flushPending();
    // Other work of the test run may write to the console meanwhile: only this report counts.
    const reports = errors.mock.calls.filter(([text]) => text === 'The service worker was not registered');
    expect(reports).toEqual([['The service worker was not registered', new Error('refused')]]);
    errors.mockRestore();
  });

  it('does nothing where the browser has no service workers', () => {
    const ready = new Subject<void>();
    const stop = registerServiceWorker({} as Navigator, SERVICE_WORKER_SCRIPT, ready);
    expect(ready.observed).toBe(false);
    expect(() => stop()).not.toThrow();
  });
});
