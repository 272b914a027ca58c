import type { Plugin } from 'vite';

export const PAGES: readonly string[];
export const LANGUAGES: readonly string[];
export const THEMES: readonly string[];
export interface RenderedFirstFrames {
  /** Each frame's markup by its id (`ff-<page>-<language>-<theme>-<band>`). */
  readonly frames: Readonly<Record<string, string>>;
  /** The style rules of each page in each look (`<page>-<language>-<theme>`), in their order. */
  readonly css: Readonly<Record<string, readonly string[]>>;
  /** The address of every image each page's frames show (by page). */
  readonly images: Readonly<Record<string, readonly string[]>>;
  /** The inline scripts, given the path of the app's entry script. */
  readonly scripts: (
    entry: string,
    rendered: RenderedFirstFrames,
  ) => { readonly preload: string; readonly head: string; readonly body: string };
}
export function renderFirstFrames(options: {
  root: string;
  mode: string;
  configFile: string | false | undefined;
}): Promise<RenderedFirstFrames>;
export function withFirstFrames(html: string, rendered: RenderedFirstFrames): string;
export function firstFrames(): Plugin;
