/** The rules of the collection board: which tables each filter shows, what each owes, how the board is laid out. */
import type { AppLocalizations } from '@/core/l10n';
import { AppColors, type ArgbColor } from '@/core/theme';
import type { Instant } from '@/data/models/record';
import type { WaiterFloorSession } from '@/data/models/waiter_floor_session';

/** The board's filters, in the order of their chips. */
export const CASHIER_FLOOR_FILTERS = ['all', 'needsPay', 'requested', 'settled'] as const;
export type CashierFloorFilter = (typeof CASHIER_FLOOR_FILTERS)[number];

/** Something is still to pay, and the bill is not settled. */
export function needsPay(table: WaiterFloorSession): boolean {
  return !table.isBillFullyPaid && table.displayTotal >= 1;
}

/**
 * What the cashier collects at this table: what its unpaid guests owe, or the table's total when that
 * comes to nothing.
 */
export function collectibleAmount(table: WaiterFloorSession): number {
  const owed = table.displayableGuests
    .filter((guest) => !guest.isPaid)
    .reduce((sum, guest) => sum + guest.amountToPay, 0);
  return owed < 1 ? table.displayTotal : owed;
}

export interface CashierBoardLists {
  readonly all: readonly WaiterFloorSession[];
  readonly needsPay: readonly WaiterFloorSession[];
  readonly requested: readonly WaiterFloorSession[];
  readonly settled: readonly WaiterFloorSession[];
  /** The collectible amounts of the tables that need paying, added up. */
  readonly toCollect: number;
}

/** The tables (one per table, already merged) sorted into the board's filters. */
export function cashierBoardLists(tables: readonly WaiterFloorSession[]): CashierBoardLists {
  const unpaid = tables.filter(needsPay);
  return {
    all: tables,
    needsPay: unpaid,
    requested: tables.filter((table) => table.isPaymentRequested),
    settled: tables.filter((table) => table.isBillFullyPaid),
    toCollect: unpaid.reduce((sum, table) => sum + collectibleAmount(table), 0),
  };
}

export interface CashierBoardLayout {
  /** Landscape and at least 700 wide: header in one row, cards in a grid. */
  readonly wide: boolean;
  /** Cards per row when wide. */
  readonly columns: number;
}

export function cashierBoardLayout({ width, height }: { width: number; height: number }): CashierBoardLayout {
  return {
    wide: width > height && width >= 700,
    columns: Math.min(4, Math.max(2, Math.floor(width / 240))),
  };
}

export interface CollectionStatus {
  readonly text: string;
  readonly color: ArgbColor;
}

/** The status of a table's card: the first rule that holds wins. */
export function collectionStatus(l10n: AppLocalizations, table: WaiterFloorSession): CollectionStatus {
  if (table.isBillFullyPaid) return { text: l10n.cashierStatusSettled, color: AppColors.green };
  if (table.isPaymentRequested) return { text: l10n.cashierStatusRequested, color: AppColors.orange };
  if (table.displayTotal < 1) return { text: l10n.cashierStatusOpen, color: AppColors.blue };
  return { text: l10n.cashierStatusNeedsPay, color: AppColors.gold };
}

/** How long the table has been open: "Just now", "12 min ago", "2h ago", "2h ago · 5 min ago". */
export function openForLabel(l10n: AppLocalizations, openedAt: Instant, now: Instant): string {
  const minutes = Math.floor((now.epochMicroseconds - openedAt.epochMicroseconds) / 60_000_000);
  if (minutes < 1) return l10n.justNow;
  if (minutes < 60) return l10n.minutesAgo(minutes);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? l10n.hoursAgo(hours) : `${l10n.hoursAgo(hours)} · ${l10n.minutesAgo(rest)}`;
}

export interface CollectionLabel {
  /** The card's title. */
  readonly title: string;
  /** The text of the badge; none for the takeaway icon. */
  readonly badge: string | undefined;
}

/** A takeaway with a label is titled by it; any other table by "Table" and its number ("—" when blank). */
export function collectionLabel(l10n: AppLocalizations, table: WaiterFloorSession): CollectionLabel {
  const orderLabel = table.orderLabel?.trim() ?? '';
  if (table.isTakeaway && orderLabel !== '') return { title: orderLabel, badge: undefined };
  const number = table.tableNumber?.trim() ?? '';
  const label = number === '' ? '—' : number;
  return { title: `${l10n.table} ${label}`, badge: table.isTakeaway ? undefined : label };
}

/** The guests of the card's chip: how many have not paid, of how many. */
export function guestProgress(table: WaiterFloorSession): { unpaid: number; total: number } {
  const shown = table.displayableGuests;
  return {
    unpaid: shown.filter((guest) => !guest.isPaid).length,
    total: shown.length > 0 ? shown.length : table.seatedGuests.length,
  };
}

/** The card asks for attention: the bill was asked for, or money is still to be collected. */
export function wantsAttention(table: WaiterFloorSession): boolean {
  return table.isPaymentRequested || (!table.isBillFullyPaid && collectibleAmount(table) >= 1);
}
