import { App } from '@capacitor/app';
import type { AppPackageInfo } from './package_info';

/** The installed app's version name and build number. */
export async function readNativePackageInfo(): Promise<AppPackageInfo> {
  const { version, build } = await App.getInfo();
  return { version, build };
}
