/** The state of one kitchen station: its queue, whether a load runs, the last failure and the time of the last answer. */
import { groupKdsItemsByTable, type KdsQueueItem, type KdsTableCard } from '@/data/models/kds_queue_item';
import type { Instant } from '@/data/models/record';

export interface KdsStateChanges {
  readonly items?: readonly KdsQueueItem[];
  readonly isLoading?: boolean;
  readonly error?: unknown;
  /** Leaves no failure, whatever `error` says. */
  readonly clearError?: boolean;
}

const NO_ITEMS: readonly KdsQueueItem[] = Object.freeze([]);

export class KdsState {
  private constructor(
    /** The section's queue in the backend's order. */
    readonly items: readonly KdsQueueItem[],
    /** True at first and while a load that is not silent runs. */
    readonly isLoading: boolean,
    /** The failure of the last load that failed, kept until a load succeeds or one that is not silent starts. */
    readonly error: unknown,
    /** When the last successful answer was given, on the server's clock (local); none before the first. */
    readonly fetchedAt: Instant | undefined,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new KdsState(NO_ITEMS, true, undefined, undefined);

  /** The state of a successful answer. */
  static loaded(items: readonly KdsQueueItem[], fetchedAt: Instant): KdsState {
    return new KdsState(Object.freeze([...items]), false, undefined, fetchedAt);
  }

  /** The text of the last load's failure, none when the last load did not fail. */
  get errorMessage(): string | undefined {
    if (this.error === undefined) return undefined;
    return this.error instanceof Error ? this.error.message : String(this.error);
  }

  /** A field not given keeps its value; a given `error` replaces the old one; `fetchedAt` always stays. */
  copyWith(changes: KdsStateChanges): KdsState {
    const error = changes.clearError === true ? undefined : (changes.error ?? this.error);
    return new KdsState(
      changes.items ?? this.items,
      changes.isLoading ?? this.isLoading,
      error,
      this.fetchedAt,
    );
  }

  /** One card per order, in table-number order. */
  get allCards(): KdsTableCard[] {
    return groupKdsItemsByTable(this.items);
  }

  /** The cards with an item still to prepare (NEW or IN_PROGRESS). */
  get newOrderCards(): KdsTableCard[] {
    return this.allCards.filter((card) => card.hasPendingItems);
  }

  /** The cards with a READY item. */
  get doneCards(): KdsTableCard[] {
    return this.allCards.filter((card) => card.hasReadyItems);
  }
}
