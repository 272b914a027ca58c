import type { Plugin } from 'vite';

export const PAGES: readonly string[];
export const LANGUAGES: readonly string[];
export const THEMES: readonly string[];
export interface RenderedFirstFrames {
  /** Each frame's markup by its id (`ff-<page>-<language>-<theme>-<band>`). */
  readonly frames: Readonly<Record<string, string>>;
  /** The style rules of each page in each look (`<page>-<language>-<theme>`), in their order. */
  readonly css: Readonly<Record<string, readonly string[]>>;
  /** The inline scripts, given the path of the app's entry script. */
  readonly scripts: (
    entry: string,
    rendered: RenderedFirstFrames,
  ) => {
    /** Picks the frame of the stored language and theme and the window's width band, in the head. */
    readonly pick: string;
    /** Writes the picked frame into the root element, then starts the app, after the root element. */
    readonly body: string;
    /** By page, the pooled style rules of the page in every look and the markup of its frames, as JSON. */
    readonly data: Readonly<Record<string, string>>;
    /** The style rules of the frame the HTML carries as markup. */
    readonly servedCss: string;
    /** The frame the HTML carries as markup in its root element. */
    readonly servedFrame: {
      readonly page: string;
      readonly language: string;
      readonly look: string;
      readonly html: string;
    };
  };
}
/** The frame the served HTML carries as markup; the others are written in by its scripts. */
export const SERVED_FRAME: {
  readonly page: string;
  readonly language: string;
  readonly theme: string;
  readonly layout: string;
};
/** The renderer's own dependency cache, under the project's root. */
export const FIRST_FRAMES_CACHE_DIR: string;
export function renderFirstFrames(options: {
  root: string;
  mode: string;
  configFile: string | false | undefined;
}): Promise<RenderedFirstFrames>;
export function withFirstFrames(html: string, rendered: RenderedFirstFrames): string;
export function firstFrames(): Plugin;
