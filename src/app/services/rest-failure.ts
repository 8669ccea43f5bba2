import { MonoTypeOperatorFunction, Observable, firstValueFrom, throwError, timeout } from 'rxjs';

// Every text a rider reads when a call to the backend fails is written here, once.

export const REQUEST_TIMEOUT_TEXT = 'The server did not answer in time. Please check your connection and try again.';
export const SERVER_UNREACHABLE_TEXT = 'The server could not be reached. Please check your connection and try again.';
/** The reply was lost and the record sent is not in the list: nothing was saved. */
export const NOT_SAVED_TEXT = 'The server did not answer in time, and the record was not saved. Please try again.';
/** The reply was lost and the list could not be read either: the record may or may not be there. */
export const SAVE_UNCHECKED_TEXT =
  'The server did not answer in time, and whether the record was saved could not be checked. ' +
  'Please look at the list before saving it again.';
/** A command whose reply was lost to the time-out may have gone through: sending it again blindly could repeat it. */
export const COMMAND_TIMEOUT_TEXT =
  'The server did not answer in time, but the command may still have reached the tracker. ' +
  'Please check the vehicle before sending the command again.';
/** A sign-in reply without a usable token. */
export const SERVER_OFFLINE_TEXT = 'Server Offline!';
export const INVALID_CREDENTIALS_TEXT = 'Invalid Username / Password!';
/** The token endpoint's refusals the rider is told about; any other status says nothing. */
export const TOKEN_REFUSAL_TEXTS: Readonly<Record<number, string>> = {
  400: INVALID_CREDENTIALS_TEXT,
  401: INVALID_CREDENTIALS_TEXT,
  404: 'Services Not Found!',
  500: 'Internal Server Error!',
};

/** Every call site bounds its REST call by this many milliseconds. */
export const REQUEST_TIMEOUT_MS = 30000;

/** The failure of a call that got no reply in time; the request has been cancelled. */
export class RequestTimeoutError extends Error {
  constructor() {
    super(REQUEST_TIMEOUT_TEXT);
    this.name = 'RequestTimeoutError';
  }
}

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
