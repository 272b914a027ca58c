import type { AppRouter } from './app_router';
import { AppPaths } from './app_routes';

export interface CustomerTableHomeRequest {
  /** Whether the guest holds a current table session. */
  readonly hasTableSession: boolean;
  /** Asks the guest to scan a table QR first: true for "Scan QR", false for "Cancel", undefined when dismissed. */
  readonly askToScanTableQr: () => Promise<boolean | undefined>;
  /** Whether the calling page is still shown once the guest has answered. */
  readonly isShown: () => boolean;
}

/**
 * Opens the seated guest's table page; without a table session it asks the guest to scan a table QR
 * first and opens the scanner on "Scan QR", unless the calling page has gone meanwhile.
 */
export async function pushCustomerTableHome(
  router: AppRouter,
  request: CustomerTableHomeRequest,
): Promise<void> {
  if (request.hasTableSession) {
    void router.push(AppPaths.tableHome);
    return;
  }
  const scan = await request.askToScanTableQr();
  if (scan === true && request.isShown()) void router.push(AppPaths.qrScan);
}

/**
 * Closes what is open on top (in practice the drawer) and, after the next frame, runs `action` with the
 * router, taken before closing because the drawer is gone by then.
 */
export function popThen(router: AppRouter, close: () => void, action: (router: AppRouter) => void): void {
  close();
  requestAnimationFrame(() => action(router));
}

/**
 * Back from a page: it closes onto the page beneath; a page opened alone (a reload, a link) has none
 * beneath it and goes to `fallback`, the page it comes from.
 */
export function popOrGo(router: AppRouter, fallback: string): void {
  if (!router.pop()) router.go(fallback);
}
