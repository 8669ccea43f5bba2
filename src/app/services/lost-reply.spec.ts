/*
 * Checks how a write is settled when its reply arrives, is refused or is lost to the time-out. The
 * write and the follow-up read are plain observables, with `NEVER` playing a reply that does not
 * come. Counting the reads shows that the list is consulted once after a time-out and not at all
 * otherwise.
 */
import { NEVER, Observable, of, throwError } from 'rxjs';
import { SavedCheck, settleWrite } from './lost-reply';
import { NOT_SAVED_TEXT, REQUEST_TIMEOUT_MS, SAVE_UNCHECKED_TEXT } from './rest-failure';

const LIST = [{ plateNo: 'BKL 77' }];
const holdsBkl = (reply: unknown) => Array.isArray(reply) && reply.some((v) => v.plateNo === 'BKL 77');

describe('settleWrite', () => {
  afterEach(() => vi.useRealTimers());

  /** A check that counts its reads. */
  function checkOf(read: Observable<unknown>): SavedCheck & { reads: number } {
    const check = {
      reads: 0,
      read: new Observable<unknown>((subscriber) => {
        // Counts subscriptions, not the creation of the observable, since it is subscribing that
        // would send a request.
        check.reads++;
        return read.subscribe(subscriber);
      }),
      holdsSent: holdsBkl,
    };
    return check;
  }

  it.each<[string, Observable<unknown>, { ok: boolean; failure?: unknown }]>([
    ['holds the record: the write is done', of(LIST), { ok: true }],
    ['lacks it: the write failed', of([{ plateNo: 'VDK 5312' }]), { ok: false, failure: NOT_SAVED_TEXT }],
    ['fails too: it is not known', throwError(() => 'Down'), { ok: false, failure: SAVE_UNCHECKED_TEXT }],
    ['times out too: it is not known', NEVER, { ok: false, failure: SAVE_UNCHECKED_TEXT }],
  ])('after a time-out reads the list once; a list that %s', async (_case, read, expected) => {
    // The fake clock must be in place before `settleWrite` starts its time-out.
    vi.useFakeTimers();
    const check = checkOf(read);
    const settled = settleWrite(NEVER, check);
    // One time-out is used up by the write; the second is for the row whose read does not answer
    // either.
    await vi.advanceTimersByTimeAsync(2 * REQUEST_TIMEOUT_MS);
    // A partial match, because a confirmed write also carries `value: null`.
    expect(await settled).toEqual(expect.objectContaining(expected));
    expect(check.reads).toBe(1);
  });

  it.each<[string, Observable<unknown>, unknown]>([
    ['a reply', of({}), undefined],
    ['a refusal', throwError(() => 'This IMEI is already registered.'), 'This IMEI is already registered.'],
  ])('after %s reads nothing and keeps the outcome', async (_case, write, failure) => {
    const check = checkOf(of(LIST));
    const settled = await settleWrite(write, check);
    expect(settled.ok ? undefined : settled.failure).toEqual(failure);
    // A refusal is a definite answer, so its own text is kept and the list is not read.
    expect(check.reads).toBe(0);
  });
});
