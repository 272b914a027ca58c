import type { SharedDocument, SharePrint } from './share_print';

const isAbort = (error: unknown): boolean => error instanceof DOMException && error.name === 'AbortError';

/**
 * In a browser: the system share sheet with the file where the browser can share files, else a
 * download of the file.
 */
export class WebSharePrint implements SharePrint {
  async shareDocument(document: SharedDocument): Promise<void> {
    const file = new File([document.bytes.slice()], document.fileName, { type: document.mimeType });
    const data = { files: [file], title: document.fileName };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data) === true) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        if (isAbort(error)) return;
        // A refused share (no user gesture left, a policy) still gets the file to the user below.
      }
    }
    download(file);
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = window.document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  window.document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
