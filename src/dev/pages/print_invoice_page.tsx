// The print-invoice sheet over an invoice of 11 items, with two stored printers (kept in memory) and the
// printer settings a tap away; `?lang=ar` shows it in Arabic. It opens by itself.
import { Button } from '@mui/material';
import { useEffect, useState } from 'react';
import { L10nProvider, useL10n } from '@/core/l10n';
import { ProviderContainer, ProviderScope, useContainer } from '@/core/providers';
import { AppRouter, defineRoutes, RouterView } from '@/core/router';
import { AppPaths } from '@/core/router/app_routes';
import { AppThemeProvider } from '@/core/theme';
import { PrinterStore, printerStoreProvider } from '@/features/cashier/printers/data/printer_store';
import { PrinterProfile } from '@/features/cashier/printers/models/printer_profile';
import { printersProvider } from '@/features/cashier/printers/providers/printers_provider';
import { showPrintInvoiceSheet } from '@/features/cashier/printers/widgets/print_invoice_sheet';
import { PrinterSettingsScreen } from '@/features/cashier/printers/widgets/printer_settings_screen';
import { PageFrame } from '@/features/shared/page';
import { AppSnackBarHost } from '@/features/shared/widgets/app_snack_bar_host';
import { useAppBottomSheet } from '@/features/shared/widgets/use_app_bottom_sheet';
import { FakePreferences } from '@/platform/preferences';

/**
 * English name, Arabic name and unit price. Position matters too: the rows at index 0, 3, 6 and 9
 * get quantity 2, so Mansaf has a lineTotal of 1200 × 2 = 2400, while Falafel Plate at index 1
 * stays at 200. Reordering the dishes therefore changes their amounts.
 */
const DISHES: readonly [string, string, number][] = [
  ['Mansaf', 'منسف', 1200],
  ['Falafel Plate', 'طبق فلافل', 200],
  ['Kunafa', 'كنافة', 350],
  ['Lemon with Mint', 'ليمون بالنعناع', 250],
  ['Turkish Coffee', 'قهوة تركية', 150],
  ['Hummus', 'حمص', 300],
  ['Fattoush', 'فتوش', 325],
  ['Grilled Halloumi', 'حلوم مشوي', 400],
  ['Maqluba', 'مقلوبة', 950],
  ['Baklava', 'بقلاوة', 275],
  ['Double Apple Hookah', 'أرجيلة تفاحتين', 800],
];

/** An invoice of 11 items as the invoice endpoints give it. */
export const ELEVEN_ITEM_INVOICE: Readonly<Record<string, unknown>> = {
  invoiceNumber: 'INV-2041',
  paymentMethod: 'CASH',
  createdAt: '2026-12-27T18:30:00Z',
  items: DISHES.map(([nameEn, nameAr, price], index) => ({
    nameEn,
    nameAr,
    quantity: index % 3 === 0 ? 2 : 1,
    lineTotal: price * (index % 3 === 0 ? 2 : 1),
  })),
  subtotal: 7600,
  discount: 380,
  tax: 0,
  finalAmount: 7220,
};

/**
 * One printer reached by IP and marked as the default, and one over Bluetooth with mm58 paper. The
 * IP is the loopback address, so Counter points at the machine itself.
 */
const PRINTERS = [
  new PrinterProfile({ id: 'counter', name: 'Counter', ip: '127.0.0.1', isDefault: true }),
  new PrinterProfile({
    id: 'bar',
    name: 'Bar',
    connection: 'bluetooth',
    macAddress: '00:11:22:33:44:55',
    paperWidth: 'mm58',
  }),
];

function InvoicePage() {
  // The handle opens sheets and also supplies an element, which this page has to render itself; it
  // stands after the button.
  const sheets = useAppBottomSheet();
  const l10n = useL10n();
  const container = useContainer();
  // Shared by the automatic opening and the button, so the sheet can be brought back after it was
  // closed.
  const open = () => void showPrintInvoiceSheet({ sheets, l10n }, 'Omar', ELEVEN_ITEM_INVOICE, '5');
  // Opens once the stored printers are in, so that the default one is chosen.
  useEffect(() => {
    // Runs on mount with the `open` of the first render. If loaded() rejects, `open` is not
    // called, and the button is left as the way to the sheet.
    void container.read(printersProvider.notifier).loaded().then(open);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <PageFrame sx={{ p: 3 }}>
      <Button variant="outlined" onClick={open}>
        {l10n.printerPrintInvoice}
      </Button>
      {sheets.element}
    </PageFrame>
  );
}

function NotFound() {
  return <p>Not a printing page</p>;
}

export default function PrintInvoicePage() {
  const [lang] = useState(() =>
    new URLSearchParams(window.location.search).get('lang') === 'ar' ? 'ar' : 'en',
  );
  // Two PrinterStore objects share one FakePreferences: the first writes PRINTERS into it, and the
  // second is the one printerStoreProvider hands out. With separate preferences the saved printers
  // would not reach the provider. The state initializer keeps one container across re-renders.
  const [container] = useState(() => {
    const preferences = new FakePreferences();
    void new PrinterStore(preferences).save(PRINTERS);
    return new ProviderContainer({
      overrides: [printerStoreProvider.overrideWithValue(new PrinterStore(preferences))],
    });
  });
  // Held in state because a router rebuilt on a re-render would lose the pages opened so far. It
  // starts at '/' whatever the browser's address says.
  const [router] = useState(
    () =>
      new AppRouter({
        routes: defineRoutes([
          { path: '/', page: InvoicePage },
          { path: AppPaths.cashierPrinters, page: PrinterSettingsScreen },
        ]),
        initialLocation: '/',
        notFoundPage: NotFound,
      }),
  );
  return (
    <ProviderScope container={container}>
      <L10nProvider locale={lang}>
        <AppThemeProvider theme="dark" direction={lang === 'ar' ? 'rtl' : 'ltr'} lang={lang}>
          <RouterView router={router} />
          <AppSnackBarHost />
        </AppThemeProvider>
      </L10nProvider>
    </ProviderScope>
  );
}
