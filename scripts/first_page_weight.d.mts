import type { Plugin } from 'vite';

export const MANIFEST: string;
export const FIRST_PAGES: readonly string[];
export const CHUNK_MODULES: string;
export function chunkModules(): Plugin;
export function readBuild(distDir: string): {
  manifest: Record<string, { file: string; src?: string; isEntry?: boolean; imports?: string[] }>;
  modules: Record<string, string[]>;
};
export interface WeighedFile {
  readonly file: string;
  readonly source: string | undefined;
  readonly gzipBytes: number;
}
export function firstPageWeight(
  distDir: string,
  pages: readonly string[],
): { files: WeighedFile[]; gzipBytes: number };
