export interface AppPackageInfo {
  readonly version: string;
  readonly build: string;
}

/** Raised where the runtime cannot tell the build (a browser page built without its version). */
export class AppPackageInfoUnavailableError extends Error {
  constructor() {
    super('The package information of this build is not known.');
    this.name = 'AppPackageInfoUnavailableError';
  }
}
