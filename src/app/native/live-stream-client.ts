import { Injectable, NgZone, inject } from '@angular/core';

export interface LiveStreamHandlers {
  /** The data text of each event of the default type. */
  message(data: string): void;
  opened?(): void;
  failed?(): void;
}

/** One open server-sent-events connection. */
export interface LiveStream {
  readonly url: string;
  readonly closed: boolean;
  close(): void;
}

/**
 * Server-sent-events connections. Handlers run outside Angular's change detection: a caller that
 * changes what a template shows re-enters the zone itself.
 */
export abstract class LiveStreamClient {
  abstract open(url: string, handlers: LiveStreamHandlers): LiveStream;
}

@Injectable()
export class EventSourceLiveStreamClient extends LiveStreamClient {
  private readonly zone = inject(NgZone);

  open(url: string, handlers: LiveStreamHandlers): LiveStream {
    if (typeof EventSource === 'undefined') {
      console.warn('This browser has no server-sent events: the live positions stay still.');
      return { url, closed: true, close: () => undefined };
    }
    return this.zone.runOutsideAngular(() => {
      // Reconnection after an error is the EventSource's own, as the standard defines it.
      const source = new EventSource(url);
      source.onopen = () => handlers.opened?.();
      source.onerror = () => handlers.failed?.();
      source.onmessage = (event: MessageEvent<unknown>) => {
        if (typeof event.data === 'string') {
          handlers.message(event.data);
        }
      };
      let closed = false;
      return {
        url,
        get closed() {
          return closed;
        },
        close: () => {
          closed = true;
          source.close();
        },
      };
    });
  }
}
