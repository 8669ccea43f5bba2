import { MonoTypeOperatorFunction, Observable, firstValueFrom, throwError, timeout } from 'rxjs';

/** Every call site bounds its REST call by this many milliseconds. */
export const REQUEST_TIMEOUT_MS = 30000;

/** The failure of a call that got no reply in time; the request has been cancelled. */
export class RequestTimeoutError extends Error {
  constructor() {
    super('The server did not answer in time. Please check your connection and try again.');
    this.name = 'RequestTimeoutError';
  }
}

export const SERVER_UNREACHABLE_TEXT = 'The server could not be reached. Please check your connection and try again.';

/** The failure of a request that got no reply at all: the network is down or the server cannot be reached. */
export class ServerUnreachableError extends Error {
  constructor() {
    super(SERVER_UNREACHABLE_TEXT);
    this.name = 'ServerUnreachableError';
  }
}

/**
 * Bounds a request: past the limit the request is cancelled (unsubscribed)
 * and the caller's failure path runs with a RequestTimeoutError.
 */
export function withTimeout<T>(ms = REQUEST_TIMEOUT_MS): MonoTypeOperatorFunction<T> {
  return (source) => source.pipe(timeout({ first: ms, with: () => throwError(() => new RequestTimeoutError()) }));
}

/**
 * The text a failure shows the rider: the backend's message, the time-out or unreachable
 * sentence, or nothing.
 */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') {
    return failure;
  }
  if (failure instanceof RequestTimeoutError || failure instanceof ServerUnreachableError) {
    return failure.message;
  }
  return '';
}

/** A finished call: its value, or the failure that ended it. */
export type Settled<T> = { ok: true; value: T } | { ok: false; failure: unknown };

/**
 * Runs a call to its end within the time-out and never rejects, so a caller can close
 * its overlay on every path. A call that ends without any value counts as a failure.
 * For an action the rider waits on; a request a page may have to drop (on leaving, or for
 * a newer one) is subscribed to instead, with `finalize` closing its overlay.
 */
export async function settle<T>(call: Observable<T>, ms = REQUEST_TIMEOUT_MS): Promise<Settled<T>> {
  try {
    return { ok: true, value: await firstValueFrom(call.pipe(withTimeout(ms))) };
  } catch (failure) {
    return { ok: false, failure };
  }
}
