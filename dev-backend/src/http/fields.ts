import { BadRequestError, type FieldErrors } from './envelope';

/**
 * Readers of single body members that note what is wrong in `errors` (the caller then refuses the request
 * with `throwFieldErrors`) and give undefined for a member that is missing or wrong.
 */

/** Reads the camelCase member, else its snake_case twin. */
export function member(body: Record<string, unknown>, camel: string, snake?: string): unknown {
  const value = body[camel];
  return value === undefined || value === null ? (snake === undefined ? value : body[snake]) : value;
}

export function requiredId(value: unknown, name: string, errors: FieldErrors): string | undefined {
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  errors[name] = [`The ${name} field is required.`];
  return undefined;
}

export function optionalText(value: unknown, name: string, errors: FieldErrors): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value.trim() === '' ? null : value.trim();
  errors[name] = [`The ${name} field must be a text.`];
  return null;
}

/** A whole number of at least `min` (money in minor units, quantities). */
export function wholeNumber(value: unknown, name: string, errors: FieldErrors, min = 0): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value) && value >= min) return value;
  errors[name] = [`The ${name} field must be a whole number of at least ${min}.`];
  return undefined;
}

/** One of the upper-case wire texts; the given text may be in any case. */
export function oneOf<const T extends string>(
  value: unknown,
  name: string,
  allowed: readonly T[],
  errors: FieldErrors,
): T | undefined {
  const text = typeof value === 'string' ? value.trim().toUpperCase() : undefined;
  const found = allowed.find((candidate) => candidate === text);
  if (found === undefined) errors[name] = [`The ${name} field must be one of ${allowed.join(', ')}.`];
  return found;
}

/** A query key that must be given; 400 otherwise. */
export function requiredQuery(query: unknown, name: string): string {
  const value = (query as Record<string, unknown> | undefined)?.[name];
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  throw new BadRequestError({ [name]: [`The query key ${name} is required.`] });
}
