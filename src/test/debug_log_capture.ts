import { afterEach, beforeEach } from 'vitest';

/** The debug lines a test file captures, test by test. */
export interface DebugLogCapture {
  /** The lines captured in the running test and not taken yet, in order, each its first line only. */
  lines(): string[];
  /**
   * The lines captured in the running test that start with `prefix` (every line without one), in
   * order; they count as expected and are dropped from what is captured.
   */
  take(prefix?: string): string[];
}

interface Rule {
  readonly prefixes: readonly string[];
  readonly failures: readonly string[];
  captured: { readonly line: string; readonly args: unknown[] }[];
}

const rules: Rule[] = [];
let original: typeof console.debug | undefined;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function install(): void {
  if (original !== undefined) return;
  const through = console.debug;
  original = through;
  console.debug = (...args: unknown[]) => {
    // The first line: a stack that follows is no part of what a test reads.
    const line = args.map(text).join(' ').split('\n', 1)[0] ?? '';
    const rule = rules.find((candidate) => candidate.prefixes.some((prefix) => line.startsWith(prefix)));
    if (rule === undefined) through.apply(console, args);
    else rule.captured.push({ line, args });
  };
}

function uninstall(): void {
  if (original === undefined) return;
  const through = original;
  original = undefined;
  console.debug = through;
  for (const rule of rules) {
    // A failure the test did not take was not expected: it is printed as it would have been.
    for (const { line, args } of rule.captured) {
      if (rule.failures.some((prefix) => line.startsWith(prefix))) through.apply(console, args);
    }
    rule.captured = [];
  }
}

/**
 * For every test of the file from here on, the debug lines that start with one of `prefixes` are kept
 * for the test to read instead of printed; every other line prints as usual. A line starting with one
 * of `failures` (by default every captured line) that its test did not `take` is printed when the test
 * ends, so that a failure no test expected still shows in the run.
 */
export function captureDebugLog(
  prefixes: readonly string[],
  failures: readonly string[] = prefixes,
): DebugLogCapture {
  const rule: Rule = { prefixes, failures, captured: [] };
  rules.push(rule);
  beforeEach(() => {
    rule.captured = [];
    install();
  });
  afterEach(() => uninstall());
  return {
    lines: () => rule.captured.map(({ line }) => line),
    take: (prefix = '') => {
      const taken = rule.captured.filter(({ line }) => line.startsWith(prefix));
      rule.captured = rule.captured.filter(({ line }) => !line.startsWith(prefix));
      return taken.map(({ line }) => line);
    },
  };
}

/**
 * The snack bar's log lines (`[SnackBar][kind] message`), kept for the file's tests to read: a success
 * or an info is kept quietly, an error that its test did not take is printed when the test ends.
 */
export function captureSnackBarLog(): DebugLogCapture {
  return captureDebugLog(['[SnackBar]'], ['[SnackBar][error]']);
}
