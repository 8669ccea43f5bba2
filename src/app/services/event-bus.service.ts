import { Injectable } from '@angular/core';

/** The app-wide topics and their payloads. */
export interface TopicPayloads {
  fullName: string | null | undefined;
  kv_userprofilephoto: string;
  /** An alarm notification was opened; its values are in the alarm keys already. */
  alarmOpened: void;
}

export type Topic = keyof TopicPayloads;

type Handler<T extends Topic> = (payload: TopicPayloads[T]) => void;

/**
 * Publish/subscribe between pages: a publication reaches, at once and in subscription
 * order, the handlers subscribed at that moment; nothing is replayed to later subscribers.
 */
@Injectable({ providedIn: 'root' })
export class EventBusService {
  private readonly handlers = new Map<Topic, Handler<Topic>[]>();

  /** Returns the function that ends the subscription. */
  subscribe<T extends Topic>(topic: T, handler: Handler<T>): () => void {
    const list = this.handlers.get(topic) ?? [];
    list.push(handler as Handler<Topic>);
    this.handlers.set(topic, list);
    return () => {
      const current = this.handlers.get(topic) ?? [];
      this.handlers.set(
        topic,
        current.filter((h) => h !== handler),
      );
    };
  }

  publish<T extends Topic>(topic: T, payload: TopicPayloads[T]): void {
    // A copy: handlers that subscribe or unsubscribe while this runs do not change this delivery.
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      handler(payload);
    }
  }
}
