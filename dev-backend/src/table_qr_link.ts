/**
 * The app address that table links open by default: the Vite dev server of `npm start`, on the web port
 * that `npm start` takes from `PORT` (5173 unless set).
 */
export function defaultAppUrl(env: Readonly<Record<string, string | undefined>> = process.env): string {
  return `http://127.0.0.1:${env.PORT?.trim() || '5173'}`;
}

/** The link a table's QR code holds: the app's address with the table's token in the query key "tk". */
export function tableQrLink(appUrl: string, qrToken: string): string {
  const url = new URL(appUrl);
  url.searchParams.set('tk', qrToken);
  return url.toString();
}
