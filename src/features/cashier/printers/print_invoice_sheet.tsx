/**
 * The sheet that prints an invoice as a receipt. This device has no printer set up yet, so the sheet
 * says so and leads to the printer settings.
 */
import { Box, Button, Typography } from '@mui/material';
import { type AppLocalizations, useL10n } from '../../../core/l10n';
import { useWatch } from '../../../core/providers';
import { AppPaths } from '../../../core/router/app_routes';
import { useRouter } from '../../../core/router/router_hooks';
import { useAppColors } from '../../../core/theme';
import type { AppBottomSheetOpener } from '../../shared/widgets/use_app_bottom_sheet';
import { printersProvider } from './providers/printers_provider';

type InvoiceMap = Readonly<Record<string, unknown>>;

function NoPrinterBody({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const router = useRouter();
  return (
    <Box
      data-testid="print-invoice-sheet"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2, px: 2.5, pt: 2 }}
    >
      <Typography sx={{ textAlign: 'center', color: colors.css('textMuted') }}>
        {l10n.printerEmpty}
      </Typography>
      <Button
        variant="contained"
        onClick={() => {
          onClose();
          void router.push(AppPaths.cashierPrinters);
        }}
        sx={{ height: 48, bgcolor: colors.css('gold'), color: '#000', fontWeight: 700 }}
      >
        {l10n.printerSettingsTitle}
      </Button>
    </Box>
  );
}

/** What the receipt is printed from. */
interface InvoiceReceipt {
  readonly invoice: InvoiceMap;
  readonly guestName?: string;
  readonly tableNumber?: string;
}

function PrintInvoiceBody(props: { receipt: InvoiceReceipt; onClose: () => void }) {
  // Choosing a stored printer comes with the printer profiles; until then there is none to print on.
  const printers = useWatch(printersProvider);
  return printers.printers.length === 0 ? <NoPrinterBody onClose={props.onClose} /> : null;
}

/** Where the sheet opens: the calling screen's bottom sheets, and its texts for the sheet's title. */
export interface PrintInvoiceSheetContext {
  readonly sheets: AppBottomSheetOpener;
  readonly l10n: AppLocalizations;
}

/**
 * Opens the print-invoice sheet for `invoice`; `guestName` (none for a table invoice) and `tableNumber`
 * go onto the receipt. Resolves when the sheet closes.
 */
export async function showPrintInvoiceSheet(
  context: PrintInvoiceSheetContext,
  guestName: string | undefined,
  invoice: InvoiceMap,
  tableNumber: string | undefined,
): Promise<void> {
  const receipt: InvoiceReceipt = { invoice, guestName, tableNumber };
  await context.sheets.show<void>({
    title: context.l10n.printerPrintInvoice,
    child: (close) => <PrintInvoiceBody receipt={receipt} onClose={() => close()} />,
  });
}
