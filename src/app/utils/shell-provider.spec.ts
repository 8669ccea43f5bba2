/*
 * Pins down when a provider swaps its placeholder for real data and how raw settings are
 * normalised. The provider tests build a ShellProvider on a fake clock, record what a subscriber
 * receives and at which virtual millisecond, then advance time and compare the whole list. The
 * fake clock has to be in place before a provider is built, because its constructor starts the
 * delay timer and subscribes to the source. The settings tests need no clock.
 */
import { Observable, Subject, of, throwError, timer, map } from 'rxjs';
import { ShellProvider } from './shell-provider';
import { readShellSettings } from './shell-settings';

interface Profile {
  name: string;
}

const SHELL: Profile = { name: '' };
const DATA: Profile = { name: 'Amir' };

/** Records every value a subscriber sees, with the virtual time it arrived. */
function watch<T>(source: Observable<T>): [number, T][] {
  const seen: [number, T][] = [];
  source.subscribe((value) => seen.push([Date.now(), value]));
  return seen;
}

function arrivingAfter(ms: number): Observable<Profile> {
  return timer(ms).pipe(map(() => DATA));
}

describe('ShellProvider', () => {
  beforeEach(() => {
    // Starting the clock at 0 makes Date.now() equal the elapsed milliseconds, so the expected
    // times can be written as plain offsets.
    vi.useFakeTimers({ now: 0 });
    // The provider logs a line whenever it publishes data, which would otherwise clutter the test
    // output.
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The later of the two waits decides: a 1000 ms delay with data at 300 publishes at 1000, with
  // data at 2500 at 2500. A zero delay leaves only the data's own time.
  it.each([
    { delay: 1000, dataAfter: 300, publishedAt: 1000 },
    { delay: 1000, dataAfter: 2500, publishedAt: 2500 },
    { delay: 0, dataAfter: 300, publishedAt: 300 },
  ])(
    'with delay $delay and data after $dataAfter ms, publishes at $publishedAt ms',
    ({ delay, dataAfter, publishedAt }) => {
      const provider = new ShellProvider(SHELL, arrivingAfter(dataAfter), { debug: false, networkDelay: delay });
      const seen = watch(provider.observable);
      vi.advanceTimersByTime(5000);
      expect(seen).toEqual([
        [0, SHELL],
        [publishedAt, DATA],
      ]);
    },
  );

  // With no delay and a synchronous source, the data replaces the shell inside the constructor, so
  // a subscriber that comes afterwards sees a single value.
  it('publishes data that is already there at once when there is no delay', () => {
    const provider = new ShellProvider(SHELL, of(DATA), readShellSettings({}));
    expect(watch(provider.observable)).toEqual([[0, DATA]]);
  });

  it('gives a late subscriber the data at once, never the shell', () => {
    const provider = new ShellProvider(SHELL, arrivingAfter(100), { debug: false, networkDelay: 1000 });
    vi.advanceTimersByTime(1000);
    expect(watch(provider.observable)).toEqual([[1000, DATA]]);
  });

  it('keeps the shell for good in debug mode, even after the data has arrived', () => {
    const provider = new ShellProvider(SHELL, arrivingAfter(100), { debug: true, networkDelay: 1000 });
    const seen = watch(provider.observable);
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual([[0, SHELL]]);
  });

  it('publishes only the first of several values', () => {
    const source = new Subject<Profile>();
    const provider = new ShellProvider(SHELL, source, { debug: false, networkDelay: 500 });
    const seen = watch(provider.observable);
    // The provider subscribed to the source on construction, so this value is kept although the
    // delay still runs. The second and third values are ignored, because only one is taken.
    source.next(DATA);
    source.next({ name: 'second' });
    vi.advanceTimersByTime(500);
    source.next({ name: 'third' });
    expect(seen.map(([, value]) => value)).toEqual([SHELL, DATA]);
  });

  // An error is swallowed and an empty source completes without a result, so in both cases the
  // subscriber just keeps the shell.
  it.each([
    { case: 'a failing source', source: throwError(() => new Error('offline')) },
    { case: 'a source that ends without a value', source: new Observable<Profile>((s) => s.complete()) },
  ])('keeps the shell and reports no failure for $case', ({ source }) => {
    const provider = new ShellProvider(SHELL, source, { debug: false, networkDelay: 200 });
    const seen: Profile[] = [];
    const failures: unknown[] = [];
    provider.observable.subscribe({ next: (value) => seen.push(value), error: (e) => failures.push(e) });
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([SHELL]);
    expect(failures).toEqual([]);
  });
});

describe('readShellSettings', () => {
  // Only a real boolean true switches debug on, so the text 'true' counts as off. A negative or
  // NaN delay falls back to 0.
  it.each([
    { given: undefined, expected: { debug: false, networkDelay: 0 } },
    { given: {}, expected: { debug: false, networkDelay: 0 } },
    { given: { debug: true, networkDelay: 2000 }, expected: { debug: true, networkDelay: 2000 } },
    { given: { debug: 'true', networkDelay: -5 }, expected: { debug: false, networkDelay: 0 } },
    { given: { networkDelay: Number.NaN }, expected: { debug: false, networkDelay: 0 } },
  ])('reads $given as $expected', ({ given, expected }) => {
    expect(readShellSettings(given)).toEqual(expected);
  });
});
