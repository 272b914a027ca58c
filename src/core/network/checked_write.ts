/**
 * Writes whose answer may be lost (an order, a payment record or its confirm, a booking, a complaint, a
 * review, a shift, a session on a table, a move to another table), sent so that tapping again neither
 * records them twice nor reports as failed a write the backend carried out. The one place that holds
 * these rules; a screen only says what its write is, how to send it and how to read whether it landed.
 *
 * - An intended write is named by what it acts on (the same values name the same intent, compared by
 *   their JSON text) and carries one idempotency key across its attempts.
 * - The key is kept until the outcome is known: an answer (a 2xx, or a refusal that is not a 5xx), a
 *   read that shows the write landed, or, once no unanswered attempt can still arrive, a read that shows
 *   it did not. No answer, a 5xx other than the maintenance 503, or a 2xx that cannot be read is no
 *   outcome; an attempt without an answer may still reach the backend for one more receive time-out.
 * - A read that shows the write landed ends it as answered, whenever it runs: right after the attempt,
 *   before the next attempt, or once the late arrival is over (`onLanded` is then told of the record).
 *   A record the read finds ended since (cancelled, withdrawn) ends the intent: the same asked again is
 *   a new write with a new key.
 * - While an unanswered attempt may still arrive and the read does not show it, nothing is sent
 *   (`WriteBeingChecked`).
 * - A request that never left (the device reports no network at the failure) is known unsent: it fails
 *   with the connection failure, and the next attempt goes out at once.
 * - A write with nothing to read (a complaint) keeps its key while its outcome is unknown, so that the
 *   backend answers a repeat with the first answer.
 */
import { createConnectivity } from '@/platform/connectivity';
import { RequestNotSent } from '../error/app_exception';
import { RECEIVE_TIMEOUT_MS } from './api_client';
import {
  type CreateOptions,
  failureStatus,
  LATE_ARRIVAL_MS,
  newIdempotencyKey,
  noAnswerCame,
  outcomeUnknown,
  turnedAwayForMaintenance,
} from './idempotency';

export interface CheckedWrite<T, B = undefined> {
  /** What the device knows before the intent's first attempt; every read of `landed` is handed it. */
  readonly before?: () => B | Promise<B>;
  readonly send: (options: CreateOptions) => Promise<T>;
  /** Reads what the backend holds: the write's record when it shows the write landed, else none. */
  readonly landed?: (before: B) => Promise<T | undefined>;
  /** Whether a record `landed` found has ended since (cancelled, withdrawn). */
  readonly ended?: (record: T) => boolean;
  /** Whether this answered refusal may mean that the write is done already; `landed` then tells. */
  readonly refusedAsDone?: (error: unknown) => boolean;
  /**
   * The write's result when this refusal by itself shows it done, asked only after an unknown outcome
   * of one of these writes; else none.
   */
  readonly refusalShowsDone?: (error: unknown) => T | undefined;
  /** Told of the record when the read after the late arrival finds the write landed. */
  readonly onLanded?: (record: T) => void;
}

/**
 * The write's outcome is unknown and what the backend holds does not show it landed: an attempt may
 * still arrive, or the backend could not be read. Nothing was sent again; `cause` is the last failure.
 */
export class WriteBeingChecked extends Error {
  constructor(
    override readonly cause: unknown,
    /** The backend could not be read, so whether the write landed is not known at all. */
    readonly unread: boolean,
  ) {
    super('Whether the write landed is being checked');
    this.name = 'WriteBeingChecked';
  }
}

/** A refusal because of what the backend holds now (409), such as a table another session occupies. */
export function refusedForItsState(error: unknown): boolean {
  return failureStatus(error) === 409;
}

/** What a read of the backend told: the record, nothing there, or nothing read. */
type Reading<T> = { readonly record: T } | 'none' | 'unread';

interface Intent {
  readonly key: string;
  readonly before: Promise<unknown>;
  /** An attempt's outcome is unknown. */
  unknown: boolean;
  /** The failure of the last attempt whose outcome is unknown. */
  failure?: unknown;
  /** Until when an attempt without an answer may still reach the backend. */
  lateUntil: number;
  /** The newest description of the write, which the read after the late arrival uses. */
  write: CheckedWrite<unknown, unknown>;
  timer?: ReturnType<typeof setTimeout>;
  /** What the read after the late arrival found when nobody was told (`onLanded` not given). */
  found?: { readonly record: unknown };
}

export interface CheckedWritesOptions {
  /** The clock; read when asked, so that writes kept for long follow it. */
  readonly now?: () => number;
  /** Whether the device has any network; asked after a failure without an answer. */
  readonly online?: () => Promise<boolean>;
}

/** The intended writes of one screen or holder (or of one kind, kept for the signed-in user). */
export class CheckedWrites {
  private readonly intents = new Map<string, Intent>();
  private readonly turns = new Map<string, Promise<unknown>>();
  private readonly now: () => number;
  private readonly online: () => Promise<boolean>;

  constructor(options: CheckedWritesOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    let connectivity: ReturnType<typeof createConnectivity> | undefined;
    this.online =
      options.online ??
      (() => {
        connectivity ??= createConnectivity();
        return connectivity.hasAnyNetwork();
      });
  }

  /**
   * Sends the write named by `names`, or finds it done: its answer, or the record a read or a refusal
   * showed. Fails like the last attempt when it was answered (or never left), with `WriteBeingChecked`
   * when its outcome is unknown and a read cannot show it landed.
   */
  run<T, B = undefined>(names: unknown, write: CheckedWrite<T, B>): Promise<T> {
    const name = JSON.stringify(names) ?? '';
    return this.inTurn(name, () => this.attempt(name, write));
  }

  /** Forgets every intent: no read is left to come, and each write sent next is new. */
  clear(): void {
    for (const intent of this.intents.values()) clearTimeout(intent.timer);
    this.intents.clear();
  }

  /** Runs `step` once the step under way for `name` (an attempt or a read) is over. */
  private inTurn<R>(name: string, step: () => Promise<R>): Promise<R> {
    const next = (this.turns.get(name) ?? Promise.resolve()).catch(() => undefined).then(step);
    this.turns.set(name, next);
    const forget = () => {
      if (this.turns.get(name) === next) this.turns.delete(name);
    };
    next.then(forget, forget);
    return next;
  }

  private async attempt<T, B>(name: string, write: CheckedWrite<T, B>): Promise<T> {
    let intent = this.intents.get(name) ?? this.begin(name, write);
    intent.write = write as CheckedWrite<unknown, unknown>;
    if (intent.found !== undefined) {
      this.end(name, intent);
      return intent.found.record as T;
    }
    if (intent.unknown && write.landed !== undefined) {
      const reading = await this.read(intent, write);
      if (reading === 'unread') {
        // Unreadable: the same key goes out, and a backend that honours it answers as it did before.
      } else if (reading !== 'none' && write.ended?.(reading.record) !== true) {
        this.end(name, intent);
        return reading.record;
      } else if (reading === 'none' && this.mayStillLand(intent)) {
        throw new WriteBeingChecked(intent.failure, false);
      } else {
        // Not there, and no attempt can arrive any more; or there and ended since: a new write.
        this.end(name, intent);
        intent = this.begin(name, write);
      }
    }
    return this.send(name, intent, write);
  }

  private async send<T, B>(name: string, intent: Intent, write: CheckedWrite<T, B>): Promise<T> {
    // What was known before is read in full before the write goes out, so that it cannot show the write.
    await intent.before.catch(() => undefined);
    const sentAt = this.now();
    try {
      const answer = await write.send({ idempotencyKey: intent.key });
      this.end(name, intent);
      return answer;
    } catch (error) {
      if (noAnswerCame(error) && !(await this.online().catch(() => true))) {
        if (!intent.unknown) this.end(name, intent);
        throw new RequestNotSent();
      }
      const shown = this.anyUnknown() ? write.refusalShowsDone?.(error) : undefined;
      if (shown !== undefined) {
        for (const [other, each] of [...this.intents]) if (each.unknown) this.end(other, each);
        this.end(name, intent);
        return shown;
      }
      if (outcomeUnknown(error)) return this.unknownOutcome(name, intent, write, error, sentAt);
      if (write.landed !== undefined && write.refusedAsDone?.(error) === true) {
        const reading = await this.read(intent, write);
        if (typeof reading === 'object' && write.ended?.(reading.record) !== true) {
          this.end(name, intent);
          return reading.record;
        }
      }
      // The maintenance gate did nothing: an earlier attempt whose outcome is unknown still tells.
      if (!(intent.unknown && turnedAwayForMaintenance(error))) this.end(name, intent);
      throw error;
    }
  }

  private async unknownOutcome<T, B>(
    name: string,
    intent: Intent,
    write: CheckedWrite<T, B>,
    error: unknown,
    sentAt: number,
  ): Promise<T> {
    intent.unknown = true;
    intent.failure = error;
    // An answer that came but could not be read leaves nothing on the way; anything else may arrive.
    const status = failureStatus(error);
    if (status === undefined || status >= 300) intent.lateUntil = this.now() + LATE_ARRIVAL_MS;
    if (write.landed === undefined) throw error;
    // After a whole time-out the read could wait as long again: the read after the late arrival tells.
    const reading: Reading<T> =
      this.now() - sentAt < RECEIVE_TIMEOUT_MS ? await this.read(intent, write) : 'unread';
    if (typeof reading === 'object' && write.ended?.(reading.record) !== true) {
      this.end(name, intent);
      return reading.record;
    }
    this.readLater(name, intent);
    throw new WriteBeingChecked(error, reading === 'unread');
  }

  private async read<T, B>(intent: Intent, write: CheckedWrite<T, B>): Promise<Reading<T>> {
    if (write.landed === undefined) return 'unread';
    try {
      const record = await write.landed((await intent.before) as B);
      return record === undefined ? 'none' : { record };
    } catch {
      return 'unread';
    }
  }

  /** Reads once the late arrival is over, unless the intent has ended or an attempt reads first. */
  private readLater(name: string, intent: Intent): void {
    clearTimeout(intent.timer);
    intent.timer = setTimeout(
      () => {
        if (this.intents.get(name) !== intent) return;
        void this.inTurn(name, async () => {
          if (this.intents.get(name) !== intent || !intent.unknown) return;
          const { write } = intent;
          const found = await this.read(intent, write);
          if (this.intents.get(name) !== intent || found === 'unread') return;
          if (found === 'none' || write.ended?.(found.record) === true) {
            this.end(name, intent);
          } else if (write.onLanded !== undefined) {
            this.end(name, intent);
            write.onLanded(found.record);
          } else {
            intent.found = found;
          }
        });
      },
      Math.max(intent.lateUntil - this.now(), 0),
    );
  }

  private mayStillLand(intent: Intent): boolean {
    return intent.lateUntil > this.now();
  }

  private anyUnknown(): boolean {
    return [...this.intents.values()].some((intent) => intent.unknown);
  }

  private begin<T, B>(name: string, write: CheckedWrite<T, B>): Intent {
    // Taken now, before the first attempt goes out.
    let before: Promise<unknown>;
    try {
      before = Promise.resolve(write.before?.());
    } catch (error) {
      before = Promise.reject(error);
    }
    before.catch(() => undefined);
    const intent: Intent = {
      key: newIdempotencyKey(),
      before,
      unknown: false,
      lateUntil: 0,
      write: write as CheckedWrite<unknown, unknown>,
    };
    this.intents.set(name, intent);
    return intent;
  }

  private end(name: string, intent: Intent): void {
    clearTimeout(intent.timer);
    if (this.intents.get(name) === intent) this.intents.delete(name);
  }
}
