import { Injectable } from '@angular/core';
import {
  LiveStream,
  LiveStreamClient,
  LiveStreamHandlers,
  ReopeningLiveStream,
  StreamConnectionEvents,
} from '../live-stream-client';

/** A stream as the page holds it; its connections are scripted by the test. */
export class FakeLiveStream implements LiveStream {
  /** Connections made so far: the first, then one per reopen. */
  connections = 0;
  private current?: StreamConnectionEvents;
  private readonly stream: ReopeningLiveStream;

  constructor(
    readonly url: string,
    handlers: LiveStreamHandlers,
  ) {
    this.stream = new ReopeningLiveStream(url, handlers, (events) => {
      this.connections++;
      this.current = events;
      return { close: () => (this.current = undefined) };
    });
  }

  get closed(): boolean {
    return this.stream.closed;
  }

  /** Delivers one event's data text, unless the stream or its connection has been closed. */
  emit(data: string): void {
    this.current?.message(data);
  }

  fireOpened(): void {
    this.current?.opened();
  }

  /** The server answers with an error or something that is no stream: the connection gives up for good. */
  end(): void {
    const current = this.current;
    current?.failed();
    current?.ended();
  }

  close(): void {
    this.stream.close();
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
