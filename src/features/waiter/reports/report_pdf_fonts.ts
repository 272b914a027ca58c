/** The fonts of the report PDF, shipped with the app (Noto Sans and Noto Sans Arabic, OFL) and fetched on export. */
import latinBoldUrl from './fonts/NotoSans-Bold.ttf?url';
import latinRegularUrl from './fonts/NotoSans-Regular.ttf?url';
import arabicBoldUrl from './fonts/NotoSansArabic-Bold.ttf?url';
import arabicRegularUrl from './fonts/NotoSansArabic-Regular.ttf?url';
import symbolsUrl from './fonts/NotoSansSymbols-Regular.ttf?url';
import type { ReportPdfFonts } from './waiter_report_pdf';

async function fontBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Font ${url} could not be loaded (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

let loading: Promise<ReportPdfFonts> | undefined;

/** The fonts, fetched once; a failed fetch is tried again on the next export. */
export function loadReportPdfFonts(): Promise<ReportPdfFonts> {
  loading ??= (async () => {
    const [latinRegular, latinBold, arabicRegular, arabicBold, symbols] = await Promise.all(
      [latinRegularUrl, latinBoldUrl, arabicRegularUrl, arabicBoldUrl, symbolsUrl].map(fontBytes),
    );
    if (!latinRegular || !latinBold || !arabicRegular || !arabicBold || !symbols)
      throw new Error('Fonts missing');
    return { latinRegular, latinBold, arabicRegular, arabicBold, symbols };
  })();
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
