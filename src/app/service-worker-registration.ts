import { Observable } from 'rxjs';

/** The worker the release build writes beside the index page. */
export const SERVICE_WORKER_SCRIPT = '/ngsw-worker.js';

/**
 * Registers the worker once `ready` emits. The app talks to the worker for nothing else (no update
 * prompts, no web push: push goes through the native shell), so the framework's worker client, which
 * the start would carry, is not needed for it. As that client does, a worker that takes control of the
 * page is told to initialize at once rather than at the next request. Where the browser has no service
 * workers nothing happens; a refused registration is reported and the app goes on without the worker.
 * Returns what ends the wait and the listener.
 */
export function registerServiceWorker(nav: Navigator, script: string, ready: Observable<unknown>): () => void {
  const workers = 'serviceWorker' in nav ? nav.serviceWorker : undefined;
  if (!workers) {
    return () => undefined;
  }
  const initialize = () => workers.controller?.postMessage({ action: 'INITIALIZE' });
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
