/** Putting a text on the system clipboard. */
export interface Clipboard {
  /** Fails where the runtime refuses (no permission, no clipboard). */
  writeText(text: string): Promise<void>;
}

/** Raised where the runtime has no clipboard to write to. */
export class ClipboardUnavailableError extends Error {
  constructor() {
    super('This runtime offers no clipboard');
    this.name = 'ClipboardUnavailableError';
  }
}
