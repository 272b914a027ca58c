/*
 * Publishes into a controller and compares what its listeners recorded after `flush`, which lets
 * the queued deliveries run. Who receives an event is settled twice: by the listeners present when
 * it is published, and by those still subscribed when its microtask runs.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/test/async_test_support';
import { EventStreamController } from './event_stream';

describe('EventStreamController', () => {
  it('delivers after the publishing code has finished, in publication order, to every listener', async () => {
    const controller = new EventStreamController<number>();
    const seen: string[] = [];
    controller.stream.subscribe((n) => seen.push(`a${n}`));
    controller.stream.subscribe((n) => seen.push(`b${n}`));
    controller.publish(1);
    controller.publish(2);
    // `publish` only queues a microtask, so no listener has run before the first await.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('gives a listener only what is published after it subscribed, and nothing once it unsubscribed', async () => {
    const controller = new EventStreamController<number>();
    const seen: number[] = [];
    controller.publish(1);
    const unsubscribe = controller.stream.subscribe((n) => seen.push(n));
    controller.publish(2);
    controller.publish(3);
    // 2 and 3 are already queued for this listener, but each delivery checks the subscription
    // again and skips it.
    unsubscribe();
    controller.publish(4);
    await flush();
    expect(seen).toEqual([]);

    controller.stream.subscribe((n) => seen.push(n));
    controller.publish(5);
    await flush();
    expect(seen).toEqual([5]);
  });

  it('drops everything once closed', async () => {
    const controller = new EventStreamController<number>();
    const seen: number[] = [];
    controller.stream.subscribe((n) => seen.push(n));
    // Queued before the close, yet not delivered, since closing clears the subscriptions.
    controller.publish(1);
    controller.close();
    controller.publish(2);
    controller.stream.subscribe((n) => seen.push(n));
    controller.publish(3);
    await flush();
    expect([seen, controller.isClosed]).toEqual([[], true]);
  });
});
