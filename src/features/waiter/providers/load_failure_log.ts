/** The diagnostic line of a background load that failed: `prefix`, the error, and its stack when asked. */
export function logLoadFailure(prefix: string, error: unknown, options: { withStack?: boolean } = {}): void {
  const stack = options.withStack === true && error instanceof Error ? `\n${error.stack ?? ''}` : '';
  console.debug(`${prefix}${String(error)}${stack}`);
}
