/** Export of the report as a PDF handed to the print and share service; this module loads on the first export. */
import type { ProviderContainer } from '@/core/providers';
import { sharePrintProvider } from '@/core/share/share_print_provider';
import { loadReportPdfFonts } from './report_pdf_fonts';
import { buildWaiterReportPdf, type ReportPdfRequest } from './waiter_report_pdf';

export async function exportWaiterReportPdf(
  container: ProviderContainer,
  request: ReportPdfRequest,
): Promise<void> {
  const bytes = await buildWaiterReportPdf(request, await loadReportPdfFonts());
  await container.read(sharePrintProvider).shareDocument({
    bytes,
    fileName: 'Document.pdf',
    mimeType: 'application/pdf',
  });
}
