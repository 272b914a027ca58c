import type { Clipboard } from './clipboard';

/** A clipboard for tests: keeps the last text written. */
export class FakeClipboard implements Clipboard {
  text: string | undefined;

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
