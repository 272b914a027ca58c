import { createHash } from 'node:crypto';

/** A published build of the Android app with its package. */
export interface AppRelease {
  readonly versionCode: number;
  readonly versionName: string;
  readonly notes: string;
  /** The date it was published, "YYYY-MM-DD". */
  readonly published: string;
  readonly apk: Buffer;
  /** Lower-case hexadecimal SHA-256 of the package. */
  readonly sha256: string;
}

/** The release channel of the app; nothing is published until a test publishes a build. */
export class AppReleaseChannel {
  private current: AppRelease | undefined;

  get latest(): AppRelease | undefined {
    return this.current;
  }

  /** Publishes a build whose package is a small stand-in file named after the version. */
  publish(fields: Omit<AppRelease, 'apk' | 'sha256'>): AppRelease {
    const apk = Buffer.from(`Tavenor development build ${fields.versionName} (${fields.versionCode})\n`);
    this.current = { ...fields, apk, sha256: createHash('sha256').update(apk).digest('hex') };
    return this.current;
  }

  withdraw(): void {
    this.current = undefined;
  }
}
