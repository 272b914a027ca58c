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
}

/** How a create ended: answered, or shown landed by a refusal after an earlier unknown outcome. */
export type RepeatSafeOutcome<T> =
  { readonly answered: true; readonly value: T } | { readonly answered: false };

/**
 * The creates of one screen (or of one kind, for creates a guest may send again from a later visit of
 * the page); a create that is answered or refused ends its intent.
 */
export class RepeatSafeCreates {
  private readonly intents: CreateIntents;
  /** The intents whose outcome is unknown, by name. */
  private readonly unknown = new Set<string>();

  constructor(now: () => number = Date.now) {
    this.intents = new CreateIntents(now);
  }

  /** Sends the create with its intent's key; fails like the create. */
  send<T>(request: RepeatSafeCreate<T>): Promise<T> {
    return this.attempt<T, never>(request, () => undefined);
  }

  /**
   * Sends the create with its intent's key; fails like the create, unless `refusalMeansLanded` says that
   * a refusal after an earlier unknown outcome (of this create or another of the screen's) shows that
   * attempt landed.
   */
  async sendTellingLanded<T>(
    request: RepeatSafeCreate<T>,
    refusalMeansLanded: (error: unknown) => boolean,
  ): Promise<RepeatSafeOutcome<T>> {
    const landed = { answered: false } as const;
    const outcome = await this.attempt(request, (error) => (refusalMeansLanded(error) ? landed : undefined));
    return outcome === landed ? landed : { answered: true, value: outcome as T };
  }

  /** The create's answer, or what `landed` makes of a refusal once an earlier outcome is unknown. */
  private async attempt<T, L>(
    request: RepeatSafeCreate<T>,
    landed: (error: unknown) => L | undefined,
  ): Promise<T | L> {
    const name = JSON.stringify(request.names) ?? '';
    const intent = this.intents.for(name);
    try {
      const value = await request.create(intent.options);
      this.settle(name);
      return value;
    } catch (error) {
      const shown = this.unknown.size > 0 ? landed(error) : undefined;
      if (shown !== undefined) {
        for (const earlier of [...this.unknown]) this.settle(earlier);
        this.settle(name);
        return shown;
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
