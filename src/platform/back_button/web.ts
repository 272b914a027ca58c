import type { BackButtonSource } from './back_button_source';

/** A browser has no back button of its own for the page: its back arrives through the history instead. */
export class WebBackButton implements BackButtonSource {
  onBackButton(): () => void {
    return () => undefined;
  }
}
