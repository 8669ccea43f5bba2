import { Observable } from 'rxjs';

/** The worker the release build writes beside the index page. */
export const SERVICE_WORKER_SCRIPT = '/ngsw-worker.js';

/**
 * The files this page loaded before a worker controlled it: the same-origin ones in its resource
 * timeline, once each, without the worker's own files.
 */
export function filesLoadedBeforeControl(entries: readonly PerformanceEntry[], origin: string): string[] {
  const files = new Set<string>();
  for (const { name } of entries) {
    const url = new URL(name, origin);
    if (url.origin === origin && !/^\/(ngsw-worker\.js|ngsw\.json)$/.test(url.pathname)) {
      files.add(url.href);
    }
  }
  return [...files];
}

/**
 * Registers the worker once `ready` emits. The app talks to the worker for nothing else (no update
 * prompts, no web push: push goes through the native shell), so the framework's worker client, which
 * the start would carry, is not needed for it. As that client does, a worker that takes control of the
 * page is told to initialize at once rather than at the next request. The worker keeps only what passes
 * through it, so the first time it takes control, the files the page loaded before are asked for again
 * through it (`refetch`), which it then takes from the browser's HTTP cache and keeps for the next
 * start. Where the browser has no service workers nothing happens; a refused registration is reported
 * and the app goes on without the worker. Returns what ends the wait and the listener.
 */
export function registerServiceWorker(
  nav: Navigator,
  script: string,
  ready: Observable<unknown>,
  loadedFiles: () => readonly string[] = () =>
    filesLoadedBeforeControl(performance.getEntriesByType('resource'), location.origin),
  refetch: (url: string) => Promise<unknown> = (url) => fetch(url),
): () => void {
  const workers = 'serviceWorker' in nav ? nav.serviceWorker : undefined;
  if (!workers) {
    return () => undefined;
  }
  let handedOver = false;
  const initialize = () => {
    workers.controller?.postMessage({ action: 'INITIALIZE' });
    if (workers.controller && !handedOver) {
      handedOver = true;
      for (const url of loadedFiles()) {
        refetch(url).catch(() => undefined);
      }
    }
  };
  workers.addEventListener('controllerchange', initialize);
  let registered = false;
  const wait = ready.subscribe(() => {
    if (registered) {
      return;
    }
    registered = true;
    workers.register(script).catch((error: unknown) => console.error('The service worker was not registered', error));
  });
  return () => {
    wait.unsubscribe();
    workers.removeEventListener('controllerchange', initialize);
  };
}
