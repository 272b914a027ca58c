/**
 * Recording a reservation's arrival from any waiter screen. When the server says the reservation's
 * table is not free now, the waiter picks a table that is free and the arrival is recorded there, once.
 */
import { isAxiosError } from 'axios';
import { appExceptionOf } from '@/core/error';
import type { AppLocalizations } from '@/core/l10n';
import type { ProviderContainer } from '@/core/providers';
import { RouteNames } from '@/core/router/app_routes';
import type { AppRouter } from '@/core/router/app_router';
import { isJsonObject } from '@/data/models/record';
import type { Reservation } from '@/data/models/reservation';
import type { RestaurantTable } from '@/data/models/restaurant_table';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { type FailureWording, failureMessage } from '../../shared/widgets/failure_message';
import { waiterReservationsProvider } from '../providers/waiter_reservations_provider';

const UNAVAILABLE_TEXTS = ['currently unavailable', 'TABLE_UNAVAILABLE', 'غير متاحة حالياً'];

function bodyCode(error: unknown): unknown {
  if (!isAxiosError(error)) return undefined;
  const body: unknown = error.response?.data;
  if (!isJsonObject(body)) return undefined;
  const data = body.data ?? body.Data;
  return isJsonObject(data) ? (data.code ?? data.Code) : undefined;
}

/** True when the failure means that the reservation's table is not free now. */
export function isTableUnavailableForArrival(error: unknown): boolean {
  if (bodyCode(error) === 'TABLE_UNAVAILABLE') return true;
  const message = appExceptionOf(error).message;
  return UNAVAILABLE_TEXTS.some((text) => message.includes(text));
}

/** How a failed arrival is worded: the table-unavailable sentence, else the failure's own, else "Action failed". */
function arrivalWording(error: unknown): FailureWording {
  const unavailable = isTableUnavailableForArrival(error);
  return {
    reading: (l10n) => (unavailable ? l10n.tableUnavailableForArrival : undefined),
    fallback: 'actionFailed',
  };
}

/** The sentence shown for a failed arrival. */
export function arrivalErrorMessage(error: unknown, l10n: AppLocalizations): string {
  return failureMessage(l10n, error, arrivalWording(error));
}

/** What the helper needs of the calling screen. */
export interface ArrivalScreen {
  readonly container: ProviderContainer;
  readonly router: AppRouter;
  readonly l10n: AppLocalizations;
  isShown(): boolean;
}

/** Records the arrival; true when it was recorded. Failures are reported here. */
export async function markArrivalWithOccupiedTableFallback(
  screen: ArrivalScreen,
  reservation: Reservation,
): Promise<boolean> {
  const holder = screen.container.read(waiterReservationsProvider.notifier);
  try {
    await holder.markArrival(reservation.id, undefined);
    return true;
  } catch (error) {
    if (!screen.isShown()) return false;
    if (!isTableUnavailableForArrival(error)) {
      AppSnackBar.showErrorFor(error, arrivalWording(error));
      return false;
    }
    AppSnackBar.showError(screen.l10n.tableUnavailableForArrival);
  }
  const picked = await screen.router.push<RestaurantTable>(
    RouteNames.waiterReservationTablePickerPath(reservation.id),
    { selectedTableId: reservation.tableId, partySize: reservation.partySize, requireAvailableNow: true },
  );
  if (picked === undefined || !screen.isShown()) return false;
  try {
    await holder.markArrival(reservation.id, picked.id);
    return true;
  } catch (error) {
    if (screen.isShown()) AppSnackBar.showErrorFor(error, arrivalWording(error));
    return false;
  }
}
