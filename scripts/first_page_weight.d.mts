export const MANIFEST: string;
export interface WeighedFile {
  readonly file: string;
  readonly source: string | undefined;
  readonly gzipBytes: number;
}
export function firstPageWeight(
  distDir: string,
  pages: readonly string[],
): { files: WeighedFile[]; gzipBytes: number };
