import { newId } from './ids';

export type SuggestionAction = 'ACCEPTED' | 'DISMISSED' | 'ACKNOWLEDGED';

/** What a guest or waiter did with a smart suggestion shown at a table. */
export interface SuggestionLogEntry {
  readonly id: string;
  readonly action: SuggestionAction;
  readonly ruleId: string;
  readonly sessionId: string;
  readonly userId: string;
  readonly at: number;
}

export class SuggestionLog {
  private readonly entries: SuggestionLogEntry[] = [];

  record(entry: Omit<SuggestionLogEntry, 'id'>): SuggestionLogEntry {
    const added = { ...entry, id: newId() };
    this.entries.push(added);
    return added;
  }

  all(): readonly SuggestionLogEntry[] {
    return this.entries;
  }
}
