import { isNativeApp } from '../runtime';
import { NativeSharePrint } from './native';
import type { SharePrint } from './share_print';
import { WebSharePrint } from './web';

export type { SharedDocument, SharePrint } from './share_print';
export { FakeSharePrint } from './fake';

/** This device's print and share service: the share sheet in the app, the browser's share or a download elsewhere. */
export function createSharePrint(): SharePrint {
  return isNativeApp() ? new NativeSharePrint() : new WebSharePrint();
}
