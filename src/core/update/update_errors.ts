/** The downloaded package's SHA-256 is not the published one (or none was published): it is not installed. */
export class UpdateDigestMismatchError extends Error {
  constructor(
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`SHA-256 mismatch: expected "${expected}", downloaded "${actual}"`);
    this.name = 'UpdateDigestMismatchError';
  }
}

/** The system installer could not be started; `message` is the host's words for the user. */
export class UpdateInstallRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdateInstallRefusedError';
  }
}
