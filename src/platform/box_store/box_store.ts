/** A named collection of text values under text keys that survives restarts. Not for secrets. */
export interface Box {
  readonly name: string;
  /** The stored text, or nothing when the key holds none. */
  get(key: string): Promise<string | undefined>;
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * The device's embedded key-value box store. A box is opened once per run and stays open; operations
 * on a box are applied in the order in which they were started, even when they are not awaited.
 */
export interface BoxStore {
  /** Prepares the store; fails with `BoxStoreUnavailableError` when the device cannot keep boxes. */
  init(): Promise<void>;
  /** Opens the box `name` (creating it when new); a box already open is given as it is. */
  openBox(name: string): Promise<Box>;
  isBoxOpen(name: string): boolean;
  /** The open box `name`; throws `BoxNotOpenError` when it is not open. */
  box(name: string): Box;
}

/** The device offers no storage the box store can use. */
export class BoxStoreUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxStoreUnavailableError';
  }
}

/** A box was used before it was opened. */
export class BoxNotOpenError extends Error {
  constructor(readonly boxName: string) {
    super(`The box "${boxName}" is not open`);
    this.name = 'BoxNotOpenError';
  }
}
