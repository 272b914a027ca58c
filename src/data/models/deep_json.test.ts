/*
 * Gives the server readers found among the model modules a field nested 10,000 levels deep and
 * accepts a value or a `RecordReadError`, but no other error. Readers are picked by export or
 * method name, a recording proxy learns which keys each one looks up, and each of those keys is
 * then tried with deep arrays and deep objects.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './record';

type Reader = (json: unknown) => unknown;

/**
 * Matched by pattern, so a new model file joins the check without being listed; test files are
 * excluded.
 */
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true });

const READER_NAME = /(FromServerJson|FromJson|FromExtra)$/;

/** Every server reader the record modules export: reader functions and the records' static readers. */
function serverReaders(): Array<[string, Reader]> {
  const readers: Array<[string, Reader]> = [];
  for (const [file, exports] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(exports)) {
      if (typeof value !== 'function') continue;
      if (READER_NAME.test(name)) readers.push([`${file} ${name}`, value as Reader]);
      for (const method of ['fromJson', 'fromServerJson'] as const) {
        const reader = (value as unknown as Record<string, unknown>)[method];
        // An inherited reader is not counted for the subclass; the wrapper keeps the class as
        // `this`.
        if (typeof reader === 'function' && Object.hasOwn(value, method))
          readers.push([`${file} ${name}.${method}`, (json) => (reader as Reader).call(value, json)]);
      }
    }
  }
  return readers;
}

/** The keys a reader looks up on a payload. */
function keysRead(read: Reader): string[] {
  const keys = new Set<string>();
  const probe = new Proxy(
    {},
    {
      // Each key looks absent, so a reader that throws early yields just the keys it had asked
      // for.
      get(_target, key) {
        if (typeof key === 'string') keys.add(key);
        return undefined;
      },
    },
  );
  try {
    read(probe);
  } catch {
    // Only the keys matter here.
  }
  // Promises and `JSON.stringify` probe these two names, so they are not taken for payload fields.
  return [...keys].filter((key) => key !== 'then' && key !== 'toJSON');
}

/** Readers documented never to fail: a value nested too deep counts as absent. */
const NEVER_FAILING =
  /(openingHoursFromJson|sessionGuestsFromJson|SupportTicket\w+\.fromJson|SessionGuestInfo\.fromJson|WaiterCallAckResult\.fromJson|FeatureFlags\.fromJson)$/;

const DEPTH = 10_000;
const deepValues: Array<[string, unknown]> = [
  ['arrays', JSON.parse(`${'['.repeat(DEPTH)}1${']'.repeat(DEPTH)}`)],
  ['objects', JSON.parse(`${'{"a":'.repeat(DEPTH)}1${'}'.repeat(DEPTH)}`)],
];

function outcome(read: Reader, json: unknown): string {
  try {
    read(json);
    return 'value';
  } catch (error) {
    return error instanceof RecordReadError ? 'read error' : `${String(error)}`;
  }
}

describe('a field nested 10,000 levels deep', () => {
  const readers = serverReaders();

  it('is found in every server reader module', () => {
    // With no readers found, the loops below would pass without testing anything.
    expect(readers.length).toBeGreaterThan(20);
  });

  it.each(deepValues)('of %s gives every server reader a value or its read error', (_case, deep) => {
    const failures: string[] = [];
    for (const [name, read] of readers) {
      for (const key of keysRead(read)) {
        // For a reader matched by `NEVER_FAILING`, even a read error counts as a failure.
        const result = outcome(read, { [key]: deep });
        if (result !== 'value' && (result !== 'read error' || NEVER_FAILING.test(name)))
          failures.push(`${name} [${key}]: ${result}`);
      }
    }
    expect(failures).toEqual([]);
  });
});
