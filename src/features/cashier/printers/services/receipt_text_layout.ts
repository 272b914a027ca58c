import { neutraliseDirectionControls } from '@/core/utils/bidi_text';
import type { ReceiptDrawingKit } from './receipt_drawing';
import type { ReceiptTextStyle } from './receipt_lines';

const ELLIPSIS = '…';

/** A text laid out in a box: its lines with their widths, the box width and the box height. */
export interface TextBlock {
  readonly lines: readonly { readonly text: string; readonly width: number }[];
  readonly width: number;
  readonly height: number;
  readonly style: ReceiptTextStyle;
}

export interface TextLayoutOptions {
  readonly rtl: boolean;
  /** Wrapping width; none keeps the text on one line. */
  readonly maxWidth?: number;
  readonly maxLines?: number;
}

/** Splits a word wider than the line into pieces that fit (at least one character each). */
function breakWord(word: string, fits: (text: string) => boolean): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const character of word) {
    if (piece !== '' && !fits(piece + character)) {
      pieces.push(piece);
      piece = character;
    } else {
      piece += character;
    }
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

function wrap(text: string, fits: (text: string) => boolean): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (fits(candidate)) {
        line = candidate;
        continue;
      }
      if (line !== '') lines.push(line);
      if (fits(word)) {
        line = word;
      } else {
        const pieces = breakWord(word, fits);
        line = pieces.pop() ?? '';
        lines.push(...pieces);
      }
    }
    lines.push(line);
  }
  return lines;
}

/**
 * Lays a text out in the style: its direction controls removed, wrapped at `maxWidth`, cut after
 * `maxLines` with "…".
 */
export function layoutText(
  kit: ReceiptDrawingKit,
  given: string,
  style: ReceiptTextStyle,
  { rtl, maxWidth, maxLines }: TextLayoutOptions,
): TextBlock {
  const text = neutraliseDirectionControls(given);
  const measure = (line: string) => kit.measureText(line, style, rtl);
  let lines: string[];
  if (maxWidth === undefined) {
    lines = [text.replaceAll('\n', ' ')];
  } else {
    lines = wrap(text, (line) => measure(line) <= maxWidth);
    if (maxLines !== undefined && lines.length > maxLines) {
      lines = lines.slice(0, maxLines);
      let last = lines[maxLines - 1] ?? '';
      while (last !== '' && measure(last + ELLIPSIS) > maxWidth) last = [...last].slice(0, -1).join('');
      lines[maxLines - 1] = last.trimEnd() + ELLIPSIS;
    }
  }
  const measured = lines.map((line) => ({ text: line, width: measure(line) }));
  const oneLine = measure(text.replaceAll('\n', ' '));
  const width = maxWidth === undefined ? oneLine : Math.min(oneLine, maxWidth);
  return { lines: measured, width, height: lines.length * style.fontSize * style.lineHeight, style };
}
