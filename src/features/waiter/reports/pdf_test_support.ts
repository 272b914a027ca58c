/** Test support for the report PDF: the document parsed back by pdf.js into pages, runs and glyphs. */
import { getDocument, GlobalWorkerOptions, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

// This must be set before the first `getDocument` call, and running it as the module loads ensures
// that.
GlobalWorkerOptions.workerSrc = import.meta.resolve('pdfjs-dist/legacy/build/pdf.worker.mjs');

/**
 * Besides the basic Arabic block, this covers the presentation forms, the joined letter shapes a
 * glyph may map back to. With no `g` flag, `test` keeps no position between calls.
 */
const ARABIC = /[\u0600-\u06ff\ufb50-\ufdff\ufe70-\ufeff]/u;

export interface ParsedGlyph {
  readonly x: number;
  readonly width: number;
  readonly unicode: string;
  /** The logical text of the run the glyph was drawn in. */
  readonly runText: string;
}

export interface ParsedRun {
  readonly x: number;
  readonly y: number;
  readonly text: string;
  readonly glyphs: readonly ParsedGlyph[];
}

export interface ParsedLine {
  readonly runs: readonly string[];
  readonly glyphs: readonly ParsedGlyph[];
}

interface PdfGlyph {
  readonly unicode: string;
  readonly width: number;
}

/**
 * Replays three operators per page: the text matrix sets the position, the font sets the size, and
 * each `showText` becomes one run. A run starts at the last matrix, so the document must set one
 * before each run.
 */
export async function parsedPdf(bytes: Uint8Array) {
  // pdf.js may transfer the buffer to its worker, which would leave the caller's array empty, so
  // it gets a copy.
  const document = await getDocument({ data: bytes.slice(), useSystemFonts: false }).promise;
  const pages: { size: [number, number]; runs: ParsedRun[] }[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const page = await document.getPage(number);
    const [x0, y0, x1, y1] = page.view as [number, number, number, number];
    const operators = await page.getOperatorList();
    const runs: ParsedRun[] = [];
    let x = 0;
    let y = 0;
    let size = 0;
    operators.fnArray.forEach((fn, index) => {
      const args = operators.argsArray[index] as unknown[];
      if (fn === OPS.setTextMatrix) {
        // The matrix arrives either as six separate arguments or as one array; entries 4 and 5 are
        // its translation.
        const matrix = (args.length >= 6 ? args : args[0]) as ArrayLike<number>;
        x = matrix[4] ?? 0;
        y = matrix[5] ?? 0;
      } else if (fn === OPS.setFont) {
        size = args[1] as number;
      } else if (fn === OPS.showText) {
        // The numbers among the glyphs are spacing adjustments; they are dropped and do not move
        // `at`.
        const drawn = (args[0] as (PdfGlyph | number)[]).filter(
          (glyph): glyph is PdfGlyph => typeof glyph === 'object',
        );
        const forward = drawn.map((glyph) => glyph.unicode).join('');
        // Arabic glyphs are drawn left to right, so reversing them restores reading order. NFKC
        // then turns shaped forms into plain letters: U+FEFB becomes U+0644 U+0627.
        const text = (
          ARABIC.test(forward)
            ? [...drawn]
                .reverse()
                .map((glyph) => glyph.unicode)
                .join('')
            : forward
        ).normalize('NFKC');
        let at = x;
        const glyphs = drawn.map((glyph) => {
          // Glyph widths are in thousandths of the font size: 500 at size 12 is 6 units.
          const width = (glyph.width * size) / 1000;
          const placed = { x: at, width, unicode: glyph.unicode, runText: text };
          at += width;
          return placed;
        });
        runs.push({ x, y, text, glyphs });
      }
    });
    pages.push({ size: [round(x1 - x0), round(y1 - y0)], runs });
  }

  /** Each page's lines, top first, as runs ordered left to right. */
  const glyphLines = (): ParsedLine[] =>
    pages.flatMap(({ runs }) => {
      const byY = new Map<number, ParsedRun[]>();
      for (const run of runs) byY.set(round(run.y), [...(byY.get(round(run.y)) ?? []), run]);
      // PDF y grows upwards, so the largest y is the top line.
      return [...byY.entries()]
        .sort(([a], [b]) => b - a)
        .map(([, line]) => {
          const ordered = [...line].sort((a, b) => a.x - b.x);
          return { runs: ordered.map((run) => run.text), glyphs: ordered.flatMap((run) => run.glyphs) };
        });
    });

  return {
    pages,
    glyphLines,
    /** The text of each line as read left to right (left-to-right documents). */
    lines: () => glyphLines().map((line) => line.runs.join('')),
  };
}

const round = (value: number) => Math.round(value * 100) / 100;
