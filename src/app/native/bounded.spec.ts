import { bounded } from './bounded';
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
    vi.advanceTimersByTime(30_000);
    await expect(waiting).rejects.toEqual(new GeolocationFailure('The position could not be found in time.'));
  });

  it('passes an answer or a failure that comes in time', async () => {
    await expect(bounded(Promise.resolve(7), 10, () => new Error('late'))).resolves.toBe(7);
    await expect(bounded(Promise.reject(new Error('denied')), 10, () => new Error('late'))).rejects.toThrow('denied');
  });
});
