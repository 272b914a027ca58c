/** A black-and-white picture of a document: `width` × `height` pixels, three bytes (R, G, B) each. */
export interface ReceiptImage {
  readonly width: number;
  readonly height: number;
  readonly rgb: Uint8Array;
}

/** A drawing that gave no pixels: the document cannot be printed. */
export class ReceiptRenderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReceiptRenderError';
  }
}
