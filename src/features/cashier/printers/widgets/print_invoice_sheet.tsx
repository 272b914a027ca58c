/** Prints one invoice as a receipt on a stored printer of the user's choice, after a look at it. */
import PrintIcon from '@mui/icons-material/Print';
import { Box, Button, ButtonBase, CircularProgress, Radio, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { AppPaths } from '@/core/router/app_routes';
import { useRouter } from '@/core/router/router_hooks';
import { useAppColors } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { currentUserProvider } from '@/features/shared/providers/auth_provider';
import { restaurantCurrencyProvider } from '@/features/shared/providers/restaurant_context';
import { AppSnackBar } from '@/features/shared/widgets/app_snack_bar';
import type { AppBottomSheetOpener } from '@/features/shared/widgets/use_app_bottom_sheet';
import type { PrinterProfile } from '../models/printer_profile';
import { printersProvider } from '../providers/printers_provider';
import { printerServiceProvider } from '../services/printer_service';
import type { InvoiceMap } from '../services/receipt_documents';
import { receiptRestaurantName } from '../services/receipt_restaurant_name';
import { ReceiptPreviewCard } from './receipt_preview_card';
import { goldButtonSx } from './gold_button_sx';

interface PrintInvoiceSheetProps {
  readonly invoice: InvoiceMap;
  readonly guestName?: string;
  readonly tableNumber?: string;
  readonly onPrinted: () => void;
  readonly onOpenPrinters: () => void;
}

function PrintInvoiceSheet({
  invoice,
  guestName,
  tableNumber,
  onPrinted,
  onOpenPrinters,
}: PrintInvoiceSheetProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const shown = useShownRef();
  const state = useWatch(printersProvider);
  const currency = useWatch(restaurantCurrencyProvider);
  const cashierName = useWatch(currentUserProvider)?.fullName.trim() ?? '';
  const [selectedId, setSelectedId] = useState<string | undefined>();
  const [printing, setPrinting] = useState(false);
  const gold = colors.css('gold');

  // Once open, the default printer becomes the choice (none while the profiles are still loading).
  useEffect(() => {
    setSelectedId(container.read(printersProvider).defaultPrinter?.id);
  }, [container]);

  const selected = state.printers.find((printer) => printer.id === selectedId);

  const print = async (printer: PrinterProfile) => {
    setPrinting(true);
    try {
      const isArabic = l10n.isAr;
      await container.read(printerServiceProvider).printInvoice({
        cashierName: cashierName === '' ? undefined : cashierName,
        currency: container.read(restaurantCurrencyProvider),
        guestName,
        invoice,
        isArabic,
        printer,
        restaurantName: receiptRestaurantName(container, isArabic),
        tableLabel: tableNumber?.trim(),
        tableNumber,
      });
      if (shown.current) {
        onPrinted();
        AppSnackBar.showSuccess(l10n.printerPrintOk);
      }
    } catch (error) {
      console.debug('[PrintInvoiceSheet] print failed: ', error);
      if (shown.current) AppSnackBar.showError(l10n.printerPrintFailed);
    } finally {
      if (shown.current) setPrinting(false);
    }
  };

  return (
    <Box data-testid="print-invoice-sheet" sx={{ maxHeight: 'calc(88dvh - 80px)', overflowY: 'auto' }}>
      <ReceiptPreviewCard
        invoice={invoice}
        guestName={guestName}
        tableNumber={tableNumber}
        cashierName={cashierName}
        currency={currency}
        restaurantName={receiptRestaurantName(container, l10n.isAr)}
      />
      <Box sx={{ px: 2.5, pt: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {state.printers.length === 0 && !state.loading ? (
          <>
            <Typography sx={{ textAlign: 'center', color: colors.css('textSecondary') }}>
              {l10n.printerEmpty}
            </Typography>
            <Button variant="contained" onClick={onOpenPrinters} sx={{ height: 48, ...goldButtonSx(colors) }}>
              {l10n.printerSettingsTitle}
            </Button>
          </>
        ) : (
          <>
            <Typography variant="caption" sx={{ color: colors.css('textSecondary') }}>
              {l10n.printerConnection}
            </Typography>
            <Box role="radiogroup" aria-label={l10n.printerConnection}>
              {state.printers.map((printer) => {
                const isSelected = printer.id === selectedId;
                return (
                  <ButtonBase
                    key={printer.id}
                    role="radio"
                    aria-checked={isSelected}
                    aria-label={printer.name}
                    disabled={printing}
                    onClick={() => setSelectedId(printer.id)}
                    sx={{
                      display: 'flex',
                      width: '100%',
                      justifyContent: 'flex-start',
                      gap: 1,
                      py: 0.5,
                      borderRadius: 1,
                      textAlign: 'start',
                    }}
                  >
                    <Radio
                      checked={isSelected}
                      tabIndex={-1}
                      sx={{ color: gold, '&.Mui-checked': { color: gold } }}
                    />
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 600 }}>{printer.name}</Typography>
                      <Typography variant="body2" sx={{ color: colors.css('textSecondary') }}>
                        <bdi dir="ltr">{printer.subtitle}</bdi>
                      </Typography>
                    </Box>
                    {isSelected && <PrintIcon sx={{ color: gold }} />}
                  </ButtonBase>
                );
              })}
            </Box>
            <Button
              variant="contained"
              disabled={selected === undefined || printing}
              onClick={() => selected !== undefined && void print(selected)}
              startIcon={printing ? <CircularProgress size={18} sx={{ color: 'inherit' }} /> : <PrintIcon />}
              sx={{ height: 48, ...goldButtonSx(colors) }}
            >
              {l10n.trackingQrPrint}
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}

/** Where the sheet opens: the calling screen's bottom sheets, and its texts for the sheet's title. */
export interface PrintInvoiceSheetContext {
  readonly sheets: AppBottomSheetOpener;
  readonly l10n: AppLocalizations;
}

function OpenPrintersLink({ children }: { children: (open: () => void) => ReactNode }) {
  const router = useRouter();
  return children(() => void router.push(AppPaths.cashierPrinters));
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
  await context.sheets.show<void>({
    title: context.l10n.printerPrintInvoice,
    child: (close) => (
      <OpenPrintersLink>
        {(openPrinters) => (
          <PrintInvoiceSheet
            invoice={invoice}
            guestName={guestName}
            tableNumber={tableNumber}
            onPrinted={() => close()}
            onOpenPrinters={() => {
              close();
              openPrinters();
            }}
          />
        )}
      </OpenPrintersLink>
    ),
  });
}
