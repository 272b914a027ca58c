import type { Plugin } from 'vite';

export const PAGES: readonly string[];
export const LANGUAGES: readonly string[];
export const THEMES: readonly string[];
export interface RenderedFirstFrames {
  readonly frames: readonly { readonly id: string; readonly html: string }[];
  readonly css: string;
  /** The inline scripts, given the path of the app's entry script. */
  readonly scripts: (entry: string) => { readonly head: string; readonly body: string };
}
export function renderFirstFrames(options: {
  root: string;
  mode: string;
  configFile: string | false | undefined;
}): Promise<RenderedFirstFrames>;
export function withFirstFrames(html: string, rendered: RenderedFirstFrames): string;
export function firstFrames(): Plugin;
