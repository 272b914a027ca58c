/** A document the user may print, save or send on. */
export interface SharedDocument {
  readonly bytes: Uint8Array;
  /** The file name offered, with its extension ("Document.pdf"). */
  readonly fileName: string;
  readonly mimeType: string;
}

/** The platform's print and share service. */
export interface SharePrint {
  /** Hands the document to the platform; completes once its dialog is closed (also when the user backs out). */
  shareDocument(document: SharedDocument): Promise<void>;
}
