import { AppPackageInfoUnavailableError, type AppPackageInfo } from './package_info';

/**
 * The web build's own version: the package version the build was given (`VITE_APP_VERSION`); a web
 * page has no build number.
 */
export function readWebPackageInfo(version = import.meta.env.VITE_APP_VERSION): AppPackageInfo {
  if (version === undefined || version.trim() === '') throw new AppPackageInfoUnavailableError();
  return { version: version.trim(), build: '' };
}
