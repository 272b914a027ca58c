/*
 * Prints an order ticket with its tracking QR, reporting back to the sheet that asked. It finds
 * the default printer, sends the person to the printer settings if there is none, then passes
 * items, labels and address to the printer service. Because the sheet may close during any await,
 * its state and messages are touched only after asking isShown.
 */
import type { AppLocalizations } from '@/core/l10n';
import type { ProviderContainer } from '@/core/providers';
import { AppPaths, type AppRouter } from '@/core/router';
import type { Order } from '@/data/models/order';
import { printersProvider } from '../../cashier/printers/providers/printers_provider';
import { printerServiceProvider } from '../../cashier/printers/services/printer_service';
import { receiptRestaurantName } from '../../cashier/printers/services/receipt_restaurant_name';
import { AppSnackBar } from './app_snack_bar';

/** What the tracking QR sheet shows and prints. */
export interface OrderTrackingQrConfig {
  readonly orderLabel: string;
  readonly trackingUrl: string;
  readonly tableNumber?: string;
  readonly isTakeaway: boolean;
  readonly order: Order;
}

/** What printing needs of the sheet. */
export interface TrackingPrintScreen {
  readonly container: ProviderContainer;
  readonly l10n: AppLocalizations;
  readonly router: AppRouter;
  /**
   * A function and not a plain flag, because the answer can change between the awaits of one
   * print.
   */
  isShown(): boolean;
  setPrinting(printing: boolean): void;
}

/** "Takeaway", "Table 5", or none. */
export function trackingPlaceText(
  l10n: AppLocalizations,
  { isTakeaway, tableNumber }: Pick<OrderTrackingQrConfig, 'isTakeaway' | 'tableNumber'>,
): string | undefined {
  // Takeaway wins even when a table number is present.
  if (isTakeaway) return l10n.cashierTakeaway;
  return tableNumber === undefined ? undefined : l10n.tableChipLabel(tableNumber);
}

/**
 * Prints the order ticket with its tracking QR on the default printer; with no printer it opens the
 * printer settings once and prints when one was added there.
 */
export async function printOrderTrackingTicket(screen: TrackingPrintScreen, config: OrderTrackingQrConfig) {
  const { container, l10n } = screen;
  // Waits for the printers to load, so a list still loading is not mistaken for an empty one.
  let printer = (await container.read(printersProvider.notifier).loaded()).defaultPrinter;
  if (printer === undefined) {
    await screen.router.push(AppPaths.cashierPrinters);
    if (!screen.isShown()) return;
    // Reads the state again, since the earlier result predates the visit to the settings.
    printer = container.read(printersProvider).defaultPrinter;
    if (printer === undefined) {
      AppSnackBar.showError(l10n.printerEmpty);
      return;
    }
  }
  // Set only once a printer is known; the early returns above therefore have nothing to reset.
  screen.setPrinting(true);
  try {
    const isArabic = l10n.isAr;
    // Item names fall back from Arabic to the plain name and then to an empty string.
    await container.read(printerServiceProvider).printOrderTicket({
      isArabic,
      items: config.order.items.map((item) => ({
        name: (isArabic ? (item.menuItemNameAr ?? item.menuItemName) : item.menuItemName) ?? '',
        quantity: item.quantity,
      })),
      orderLabel: config.orderLabel,
      printer,
      restaurantName: receiptRestaurantName(container, isArabic),
      scanHint: l10n.trackingQrHint,
      trackingUrl: config.trackingUrl,
      whereLabel: trackingPlaceText(l10n, config) ?? '',
    });
    if (screen.isShown()) AppSnackBar.showSuccess(l10n.trackingQrPrinted);
  } catch (error) {
    // Logged even if the sheet has closed, whereas the message needs it open.
    console.debug('[OrderTrackingTicket] print failed: ', error);
    if (screen.isShown()) AppSnackBar.showError(l10n.printerPrintFailed);
  } finally {
    if (screen.isShown()) screen.setPrinting(false);
  }
}
