/** The client log records devices have posted, as they were posted, oldest first. */
export class ClientLogInbox {
  private readonly records: Readonly<Record<string, unknown>>[] = [];

  add(records: readonly Readonly<Record<string, unknown>>[]): void {
    this.records.push(...records);
  }

  all(): readonly Readonly<Record<string, unknown>>[] {
    return this.records;
  }

  clear(): void {
    this.records.length = 0;
  }
}
