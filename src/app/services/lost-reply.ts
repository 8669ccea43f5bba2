import { Observable } from 'rxjs';
import { RequestTimeoutError, Settled, settle } from './rest-failure';

/** The reply was lost and the record sent is not in the list: nothing was saved. */
export const NOT_SAVED_TEXT = 'The server did not answer in time, and the record was not saved. Please try again.';
/** The reply was lost and the list could not be read either: the record may or may not be there. */
export const SAVE_UNCHECKED_TEXT =
  'The server did not answer in time, and whether the record was saved could not be checked. ' +
  'Please look at the list before saving it again.';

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
