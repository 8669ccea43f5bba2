/*
 * Pins down who receives a publication and when. Each test uses a fresh bus and logs deliveries
 * synchronously, so the order in `seen` is the order of the handler calls.
 */
import { EventBusService } from './event-bus.service';

describe('EventBusService', () => {
  it('delivers at once, in subscription order, only to current subscribers', () => {
    const bus = new EventBusService();
    const seen: string[] = [];
    bus.publish('fullName', 'before anyone listened');
    bus.subscribe('fullName', (name) => seen.push(`a:${name}`));
    const stopB = bus.subscribe('fullName', (name) => seen.push(`b:${name}`));
    bus.publish('fullName', 'Amir');
    stopB();
    bus.publish('fullName', null);
    bus.subscribe('fullName', (name) => seen.push(`late:${name}`));
    // The name published before the first subscription and the null published before `late` joined
    // are both absent for those handlers, as nothing is replayed.
    expect(seen).toEqual(['a:Amir', 'b:Amir', 'a:null']);
  });

  it('keeps topics apart and lets a handler unsubscribe during a delivery', () => {
    const bus = new EventBusService();
    const seen: string[] = [];
    const stop = bus.subscribe('kv_userprofilephoto', (photo) => {
      seen.push(`first:${photo}`);
      // Unsubscribing in the middle of a delivery must not make the bus skip the next handler, so
      // `second` still gets `data:1`.
      stop();
    });
    bus.subscribe('kv_userprofilephoto', (photo) => seen.push(`second:${photo}`));
    bus.subscribe('fullName', () => seen.push('name'));
    bus.publish('kv_userprofilephoto', 'data:1');
    bus.publish('kv_userprofilephoto', 'data:2');
    expect(seen).toEqual(['first:data:1', 'second:data:1', 'second:data:2']);
  });
});
