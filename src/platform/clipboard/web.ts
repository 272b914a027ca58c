import { ClipboardUnavailableError, type Clipboard } from './clipboard';

/** The browser's asynchronous clipboard (the Android WebView offers the same). */
export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (clipboard === undefined) throw new ClipboardUnavailableError();
    await clipboard.writeText(text);
  }
}
