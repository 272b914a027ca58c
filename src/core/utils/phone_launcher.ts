/** Opening the phone dialer for a number. */

/** Opens a URL with the platform's launcher; resolves to whether it was opened. */
export type UrlLauncher = (url: string) => Promise<boolean>;

/**
 * Dials `phoneNumber` (only its digits and "+" are kept) through `openUrl`; false, without opening
 * anything, when nothing dialable is left.
 */
export async function launchPhoneCall(phoneNumber: string, openUrl: UrlLauncher): Promise<boolean> {
  const dialable = phoneNumber.replace(/[^\d+]/g, '');
  if (dialable === '') return false;
  return openUrl(`tel:${dialable}`);
}
