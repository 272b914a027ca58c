import type { SharedDocument, SharePrint } from './share_print';

/** Keeps every document handed over, for tests to read back. */
export class FakeSharePrint implements SharePrint {
  readonly shared: SharedDocument[] = [];
  /** When set, the next hand-over fails with it. */
  failWith: unknown;

  shareDocument(document: SharedDocument): Promise<void> {
    if (this.failWith !== undefined) {
      const error = this.failWith;
      this.failWith = undefined;
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    this.shared.push(document);
    return Promise.resolve();
  }
}
