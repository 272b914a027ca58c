import { isNativeApp } from '../runtime';
import { readNativePackageInfo } from './native';
import type { AppPackageInfo } from './package_info';
import { readWebPackageInfo } from './web';

export { AppPackageInfoUnavailableError, type AppPackageInfo } from './package_info';

/** The running build's version name and build number: the installed app's, or the web build's own. */
export async function readAppPackageInfo(): Promise<AppPackageInfo> {
  return isNativeApp() ? readNativePackageInfo() : readWebPackageInfo();
}
