/**
 * Opening a URL outside the app (the phone dialer for "tel:"). The Android web view hands such links
 * to the system; a browser opens them with its own handler.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.click();
    return true;
  } catch {
    return false;
  }
}
