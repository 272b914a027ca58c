/** Which ways up the app may be shown. */
export type AllowedOrientations = 'all' | 'portrait';

/** The orientations the app allows; a device or browser that refuses leaves them as they were. */
export interface ScreenOrientationControl {
  /** `all`: portrait and landscape, either way up; `portrait`: portrait up and down. Answers whether applied; never fails. */
  allow(orientations: AllowedOrientations): Promise<boolean>;
}
