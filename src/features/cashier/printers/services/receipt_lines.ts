/** The lines a printed document is described with, before it is drawn. */

/** Type style and minimum row height of a line; the index orders the tables below. */
export type ReceiptKind =
  | 'title'
  | 'subtitle'
  | 'meta'
  | 'body'
  | 'muted'
  | 'totalLabel'
  | 'totalValue'
  | 'rule'
  | 'doubleRule'
  | 'spacer';

export type ReceiptAlign = 'start' | 'center' | 'end';

/** A type style in printer dots. */
export interface ReceiptTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Extra space after each character, in dots. */
  readonly letterSpacing: number;
  /** The height of one line as a multiple of the font size. */
  readonly lineHeight: number;
}

interface KindSpec {
  readonly style: ReceiptTextStyle;
  readonly minHeight: number;
  /** Most lines of a one-column row. */
  readonly maxLines: number;
}

const style = (fontSize: number, fontWeight: number, lineHeight: number, letterSpacing = 0) => ({
  fontSize,
  fontWeight,
  letterSpacing,
  lineHeight,
});

export const RECEIPT_KINDS: Readonly<Record<ReceiptKind, KindSpec>> = {
  title: { style: style(28, 800, 1.15, 0.2), minHeight: 36, maxLines: 2 },
  subtitle: { style: style(18, 700, 1.2), minHeight: 26, maxLines: 3 },
  meta: { style: style(16, 500, 1.2), minHeight: 22, maxLines: 3 },
  body: { style: style(18, 600, 1.2), minHeight: 24, maxLines: 3 },
  muted: { style: style(14, 500, 1.2), minHeight: 20, maxLines: 3 },
  totalLabel: { style: style(22, 800, 1.15), minHeight: 30, maxLines: 3 },
  totalValue: { style: style(22, 800, 1.15), minHeight: 30, maxLines: 3 },
  rule: { style: style(18, 600, 1.2), minHeight: 14, maxLines: 3 },
  doubleRule: { style: style(18, 600, 1.2), minHeight: 14, maxLines: 3 },
  spacer: { style: style(18, 600, 1.2), minHeight: 12, maxLines: 3 },
};

/** One line of a document: a text row, a two-column row (`value` given), a rule or a spacer. */
export interface ReceiptLine {
  readonly text: string;
  /** The right column; when given the line is a two-column row and `text` its label. */
  readonly value?: string;
  readonly kind: ReceiptKind;
  readonly align: ReceiptAlign;
  readonly isRule?: boolean;
  readonly isDoubleRule?: boolean;
  readonly isSpacer?: boolean;
}

export const RULE_LINE: ReceiptLine = Object.freeze({ text: '', kind: 'rule', align: 'start', isRule: true });
export const DOUBLE_RULE_LINE: ReceiptLine = Object.freeze({
  text: '',
  kind: 'doubleRule',
  align: 'start',
  isDoubleRule: true,
});
export const SPACER_LINE: ReceiptLine = Object.freeze({
  text: '',
  kind: 'spacer',
  align: 'start',
  isSpacer: true,
});

/** A one-column text row. */
export function textLine(kind: ReceiptKind, text: string, align: ReceiptAlign = 'start'): ReceiptLine {
  return { text, kind, align };
}

/** A two-column row: the label on the left edge, the value on the right edge. */
export function pairLine(kind: ReceiptKind, label: string, value: string): ReceiptLine {
  return { text: label, value, kind, align: 'start' };
}
