/**
 * Writes whose answer may be lost (a booking, a review, an open shift, a session on a table, a move to
 * another table), sent so that tapping again neither records them twice nor reports as failed a write
 * the backend carried out. Each intended write is named by everything that makes it what it is (the
 * same values name the same intent, compared by their JSON text) and carries one idempotency key across
 * its attempts.
 *
 * Two kinds of write meet here:
 * - a write the backend refuses to repeat once it is done (a second open shift, a second session on one
 *   table) reads what the backend holds (`landed`) after an attempt whose outcome is unknown, and after
 *   a refusal that may only say that an earlier attempt landed; a write the read shows done ends as if
 *   it had been answered. An answered refusal ends the intent: what the backend holds tells the rest.
 * - a create with nothing to read (a complaint, a booking) keeps its key while any attempt's outcome is
 *   unknown, also through later refusals, since the key is then all that stops a second record. A
 *   refusal that tells the record is there already (`refusalShowsDone`, a visit reviewed once), after
 *   an unknown outcome of any of these writes, means that attempt landed.
 */
import { RECEIVE_TIMEOUT_MS } from './api_client';
import { CreateIntents, type CreateOptions, failureStatus, outcomeUnknown } from './idempotency';

export interface CheckedWrite<T, B = undefined> {
  /** What the device knows before the intent's first attempt; every read of `landed` is handed it. */
  readonly before?: () => B;
  readonly send: (options: CreateOptions) => Promise<T>;
  /** Reads what the backend holds: the write's result when it shows the write done, else none. */
  readonly landed?: (before: B) => Promise<T | undefined>;
  /** Whether this answered refusal may mean that the write is done already; `landed` then tells. */
  readonly refusedAsDone?: (error: unknown) => boolean;
  /**
   * The write's result when this refusal by itself shows it done, asked only after an unknown outcome
   * of one of these writes; else none.
   */
  readonly refusalShowsDone?: (error: unknown) => T | undefined;
}

/** A refusal because of what the backend holds now (409), such as a table another session occupies. */
export function refusedForItsState(error: unknown): boolean {
  return failureStatus(error) === 409;
}

/** The intended writes of one screen or holder (or of one kind, kept for the process). */
export class CheckedWrites {
  private readonly intents: CreateIntents;
  private readonly before = new Map<string, unknown>();
  /** The intents whose outcome is unknown, by name. */
  private readonly unknown = new Set<string>();

  // The clock is read when asked, so that writes kept for the process follow it.
  constructor(private readonly now: () => number = () => Date.now()) {
    this.intents = new CreateIntents(now);
  }

  /**
   * Sends the write named by `names`, or finds it done: its answer, or what `landed` or
   * `refusalShowsDone` found. Fails like the last attempt when nothing shows the write done.
   */
  async run<T, B = undefined>(names: unknown, write: CheckedWrite<T, B>): Promise<T> {
    const name = JSON.stringify(names) ?? '';
    const intent = this.intents.for(name);
    if (!this.before.has(name)) this.before.set(name, write.before?.());
    const before = this.before.get(name) as B;
    const sentAt = this.now();
    try {
      const answer = await write.send(intent.options);
      this.settle(name);
      return answer;
    } catch (error) {
      const shown = this.unknown.size > 0 ? write.refusalShowsDone?.(error) : undefined;
      if (shown !== undefined) {
        for (const earlier of [...this.unknown]) this.settle(earlier);
        this.settle(name);
        return shown;
      }
      intent.failed(error);
      const found = await this.read(write, before, error, sentAt);
      // With a read, an answered refusal leaves nothing open: what the backend holds tells the rest.
      const open = write.landed === undefined ? intent.outcomeUnknown : outcomeUnknown(error);
      if (found === undefined && open) this.unknown.add(name);
      else this.settle(name);
      if (found !== undefined) return found;
      throw error;
    }
  }

  /** What `landed` finds after a failed attempt whose failure calls for a read; else none. */
  private async read<T, B>(
    write: CheckedWrite<T, B>,
    before: B,
    error: unknown,
    sentAt: number,
  ): Promise<T | undefined> {
    if (write.landed === undefined) return undefined;
    // After a whole time-out the read could wait as long again: the next attempt's answer tells.
    const check = outcomeUnknown(error)
      ? this.now() - sentAt < RECEIVE_TIMEOUT_MS
      : write.refusedAsDone?.(error) === true;
    return check ? write.landed(before).catch(() => undefined) : undefined;
  }

  private settle(name: string): void {
    this.intents.settle(name);
    this.before.delete(name);
    this.unknown.delete(name);
  }
}
