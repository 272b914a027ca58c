import { isMissing, textForm } from '@/data/models/record';

/** A JSON number as an integer, truncated toward zero; anything else counts as 0. */
function integerOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The text form of a present value; the empty text when it is absent or null. */
function textOrEmpty(value: unknown): string {
  return isMissing(value) ? '' : textForm(value);
}

/** The latest published build, as the backend describes it. */
export class AppRelease {
  /** The build number; 0 when the description has none. */
  readonly versionCode: number;
  readonly versionName: string;
  readonly notes: string;
  readonly sizeBytes: number;
  /** The publication date, shown as it comes. */
  readonly published: string;
  /** The expected SHA-256 of the package, hexadecimal, exactly as published; empty when none. */
  readonly sha256: string;

  private constructor(json: Record<string, unknown>) {
    this.versionCode = integerOrZero(json.versionCode);
    this.versionName = textOrEmpty(json.versionName);
    this.notes = typeof json.notes === 'string' ? json.notes : '';
    this.sizeBytes = integerOrZero(json.size);
    this.published = textOrEmpty(json.published);
    this.sha256 = textOrEmpty(json.sha256);
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): AppRelease {
    return new AppRelease(json);
  }

  /** The size in megabytes with one decimal ("23.4"). */
  get sizeMegabytes(): string {
    return (this.sizeBytes / 1_048_576).toFixed(1);
  }
}
