/** The app address that table links open by default: the Vite dev server of `npm start`. */
export const DEFAULT_APP_URL = 'http://127.0.0.1:5173';

/** The link a table's QR code holds: the app's address with the table's token in the query key "tk". */
export function tableQrLink(appUrl: string, qrToken: string): string {
  const url = new URL(appUrl);
  url.searchParams.set('tk', qrToken);
  return url.toString();
}
