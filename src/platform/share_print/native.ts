import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { SharedDocument, SharePrint } from './share_print';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

const isCancel = (error: unknown): boolean =>
  /cancel/i.test(error instanceof Error ? error.message : String(error));

/** In the app: the file is written to the cache directory and offered through the share sheet (print, save, send). */
export class NativeSharePrint implements SharePrint {
  async shareDocument(document: SharedDocument): Promise<void> {
    const written = await Filesystem.writeFile({
      path: document.fileName,
      data: base64Of(document.bytes),
      directory: Directory.Cache,
    });
    try {
      await Share.share({ title: document.fileName, files: [written.uri] });
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
  }
}
