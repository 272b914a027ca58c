/**
 * What one scanned text leads to: claiming a tracked order, joining a table's session, or a message.
 * The page supplies the effects; the flow decides them, checking after every await that the page is still
 * shown (what arrives later is dropped).
 */
import { AppException } from '@/core/error/app_exception';
import type { AppLocalizations } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import type { ProviderContainer } from '@/core/providers';
import { AppPaths } from '@/core/router';
import { mapRepositoryFailure } from '@/data/repositories/repository_failure';
import { restaurantRepositoryProvider } from '@/data/repositories/restaurant_repository';
import { sessionProvider } from '../../shared/providers/session_provider';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { extractToken, extractTrackingToken } from './qr_token_rules';

export interface QrScanPage {
  readonly container: ProviderContainer;
  readonly l10n: AppLocalizations;
  isShown(): boolean;
  /** Clears the busy flag and starts the scanner again. */
  resume(): void;
  /** Closes the page. */
  close(): void;
  /** Replaces the page stack with `location`. */
  go(location: string): void;
  showOccupiedDialog(): void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function claimTrackedOrder(page: QrScanPage, token: string): Promise<void> {
  try {
    await page.container.read(apiServiceProvider).claimTrackedOrder(token);
  } catch (error) {
    if (!page.isShown()) return;
    AppSnackBar.showErrorFor(mapRepositoryFailure(error));
    page.resume();
    return;
  }
  if (!page.isShown()) return;
  AppSnackBar.showSuccess(page.l10n.trackClaimDone);
  page.close();
}

/** A refusal saying that the guest already sits at another table. */
function seatedElsewhere(text: string): boolean {
  return text.includes('another table') || text.includes('already seated');
}

/** The number of the table the guest sits at now, as the backend holds it; none when it cannot tell. */
async function currentTableNumber(page: QrScanPage): Promise<string | undefined> {
  try {
    const { session } = await page.container.read(apiServiceProvider).fetchMyActiveSession();
    const number = session?.tableNumber?.trim() ?? '';
    return number === '' ? undefined : number;
  } catch {
    return undefined;
  }
}

async function onJoinFailure(page: QrScanPage, error: unknown): Promise<void> {
  if (!page.isShown()) return;
  const text = messageOf(error).toLowerCase();
  if (text.includes('occupied')) {
    page.showOccupiedDialog();
    return;
  }
  if (seatedElsewhere(text)) {
    const table = await currentTableNumber(page);
    if (!page.isShown()) return;
    if (table !== undefined) {
      const { l10n } = page;
      AppSnackBar.showError(`${l10n.alreadySeatedAtTable} ${table}. ${l10n.askWaiterToCloseItFirst}`);
      page.resume();
      return;
    }
  }
  if (error instanceof AppException) AppSnackBar.showErrorFor(error);
  else if (text.includes('reserved')) AppSnackBar.showError(page.l10n.tableReservedRightNow);
  else AppSnackBar.showError(page.l10n.couldNotJoinSession);
  page.resume();
}

/**
 * Handles the raw text of one detection; the page has set its busy flag and stopped the scanner. The
 * table token goes nowhere but the join request, as one percent-encoded path segment.
 */
export async function handleScannedText(page: QrScanPage, rawText: string): Promise<void> {
  const trackingToken = extractTrackingToken(rawText);
  if (trackingToken !== undefined) {
    await claimTrackedOrder(page, trackingToken);
    return;
  }
  const token = extractToken(rawText);
  if (token === undefined) {
    AppSnackBar.showError(page.l10n.invalidQr);
    page.resume();
    return;
  }
  try {
    const session = await page.container.read(restaurantRepositoryProvider).joinSession(token);
    if (!page.isShown()) return;
    if (session.status !== 'active') {
      page.resume();
      return;
    }
    page.container.read(sessionProvider.notifier).setSession(session);
    page.go(AppPaths.tableHome);
  } catch (error) {
    await onJoinFailure(page, error);
  }
}
