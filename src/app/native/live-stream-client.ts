import { Injectable, NgZone, inject } from '@angular/core';

export interface LiveStreamHandlers {
  /** The data text of each event of the default type. */
  message(data: string): void;
  opened?(): void;
  failed?(): void;
}

/** One stream a caller holds open until it closes it; behind it the connection may be renewed. */
export interface LiveStream {
  readonly url: string;
  readonly closed: boolean;
  close(): void;
}

/**
 * Server-sent-events connections. Handlers run outside Angular's change detection: a caller that
 * changes what a template shows re-enters the zone itself.
 */
// Bound on its token, not in the start's provider list: its code comes with the pages that use it.
@Injectable({ providedIn: 'root', useFactory: () => new EventSourceLiveStreamClient() })
export abstract class LiveStreamClient {
  abstract open(url: string, handlers: LiveStreamHandlers): LiveStream;
}

export const REOPEN_FIRST_WAIT_MS = 3_000;
export const REOPEN_LONGEST_WAIT_MS = 60_000;

/** The wait before the nth reopen in a row (0 first): 3 s, doubling, at most 60 s. */
export function reopenWait(attempt: number): number {
  return Math.min(REOPEN_FIRST_WAIT_MS * 2 ** attempt, REOPEN_LONGEST_WAIT_MS);
}

/** What one connection reports; `ended` means it will never deliver again by itself. */
export interface StreamConnectionEvents extends Required<LiveStreamHandlers> {
  ended(): void;
}

export type ConnectStream = (events: StreamConnectionEvents) => { close(): void };

/**
 * A stream that outlives its connections: one the connection gives up on for good (an error
 * reply, a reply that is no event stream) is opened anew after a growing wait, until the holder
 * closes it. A plain drop is left to the connection's own reconnection.
 */
export class ReopeningLiveStream implements LiveStream {
  private connection?: { close(): void };
  private timer?: ReturnType<typeof setTimeout>;
  /** Counts connections, so that events of one already given up are no longer the holder's. */
  private generation = 0;
  private attempt = 0;
  private isClosed = false;

  constructor(
    readonly url: string,
    private readonly handlers: LiveStreamHandlers,
    private readonly connect: ConnectStream,
  ) {
    this.connectNow();
  }

  get closed(): boolean {
    return this.isClosed;
  }

  close(): void {
    this.isClosed = true;
    this.generation++;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.connection?.close();
    this.connection = undefined;
  }

  private connectNow(): void {
    this.timer = undefined;
    const generation = ++this.generation;
    const live = () => !this.isClosed && this.generation === generation;
    const connection = this.connect({
      opened: () => {
        if (live()) {
          this.attempt = 0;
          this.handlers.opened?.();
        }
      },
      message: (data) => {
        if (live()) {
          this.handlers.message(data);
        }
      },
      failed: () => {
        if (live()) {
          this.handlers.failed?.();
        }
      },
      ended: () => {
        if (live()) {
          this.generation++;
          this.connection?.close();
          this.connection = undefined;
          this.timer = setTimeout(() => this.connectNow(), reopenWait(this.attempt++));
        }
      },
    });
    if (live()) {
      this.connection = connection;
    } else {
      // Given up on, or closed by a handler, before it was even handed back.
      connection.close();
    }
  }
}

@Injectable()
export class EventSourceLiveStreamClient extends LiveStreamClient {
  private readonly zone = inject(NgZone);

  open(url: string, handlers: LiveStreamHandlers): LiveStream {
    if (typeof EventSource === 'undefined') {
      console.warn('This browser has no server-sent events: the live positions stay still.');
      return { url, closed: true, close: () => undefined };
    }
    return this.zone.runOutsideAngular(
      () =>
        new ReopeningLiveStream(url, handlers, (events) => {
          const source = new EventSource(url);
          source.onopen = () => events.opened();
          source.onerror = () => {
            events.failed();
            // CONNECTING: the standard's own reconnection after a drop is under way.
            if (source.readyState === EventSource.CLOSED) {
              events.ended();
            }
          };
          source.onmessage = (event: MessageEvent<unknown>) => {
            if (typeof event.data === 'string') {
              events.message(event.data);
            }
          };
          return source;
        }),
    );
  }
}
