import type { Clipboard } from './clipboard';
import { WebClipboard } from './web';

export { ClipboardUnavailableError, type Clipboard } from './clipboard';
export { FakeClipboard } from './fake';

let current: Clipboard = new WebClipboard();

/** The clipboard of this runtime: the web one, in the browser and inside the app's WebView alike. */
export function clipboard(): Clipboard {
  return current;
}

/** Puts `replacement` in place of the runtime's clipboard (tests). */
export function installClipboard(replacement: Clipboard): void {
  current = replacement;
}
