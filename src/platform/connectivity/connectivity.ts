/** Whether the device has any network at all (not whether the backend can be reached). */
export interface Connectivity {
  /** False only when the device reports no network of any kind; fails when the check itself fails. */
  hasAnyNetwork(): Promise<boolean>;
}
