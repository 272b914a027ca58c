/**
 * The catalogue's entries with parameters (its wordings), in tables like the text tables: each table
 * is installed on the catalogue as methods when it loads, with the texts it belongs with.
 */
import type { WordingHost } from './wording_host';

/** One wording: a text built from the catalogue (`this`) and the values it is given. */
export type Wording = (this: WordingHost, ...values: never[]) => string;

/** Declares a table of wordings, keeping each one's exact parameters in the type. */
export function defineWordings<const T extends Record<string, Wording>>(table: T): T {
  return table;
}

/** The methods a table of wordings gives the catalogue. */
export type Wordings<T> = {
  readonly [Name in keyof T]: T[Name] extends (this: WordingHost, ...values: infer V) => string
    ? (...values: V) => string
    : never;
};

/** An integer inserted into a text: decimal, digits 0 to 9, a minus sign when negative, no grouping. */
export function int(value: number): string {
  return String(Math.trunc(value));
}
