import { App } from '@capacitor/app';
import { isNativeApp } from '../runtime';

export interface AppPackageInfo {
  readonly version: string;
  readonly build: string;
}

/** Raised where the runtime cannot tell the installed build (a browser). */
export class AppPackageInfoUnavailableError extends Error {
  constructor() {
    super('The package information is only known inside the app.');
    this.name = 'AppPackageInfoUnavailableError';
  }
}

/** The installed build's version name and build number. */
export async function readAppPackageInfo(): Promise<AppPackageInfo> {
  if (!isNativeApp()) throw new AppPackageInfoUnavailableError();
  const { version, build } = await App.getInfo();
  return { version, build };
}
