import type { Plugin } from 'vite';

export const FETCH_STAND_IN_CODE: string;
export const STAND_INS: readonly {
  readonly importer: string;
  readonly source: string;
  readonly code: (path: string) => string;
}[];
export function exportNames(code: string): string[];
export function throwingStandIn(code: string, reason: string): string;
export function libraryStandIns(): Plugin;
