/*
 * Gives TypeScript callers the types of the plugin function `audienceChunks`.
 */
import type { Plugin } from 'vite';

export function audienceChunks(options: { table: string; audiences: readonly string[] }): Plugin;
