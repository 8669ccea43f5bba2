import { FIRST_SCREEN_BOUND_MS, IDLE_FALLBACK_MS, afterFirstScreenIdle } from './first-screen-idle';

/** A window whose timers and idle callbacks the test runs by hand. */
function fakeWindow(withIdle: boolean) {
  const timers = new Map<number, { fn: () => void; ms: number }>();
  const idles = new Map<number, () => void>();
  let next = 1;
  const win = {
    setTimeout: (fn: () => void, ms: number) => (timers.set(next, { fn, ms }), next++),
    clearTimeout: (id: number) => timers.delete(id),
    cancelIdleCallback: (id: number) => idles.delete(id),
    ...(withIdle ? { requestIdleCallback: (fn: () => void) => (idles.set(next, fn), next++) } : {}),
  };
  const runTimer = (ms: number) => [...timers.values()].filter((t) => t.ms === ms).forEach((t) => t.fn());
  const runIdle = () => [...idles.values()].forEach((fn) => fn());
  return { win: win as unknown as Window, timers, idles, runTimer, runIdle };
}

function pageEnters(doc: Document): void {
  const page = doc.createElement('div');
  doc.body.appendChild(page);
  // As the toolkit fires it: on the page, without bubbling.
  page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
}

describe('afterFirstScreenIdle', () => {
  it('waits for the first page to enter, then for an idle moment, and emits once', () => {
    const doc = document.implementation.createHTMLDocument();
    const { win, runIdle, idles, timers } = fakeWindow(true);
    const emitted = vi.fn();
    afterFirstScreenIdle(doc, win).subscribe({ next: emitted });

    runIdle();
    expect(emitted).not.toHaveBeenCalled();
    pageEnters(doc);
    expect(emitted).not.toHaveBeenCalled();
    runIdle();
    expect(emitted).toHaveBeenCalledTimes(1);
    pageEnters(doc);
    expect(idles.size + timers.size).toBe(0);
  });

  it('waits a moment after the first page where idle moments are not reported', () => {
    const doc = document.implementation.createHTMLDocument();
    const { win, runTimer } = fakeWindow(false);
    const emitted = vi.fn();
    afterFirstScreenIdle(doc, win).subscribe({ next: emitted });
    pageEnters(doc);
    expect(emitted).not.toHaveBeenCalled();
    runTimer(IDLE_FALLBACK_MS);
    expect(emitted).toHaveBeenCalledTimes(1);
  });

  it('emits after the bound when no page ever enters', () => {
    const doc = document.implementation.createHTMLDocument();
    const { win, runTimer, timers } = fakeWindow(true);
    const emitted = vi.fn();
    afterFirstScreenIdle(doc, win).subscribe({ next: emitted });
    runTimer(FIRST_SCREEN_BOUND_MS);
    expect(emitted).toHaveBeenCalledTimes(1);
    expect(timers.size).toBe(0);
  });
});
