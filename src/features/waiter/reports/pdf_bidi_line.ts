/**
 * Writing one line of mixed Arabic and Latin text into a PDF page: the line is split into runs of one
 * direction and one font, the runs are put in visual order by the Unicode bidirectional algorithm, and
 * each run is drawn where it belongs. Arabic runs are shaped (joining forms, lam-alef) and turned right
 * to left by the font's own layout; numbers and money stay left to right.
 */
import bidiFactory from 'bidi-js';
import type { PDFFont, PDFPage, RGB } from 'pdf-lib';

const bidi = bidiFactory();

/** Isolates a value (a number, an amount, a time) so that it stays one left-to-right run. */
export const isolateLtr = (value: string): string => `\u2066${value}\u2069`;

/** The bidi controls: they steer the ordering and are never drawn. */
const CONTROLS = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
const ARABIC = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/u;

export interface LineFonts {
  readonly latin: PDFFont;
  readonly arabic: PDFFont;
  /** For the signs the Latin font lacks (arrows). */
  readonly symbols: PDFFont;
}

const charSets = new WeakMap<PDFFont, ReadonlySet<number>>();
function covers(font: PDFFont, char: string): boolean {
  let set = charSets.get(font);
  if (set === undefined) {
    set = new Set(font.getCharacterSet());
    charSets.set(font, set);
  }
  return set.has(char.codePointAt(0) ?? 0);
}

/** Arabic letters in the Arabic font; everything else in the Latin font, or the symbol font where it has no glyph. */
function fontFor(char: string, fonts: LineFonts): PDFFont {
  if (ARABIC.test(char)) return fonts.arabic;
  return covers(fonts.latin, char) || !covers(fonts.symbols, char) ? fonts.latin : fonts.symbols;
}

interface Run {
  text: string;
  readonly level: number;
  readonly font: PDFFont;
  readonly arabic: boolean;
}

/** The runs of `text` in logical order, each of one level and one font. */
function logicalRuns(text: string, rtl: boolean, fonts: LineFonts): Run[] {
  const { levels } = bidi.getEmbeddingLevels(text, rtl ? 'rtl' : 'ltr');
  const runs: Run[] = [];
  let index = 0;
  for (const char of text) {
    const level = levels[index] ?? 0;
    index += char.length;
    if (CONTROLS.test(char)) continue;
    const arabic = ARABIC.test(char);
    const font = fontFor(char, fonts);
    const last = runs.at(-1);
    if (last !== undefined && last.level === level && last.font === font) last.text += char;
    else runs.push({ text: char, level, arabic, font });
  }
  return runs;
}

/** Reorders runs for display: from the highest level down to the lowest odd one, each stretch at that level or above is reversed. */
function visualRuns(runs: Run[]): Run[] {
  const ordered = [...runs];
  const highest = Math.max(0, ...ordered.map((run) => run.level));
  const lowestOdd = Math.min(...ordered.map((run) => (run.level % 2 === 1 ? run.level : Infinity)));
  for (let level = highest; level >= lowestOdd; level--) {
    let start = 0;
    while (start < ordered.length) {
      if ((ordered[start]?.level ?? 0) < level) {
        start++;
        continue;
      }
      let end = start;
      while (end < ordered.length && (ordered[end]?.level ?? 0) >= level) end++;
      ordered.splice(start, end - start, ...ordered.slice(start, end).reverse());
      start = end;
    }
  }
  return ordered;
}

/**
 * The text a run is drawn with: an Arabic run as it stands (its font's layout shapes it and turns it),
 * a right-to-left run of other characters (spaces, punctuation) reversed, with mirrored brackets.
 */
function drawnText(run: Run): string {
  if (run.arabic || run.level % 2 === 0) return run.text;
  return [...run.text]
    .reverse()
    .map((char) => bidi.getMirroredCharacter(char) ?? char)
    .join('');
}

export interface PlacedRun {
  readonly text: string;
  readonly font: PDFFont;
  readonly width: number;
}

/** The runs of a line in visual order (left to right), with their widths at `size`. */
export function layoutLine(text: string, rtl: boolean, fonts: LineFonts, size: number): PlacedRun[] {
  return visualRuns(logicalRuns(text, rtl, fonts)).map((run) => {
    const drawn = drawnText(run);
    return { text: drawn, font: run.font, width: run.font.widthOfTextAtSize(drawn, size) };
  });
}

export interface LinePlacement {
  readonly page: PDFPage;
  /** The baseline. */
  readonly y: number;
  /** The start and end of the line box. */
  readonly left: number;
  readonly right: number;
  readonly size: number;
  readonly color: RGB;
}

/** Draws `text` on one line: from the left edge in a left-to-right document, from the right edge otherwise. */
export function drawBidiLine(text: string, rtl: boolean, fonts: LineFonts, at: LinePlacement): void {
  const runs = layoutLine(text, rtl, fonts, at.size);
  const width = runs.reduce((sum, run) => sum + run.width, 0);
  let x = rtl ? at.right - width : at.left;
  for (const run of runs) {
    at.page.drawText(run.text, { x, y: at.y, size: at.size, font: run.font, color: at.color });
    x += run.width;
  }
}
