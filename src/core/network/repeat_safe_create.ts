/**
 * Sending a create from a screen so that tapping again after an answer that never came neither records
 * it twice nor reports as failed a create the backend carried out. The create is named by everything
 * that makes its record what it is: the same values name the same intent, whose attempts all carry one
 * idempotency key; other values are another record. Once an attempt's outcome is unknown, a refusal that
 * tells the record is there already (a visit reviewed once) means that attempt landed.
 */
import { CreateIntents, type CreateOptions } from './idempotency';

export interface RepeatSafeCreate<T> {
  /** Everything that makes the record what it is (the request's values); compared by their JSON text. */
  readonly names: unknown;
  readonly create: (options: CreateOptions) => Promise<T>;
  /** Whether a refusal says that the record is there already, once an earlier attempt may have landed. */
  readonly refusalMeansLanded?: (error: unknown) => boolean;
}

/** How a create ended: answered, or shown landed by a refusal after an earlier unknown outcome. */
export type RepeatSafeOutcome<T> =
  { readonly answered: true; readonly value: T } | { readonly answered: false };

/** The creates of one screen; a create that is answered or refused ends its intent. */
export class RepeatSafeCreates {
  private readonly intents: CreateIntents;
  /** The intents whose outcome is unknown, by name. */
  private readonly unknown = new Set<string>();

  constructor(now: () => number = Date.now) {
    this.intents = new CreateIntents(now);
  }

  /** Sends the create with its intent's key; fails like the create, unless the refusal tells it landed. */
  async send<T>(request: RepeatSafeCreate<T>): Promise<RepeatSafeOutcome<T>> {
    const name = JSON.stringify(request.names) ?? '';
    const intent = this.intents.for(name);
    try {
      const value = await request.create(intent.options);
      this.settle(name);
      return { answered: true, value };
    } catch (error) {
      if (this.unknown.size > 0 && request.refusalMeansLanded?.(error) === true) {
        for (const earlier of [...this.unknown]) this.settle(earlier);
        this.settle(name);
        return { answered: false };
      }
      intent.failed(error);
      if (intent.outcomeUnknown) this.unknown.add(name);
      // A refusal after an unknown outcome keeps the key: the earlier attempt may still be the record.
      else this.settle(name);
      throw error;
    }
  }

  private settle(name: string): void {
    this.intents.settle(name);
    this.unknown.delete(name);
  }
}
