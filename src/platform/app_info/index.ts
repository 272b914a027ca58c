import { isNativeApp } from '../runtime';
import type { AppPackageInfo } from './package_info';
import { readWebPackageInfo } from './web';

export { AppPackageInfoUnavailableError, type AppPackageInfo } from './package_info';

/**
 * The running build's version name and build number: the installed app's, or the web build's own. The
 * app's plugin is loaded only inside the app, so that the first pages of a browser carry none of it.
 */
export async function readAppPackageInfo(): Promise<AppPackageInfo> {
  if (!isNativeApp()) return readWebPackageInfo();
  const { readNativePackageInfo } = await import('./native');
  return readNativePackageInfo();
}
