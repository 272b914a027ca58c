/** The choices of a counter order: which free tables fit the party, and when the cashier may go on. */
import type { AppLocalizations } from '@/core/l10n';
import type { RestaurantTable } from '@/data/models/restaurant_table';

/** The party size stays within these bounds. */
export const PARTY_SIZE_MIN = 1;
export const PARTY_SIZE_MAX = 50;

/** The tables whose status is available, smallest number first. */
export function freeTablesOf(tables: readonly RestaurantTable[]): RestaurantTable[] {
  return tables
    .filter((table) => table.status === 'available')
    .sort((left, right) => left.tableNumber - right.tableNumber);
}

/** The free tables with room for the party, in the same order. */
export function fittingTables(free: readonly RestaurantTable[], partySize: number): RestaurantTable[] {
  return free.filter((table) => table.capacity >= partySize);
}

export interface CounterOrderChoice {
  readonly takeaway: boolean;
  readonly autoAssign: boolean;
  readonly partySize: number;
  readonly freeTables: readonly RestaurantTable[];
  readonly selectedTableId: string | undefined;
}

/** The table the order goes to: none for takeaway or when the backend assigns one. */
export function chosenTable(choice: CounterOrderChoice): RestaurantTable | undefined {
  if (choice.takeaway || choice.autoAssign) return undefined;
  return fittingTables(choice.freeTables, choice.partySize).find(
    (table) => table.id === choice.selectedTableId,
  );
}

/** Takeaway and automatic assignment may always go on; otherwise a fitting table must be chosen. */
export function canContinue(choice: CounterOrderChoice): boolean {
  return choice.takeaway || choice.autoAssign || chosenTable(choice) !== undefined;
}

/** The title of the order pad: "New order — Takeaway", "New order — Dine in" or "New order — Table 5". */
export function orderPadTitle(l10n: AppLocalizations, choice: CounterOrderChoice): string {
  const table = chosenTable(choice);
  const where = choice.takeaway
    ? l10n.cashierTakeaway
    : table === undefined
      ? l10n.cashierDineIn
      : l10n.tableChipLabel(String(table.tableNumber));
  return `${l10n.notifTitleNewOrderGeneric} — ${where}`;
}
