/**
 * A broadcast stream of events. Delivery is asynchronous: listeners run after the publishing code has
 * finished, in publication order, and a listener receives only what was published after it subscribed
 * and before it unsubscribed.
 */

export type EventListener<T> = (event: T) => void;

/** The listening side of a broadcast stream. */
export interface EventStream<T> {
  /** Adds a listener; the returned function removes it (calling it again does nothing). */
  subscribe(listener: EventListener<T>): () => void;
}

/** Owns a broadcast stream: publishes into it and closes it. */
export class EventStreamController<T> {
  /** One entry per subscription, so that a function subscribed twice is called twice. */
  private readonly subscriptions = new Set<{ readonly listener: EventListener<T> }>();
  private closed = false;

  readonly stream: EventStream<T> = {
    subscribe: (listener) => {
      if (this.closed) return () => {};
      const subscription = { listener };
      this.subscriptions.add(subscription);
      return () => {
        this.subscriptions.delete(subscription);
      };
    },
  };

  get isClosed(): boolean {
    return this.closed;
  }

  /** Delivers `event` to the current listeners soon; dropped once the stream is closed. */
  publish(event: T): void {
    if (this.closed || this.subscriptions.size === 0) return;
    const receivers = [...this.subscriptions];
    queueMicrotask(() => {
      for (const subscription of receivers) {
        if (!this.subscriptions.has(subscription)) continue;
        try {
          subscription.listener(event);
        } catch (error) {
          // One failing listener must not keep the event from the others; the failure is still reported.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }

  /** Removes every listener; later publications are dropped, undelivered ones are not delivered. */
  close(): void {
    this.closed = true;
    this.subscriptions.clear();
  }
}
