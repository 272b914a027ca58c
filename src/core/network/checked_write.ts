/**
 * Writes that the backend refuses to repeat once they are done (a second open shift, a second session
 * on one table, a move to the table the session already sits at), sent so that a lost answer never
 * reads as a failure. Each intended write carries one idempotency key across its attempts. After an
 * attempt whose outcome is unknown, and after a refusal that may only say that an earlier attempt
 * landed, what the backend holds is read again: a write it shows done ends as if it had been answered.
 * A repeat the backend refuses records nothing, so an attempt is never held back.
 */
import { RECEIVE_TIMEOUT_MS } from './api_client';
import { CreateIntents, type CreateOptions, failureStatus, outcomeUnknown } from './idempotency';

export interface CheckedWrite<T, B = undefined> {
  /** What the device knows before the intent's first attempt; every read of `landed` is handed it. */
  readonly before?: () => B;
  readonly send: (options: CreateOptions) => Promise<T>;
  /** Reads what the backend holds: the write's result when it shows the write done, else none. */
  readonly landed: (before: B) => Promise<T | undefined>;
  /** Whether this answered refusal may mean that the write is done already. */
  readonly refusedAsDone?: (error: unknown) => boolean;
}

/** A refusal because of what the backend holds now (409), such as a table another session occupies. */
export function refusedForItsState(error: unknown): boolean {
  return failureStatus(error) === 409;
}

/** The intended writes of one screen or holder, by a name that says what each one does. */
export class CheckedWrites {
  private readonly intents: CreateIntents;
  private readonly before = new Map<string, unknown>();

  // The clock is read when asked, so that writes kept for the process follow it.
  constructor(private readonly now: () => number = () => Date.now()) {
    this.intents = new CreateIntents(now);
  }

  /**
   * Sends the write, or finds it done: its answer, or what `landed` found. Fails like the last attempt
   * when the backend does not show the write done; after an unknown outcome the next attempt of `name`
   * carries the same key.
   */
  async run<T, B = undefined>(name: string, write: CheckedWrite<T, B>): Promise<T> {
    const intent = this.intents.for(name);
    if (!this.before.has(name)) this.before.set(name, write.before?.());
    const before = this.before.get(name) as B;
    const sentAt = this.now();
    try {
      const answer = await write.send(intent.options);
      this.settle(name);
      return answer;
    } catch (error) {
      intent.failed(error);
      const unknown = outcomeUnknown(error);
      // After a whole time-out the read could wait as long again: the next attempt's answer tells.
      const check = unknown
        ? this.now() - sentAt < RECEIVE_TIMEOUT_MS
        : write.refusedAsDone?.(error) === true;
      const found = check ? await write.landed(before).catch(() => undefined) : undefined;
      if (found !== undefined || !unknown) this.settle(name);
      if (found !== undefined) return found;
      throw error;
    }
  }

  private settle(name: string): void {
    this.intents.settle(name);
    this.before.delete(name);
  }
}
