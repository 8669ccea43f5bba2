import { Injectable } from '@angular/core';
import { LiveStream, LiveStreamClient, LiveStreamHandlers } from '../live-stream-client';

export class FakeLiveStream implements LiveStream {
  closed = false;

  constructor(
    readonly url: string,
    private readonly handlers: LiveStreamHandlers,
  ) {}

  /** Delivers one event's data text, unless the stream has been closed. */
  emit(data: string): void {
    if (!this.closed) {
      this.handlers.message(data);
    }
  }

  fireOpened(): void {
    this.handlers.opened?.();
  }

  close(): void {
    this.closed = true;
  }
}

/** Records every stream opened; a test sends messages into them. */
@Injectable()
export class FakeLiveStreamClient extends LiveStreamClient {
  readonly streams: FakeLiveStream[] = [];

  open(url: string, handlers: LiveStreamHandlers): FakeLiveStream {
    const stream = new FakeLiveStream(url, handlers);
    this.streams.push(stream);
    return stream;
  }

  get openStreams(): FakeLiveStream[] {
    return this.streams.filter((s) => !s.closed);
  }

  /** The stream opened last. */
  get latest(): FakeLiveStream | undefined {
    return this.streams[this.streams.length - 1];
  }
}
