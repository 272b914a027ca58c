/*
 * Types the plain JavaScript plugin module for TypeScript code that imports it.
 */
import type { Plugin } from 'vite';

export const FETCH_STAND_IN: string;
export const FETCH_STAND_IN_CODE: string;
export function axiosWithoutFetch(): Plugin;
