/*
 * Checks the two time limits on platform answers with Vitest's fake clock, so waits of many
 * seconds pass at once. One rejects past the bound, the other settles with a fallback.
 */
import { bounded, settleWithin } from './bounded';
import { GeolocationFailure } from './geolocation.service';

describe('bounded', () => {
  afterEach(() => vi.useRealTimers());

  it('fails with its own message when the platform does not answer in time', async () => {
    vi.useFakeTimers();
    const waiting = bounded(
      new Promise<never>(() => undefined),
      30_000,
      () => new GeolocationFailure('The position could not be found in time.'),
    );
    // The timer was set as soon as bounded was called, so advancing exactly 30,000 ms fires it.
    vi.advanceTimersByTime(30_000);
    await expect(waiting).rejects.toEqual(new GeolocationFailure('The position could not be found in time.'));
  });

  it('passes an answer or a failure that comes in time', async () => {
    await expect(bounded(Promise.resolve(7), 10, () => new Error('late'))).resolves.toBe(7);
    await expect(bounded(Promise.reject(new Error('denied')), 10, () => new Error('late'))).rejects.toThrow('denied');
  });
});

describe('settleWithin', () => {
  afterEach(() => vi.useRealTimers());

  it('settles with the fallback past the bound and on a failure, else with the answer', async () => {
    vi.useFakeTimers();
    // Keeps the log quiet: settleWithin warns about the denied request below, though not about a
    // wait that ran out.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const waiting = settleWithin(new Promise<string | null>(() => undefined), 10_000, null);
    vi.advanceTimersByTime(10_000);
    await expect(waiting).resolves.toBeNull();
    // Needs no clock advance, as an already settled promise beats the timer.
    await expect(settleWithin(Promise.reject(new Error('denied')), 10, 'none')).resolves.toBe('none');
    await expect(settleWithin(Promise.resolve('id-1'), 10, 'none')).resolves.toBe('id-1');
  });
});
