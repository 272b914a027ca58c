/**
 * Draws a document's lines black on white, as wide as the print head, and reduces the drawing to pure
 * black and white pixels. Sizes are printer dots; there are 10 dots of margin on every side.
 */
import type { ReceiptDrawingKit, ReceiptSurface } from './receipt_drawing';
import { ReceiptRenderError, type ReceiptImage } from './receipt_image';
import { RECEIPT_KINDS, type ReceiptLine } from './receipt_lines';
import { layoutText, type TextBlock } from './receipt_text_layout';

const MARGIN = 10;
const MAX_HEIGHT = 8000;
const RULE_STROKE = 1.5;
/** The space between the label and the value of a two-column row. */
const COLUMN_GAP = 12;
/** A luma below this is black. */
const BLACK_BELOW = 180;

interface Row {
  readonly line: ReceiptLine;
  readonly height: number;
  readonly left?: TextBlock;
  readonly right?: TextBlock;
}

function layoutRow(kit: ReceiptDrawingKit, line: ReceiptLine, rtl: boolean, width: number): Row {
  const kind = RECEIPT_KINDS[line.kind];
  if (line.isSpacer === true || line.isRule === true || line.isDoubleRule === true) {
    return { line, height: kind.minHeight };
  }
  if (line.value === undefined) {
    const left = layoutText(kit, line.text, kind.style, {
      rtl,
      maxWidth: width - 2 * MARGIN,
      maxLines: kind.maxLines,
    });
    return { line, left, height: Math.max(left.height + 4, kind.minHeight) };
  }
  // The value takes what the label leaves on one line, yet at most half the row when the label is long:
  // a value wider than that wraps within its column and never reaches over the label.
  const content = width - 2 * MARGIN;
  const label = layoutText(kit, line.text, kind.style, { rtl });
  const right = layoutText(kit, line.value, kind.style, {
    rtl: false,
    maxWidth: content - COLUMN_GAP - Math.min(label.width, content / 2),
    maxLines: 3,
  });
  const left = layoutText(kit, line.text, kind.style, {
    rtl,
    maxWidth: Math.max(40, content - right.width - COLUMN_GAP),
    maxLines: 3,
  });
  return { line, left, right, height: Math.max(left.height, right.height) + 4 };
}

/** Draws the block's lines inside its box at (x, top): each line to the right in rtl, else to the left. */
function drawBlock(
  surface: ReceiptSurface,
  block: TextBlock,
  x: number,
  top: number,
  rtl: boolean,
  alignRight: boolean,
  centre: boolean,
) {
  const lineHeight = block.style.fontSize * block.style.lineHeight;
  block.lines.forEach((line, index) => {
    const offset = centre ? (block.width - line.width) / 2 : alignRight ? block.width - line.width : 0;
    surface.drawText(line.text, x + offset, top + index * lineHeight, block.style, rtl);
  });
}

function drawRow(surface: ReceiptSurface, row: Row, top: number, rtl: boolean, width: number): void {
  const { line } = row;
  const middle = top + row.height / 2;
  if (line.isSpacer === true) return;
  if (line.isDoubleRule === true) {
    surface.strokeLine(MARGIN, middle - 2, width - MARGIN, middle - 2, RULE_STROKE);
    surface.strokeLine(MARGIN, middle + 2, width - MARGIN, middle + 2, RULE_STROKE);
    return;
  }
  if (line.isRule === true) {
    for (let start = MARGIN; start < width - MARGIN; start += 10) {
      surface.strokeLine(start, middle, Math.min(start + 6, width - MARGIN), middle, RULE_STROKE);
    }
    return;
  }
  const left = row.left;
  if (left === undefined) return;
  if (row.right !== undefined) {
    drawBlock(surface, left, MARGIN, top, rtl, rtl, false);
    drawBlock(surface, row.right, width - MARGIN - row.right.width, top, false, true, false);
    return;
  }
  const toEnd = line.align === 'end' || (line.align === 'start' && rtl);
  const x = line.align === 'center' ? (width - left.width) / 2 : toEnd ? width - MARGIN - left.width : MARGIN;
  drawBlock(surface, left, x, top, rtl, toEnd, line.align === 'center');
}

/** The pixels reduced to black (0, 0, 0) and white (255, 255, 255) by their luma. */
export function toBlackAndWhite(
  rgba: Uint8ClampedArray | Uint8Array,
  width: number,
  height: number,
): ReceiptImage {
  const count = width * height;
  if (rgba.length < count * 4) {
    throw new ReceiptRenderError(`The drawing gave ${rgba.length} bytes for ${width} × ${height} pixels.`);
  }
  const rgb = new Uint8Array(count * 3);
  for (let k = 0; k < count; k++) {
    const luma = Math.round(0.299 * rgba[k * 4]! + 0.587 * rgba[k * 4 + 1]! + 0.114 * rgba[k * 4 + 2]!);
    if (luma >= BLACK_BELOW) rgb.fill(255, k * 3, k * 3 + 3);
  }
  return { width, height, rgb };
}

/**
 * The lines laid out, drawn and reduced to black and white: `width` dots wide, as high as the rows
 * (at most 8000 dots; rows below are cut off). A drawing that gives no pixels fails the document.
 */
export async function renderReceiptImage(
  kit: ReceiptDrawingKit,
  lines: readonly ReceiptLine[],
  rtl: boolean,
  width: number,
): Promise<ReceiptImage> {
  const rows = lines.map((line) => layoutRow(kit, line, rtl, width));
  const total = rows.reduce((sum, row) => sum + row.height, 2 * MARGIN);
  const height = Math.min(MAX_HEIGHT, Math.max(1, Math.ceil(total)));
  const surface = kit.createSurface(width, height);
  let top = MARGIN;
  for (const row of rows) {
    if (top >= height) break;
    drawRow(surface, row, top, rtl, width);
    top += row.height;
  }
  return toBlackAndWhite(await surface.readRgba(), width, height);
}
