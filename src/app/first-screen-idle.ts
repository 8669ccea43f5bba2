import { Observable } from 'rxjs';

/** Longest wait for the first screen; past it what waits for it goes ahead anyway. */
export const FIRST_SCREEN_BOUND_MS = 30_000;
/** Longest wait for an idle moment once the first screen is shown. */
export const IDLE_BOUND_MS = 5_000;
/** Where the browser cannot report idle moments: the wait after the first screen instead. */
export const IDLE_FALLBACK_MS = 1_000;

/**
 * Emits once, when the first page has entered (it is on screen) and the main thread is idle after it:
 * what waits for it (the service worker's install, the side menu's content) never competes with the
 * first screen for the network or the main thread. Emits after the bound if no page enters at all.
 */
export function afterFirstScreenIdle(doc: Document, win: Window): Observable<void> {
  return new Observable<void>((subscriber) => {
    let idle: number | undefined;
    let timer: number | undefined;
    const stop = () => {
      doc.removeEventListener('ionViewDidEnter', shown, true);
      win.clearTimeout(bound);
      if (timer !== undefined) {
        win.clearTimeout(timer);
      }
      if (idle !== undefined) {
        win.cancelIdleCallback(idle);
      }
    };
    const ready = () => {
      stop();
      subscriber.next();
      subscriber.complete();
    };
    // Page lifecycle events do not bubble: the capture phase sees them at the document.
    const shown = () => {
      doc.removeEventListener('ionViewDidEnter', shown, true);
      if (typeof win.requestIdleCallback === 'function') {
        idle = win.requestIdleCallback(ready, { timeout: IDLE_BOUND_MS });
      } else {
        timer = win.setTimeout(ready, IDLE_FALLBACK_MS);
      }
    };
    doc.addEventListener('ionViewDidEnter', shown, true);
    const bound = win.setTimeout(ready, FIRST_SCREEN_BOUND_MS);
    return stop;
  });
}
