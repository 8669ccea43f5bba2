/*
 * Drives the live stream client against a stubbed EventSource and fake timers, so that waits of up
 * to a minute pass at once. The stub records each connection made, and a test plays the server by
 * opening, refusing or dropping the latest one. The number of connections then shows whether the
 * client reopened, and the handlers collect what reached the holder.
 */
import { TestBed } from '@angular/core/testing';
import { EventSourceLiveStreamClient, LiveStreamHandlers } from './live-stream-client';

/** Stands in for the browser's EventSource; a test plays the server's side. */
class StubEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  /**
   * The client compares `readyState` with `EventSource.CLOSED`, read from the global that this
   * class replaces, so the constant has to exist here.
   */
  static readonly CLOSED = 2;
  static made: StubEventSource[] = [];

  readyState = StubEventSource.CONNECTING;
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;

  constructor(readonly url: string) {
    StubEventSource.made.push(this);
  }

  close(): void {
    this.readyState = StubEventSource.CLOSED;
  }

  open(): void {
    this.readyState = StubEventSource.OPEN;
    this.onopen?.();
  }

  /** An error reply, or a reply that is no event stream: the browser gives up. */
  refuse(): void {
    // The state changes before the handler runs, because the client reads it there to tell a final
    // end from a drop.
    this.readyState = StubEventSource.CLOSED;
    this.onerror?.();
  }

  /** The connection drops; the browser reconnects by itself. */
  drop(): void {
    this.readyState = StubEventSource.CONNECTING;
    this.onerror?.();
  }
}

const URL = 'http://localhost:5007/api/public/stream/longlat/multiple?imei=0358741051234561';
const made = () => StubEventSource.made;
const latest = () => made()[made().length - 1];

describe('EventSourceLiveStreamClient', () => {
  let client: EventSourceLiveStreamClient;
  let handlers: LiveStreamHandlers & { messages: string[]; failures: number };

  beforeEach(() => {
    StubEventSource.made = [];
    vi.stubGlobal('EventSource', StubEventSource);
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [EventSourceLiveStreamClient] });
    client = TestBed.inject(EventSourceLiveStreamClient);
    const messages: string[] = [];
    handlers = {
      messages,
      failures: 0,
      message: (data) => messages.push(data),
      // Counts on the object itself, so that a test reads the current number from
      // `handlers.failures`.
      failed: () => handlers.failures++,
    };
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Lets the wait run to one millisecond short, then to its end: the new connection comes exactly then. */
  function expectReopenAfter(ms: number): void {
    const before = made().length;
    vi.advanceTimersByTime(ms - 1);
    expect(made().length).toBe(before);
    vi.advanceTimersByTime(1);
    expect(made().length).toBe(before + 1);
    expect(latest().url).toBe(URL);
  }

  it('reopens a stream refused for good after 3 s, then 6, 12, 24, 48 and at most 60 s', () => {
    const stream = client.open(URL, handlers);
    // The sixth wait would be 3_000 * 2 ** 5 = 96_000 and is held at 60_000, as is the seventh. No
    // connection opens in between, so the attempt count keeps growing.
    for (const wait of [3_000, 6_000, 12_000, 24_000, 48_000, 60_000, 60_000]) {
      latest().refuse();
      expectReopenAfter(wait);
    }
    expect(handlers.failures).toBe(7);
    expect(stream.closed).toBe(false);
  });

  it('starts the waits again at 3 s once a reopened stream has been open', () => {
    client.open(URL, handlers);
    latest().refuse();
    expectReopenAfter(3_000);
    latest().refuse();
    expectReopenAfter(6_000);
    // Opening sets the attempt count back to 0; without that, the next refusal would wait 12 s.
    latest().open();
    latest().onmessage?.({ data: '0358741051234561|101.5|3.1|45' });
    expect(handlers.messages).toEqual(['0358741051234561|101.5|3.1|45']);
    latest().refuse();
    expectReopenAfter(3_000);
  });

  it('opens nothing once the holder has closed the stream, during the wait or after it', () => {
    const stream = client.open(URL, handlers);
    latest().refuse();
    vi.advanceTimersByTime(1_000);
    stream.close();
    vi.advanceTimersByTime(10 * 60_000);
    expect(made().length).toBe(1);
    // Closing clears the waiting timer itself, rather than letting it fire to no effect.
    expect(vi.getTimerCount()).toBe(0);

    const next = client.open(URL, handlers);
    next.close();
    // This refusal reaches a stream already closed, so it starts no wait; the two connections
    // counted below come from the two calls to `open`.
    latest().refuse();
    vi.advanceTimersByTime(10 * 60_000);
    expect(made().length).toBe(2);
  });

  it('leaves a plain drop to the browser, and closes the connection it holds', () => {
    const stream = client.open(URL, handlers);
    latest().open();
    latest().drop();
    vi.advanceTimersByTime(10 * 60_000);
    // A drop leaves the state at CONNECTING, so the client reports one failure but does not end
    // the connection or start a wait.
    expect(made().length).toBe(1);
    expect(handlers.failures).toBe(1);
    stream.close();
    expect(latest().readyState).toBe(StubEventSource.CLOSED);
  });

  it('hands on nothing from a connection it has given up on', () => {
    client.open(URL, handlers);
    const first = latest();
    first.refuse();
    first.onmessage?.({ data: 'late' });
    // The refusal has already outdated this connection, so a second error adds no failure and
    // starts no second wait.
    first.onerror?.();
    vi.advanceTimersByTime(3_000);
    expect(handlers.messages).toEqual([]);
    expect(handlers.failures).toBe(1);
    expect(made().length).toBe(2);
  });
});
