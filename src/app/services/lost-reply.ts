import { Observable } from 'rxjs';
import { NOT_SAVED_TEXT, RequestTimeoutError, SAVE_UNCHECKED_TEXT, Settled, settle } from './rest-failure';

/** How a write tells, once its reply is lost, whether the backend acted on it all the same. */
export interface SavedCheck {
  /** The one read of the list the record would be in. */
  read: Observable<unknown>;
  /** Whether that reply holds the record the write sent. */
  holdsSent(reply: unknown): boolean;
}

/**
 * Sends a write within the time-out, as `settle` does. A reply lost to the time-out may follow a
 * write the backend made all the same, and a second try would save the record twice, so the list
 * is read once: the record being there is the write's success; not there, the write failed.
 * Every other failure is the write's own.
 */
export async function settleWrite(write: Observable<unknown>, check: SavedCheck): Promise<Settled<unknown>> {
  const sent = await settle(write);
  if (sent.ok || !(sent.failure instanceof RequestTimeoutError)) {
    return sent;
  }
  const read = await settle(check.read);
  if (!read.ok) {
    return { ok: false, failure: SAVE_UNCHECKED_TEXT };
  }
  return check.holdsSent(read.value) ? { ok: true, value: null } : { ok: false, failure: NOT_SAVED_TEXT };
}
