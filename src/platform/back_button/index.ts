import { isNativeApp } from '../runtime';
import type { BackButtonSource } from './back_button_source';
import { NativeBackButton } from './native';
import { WebBackButton } from './web';

export type { BackButtonSource } from './back_button_source';
export { FakeBackButton } from './fake';

/** The back button of this device: Android's in the app; none in a browser, whose back is its history. */
export function createBackButtonSource(): BackButtonSource {
  return isNativeApp() ? new NativeBackButton() : new WebBackButton();
}
