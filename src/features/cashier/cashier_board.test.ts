/*
 * Checks the collection board's rules on plain session objects, without rendering anything. Four
 * sample tables, built from JSON as the backend would send it, cover a requested bill, a requested
 * bill already paid, a table that owes nothing and an open bill of two guests. The lists, amounts
 * and statuses are all judged on these four, so a change to one of them shifts several
 * expectations.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '@/test/all_texts';
import { AppColors } from '@/core/theme';
import { Instant } from '@/data/models/record';
import { WaiterFloorSession } from '@/data/models/waiter_floor_session';
import {
  cashierBoardLayout,
  cashierBoardLists,
  collectibleAmount,
  collectionLabel,
  collectionStatus,
  guestProgress,
  openForLabel,
} from './cashier_board';

const en = new AppLocalizations('en');
const GUEST_A = '11111111-aaaa-4aaa-8aaa-000000000001';
const GUEST_B = '11111111-aaaa-4aaa-8aaa-000000000002';

/**
 * The id doubles as the table number, so a failed list comparison names the tables directly; later
 * changes override these defaults.
 */
function table(id: string, changes: Record<string, unknown> = {}): WaiterFloorSession {
  return WaiterFloorSession.fromJson({ id, tableId: `t-${id}`, tableNumber: id, ...changes });
}
/**
 * A paid guest also gets the full amount as settled, which keeps the status and the money of the
 * sample in step.
 */
const owing = (customerId: string, amount: number, paymentStatus = 'PENDING') => ({
  customerId,
  amountToPay: amount,
  paymentStatus,
  settledAmount: paymentStatus === 'PAID' ? amount : 0,
});

const requestedUnpaid = table('1', { status: 'PAYMENT_REQUESTED', guests: [owing(GUEST_A, 1500)] });
const requestedPaid = table('2', {
  status: 'PAYMENT_REQUESTED',
  total_amount: 900,
  guests: [owing(GUEST_A, 900, 'PAID')],
});
const seatedOnly = table('3', { status: 'ACTIVE' });
const twoOwing = table('4', { guests: [owing(GUEST_A, 1500), owing(GUEST_B, 2500)] });

describe('cashierBoardLists', () => {
  it('sorts the tables into the filters and adds up what is to collect', () => {
    const lists = cashierBoardLists([requestedUnpaid, requestedPaid, seatedOnly, twoOwing]);
    const ids = (list: readonly WaiterFloorSession[]) => list.map((entry) => entry.id);
    expect(ids(lists.all)).toEqual(['1', '2', '3', '4']);
    expect(ids(lists.needsPay)).toEqual(['1', '4']);
    expect(ids(lists.requested)).toEqual(['1', '2']);
    expect(ids(lists.settled)).toEqual(['2']);
    // Table 1 brings 1500 and table 4 brings 1500 + 2500. Table 2 is paid and table 3 owes
    // nothing, so neither adds to the sum.
    expect(lists.toCollect).toBe(1500 + 4000);
  });
});

describe('collectibleAmount', () => {
  it("is what the unpaid guests owe, else the table's total", () => {
    expect(collectibleAmount(twoOwing)).toBe(4000);
    // No unpaid guest is left here, so the guests' sum is 0 and the table's total of 900 is taken
    // instead.
    expect(collectibleAmount(requestedPaid)).toBe(900);
  });
});

describe('collectionStatus', () => {
  // The second row holds the order of the rules: its bill is both requested and paid, and paid
  // wins.
  it.each([
    [requestedUnpaid, 'Bill requested', AppColors.orange],
    [requestedPaid, 'Paid', AppColors.green],
    [seatedOnly, 'Seated', AppColors.blue],
    [twoOwing, 'Open bill', AppColors.gold],
  ])('reads table %#', (entry, text, color) => {
    expect(collectionStatus(en, entry)).toEqual({ text, color });
  });
});

describe('cashierBoardLayout', () => {
  // Columns are the width over 240, kept within 2 and 4: 1280 gives 5 and is cut to 4, 390 gives 1
  // and is raised to 2. 650 by 400 is landscape but under 700, and 800 by 1280 is portrait, so
  // neither is wide.
  it.each([
    [1000, 600, true, 4],
    [720, 500, true, 3],
    [650, 400, false, 2],
    [800, 1280, false, 3],
    [1280, 800, true, 4],
    [390, 844, false, 2],
  ])('%i by %i: wide %s, %i columns', (width, height, wide, columns) => {
    expect(cashierBoardLayout({ width, height })).toEqual({ wide, columns });
  });
});

describe('openForLabel', () => {
  const now = Instant.parse('2024-05-01T20:00:00Z');
  const ago = (minutes: number) => Instant.fromEpochMilliseconds(now.toDate().getTime() - minutes * 60_000);
  // The rows sit on the edges: 59 is the last count shown in minutes alone, 60 has no rest and
  // drops the second part, and 125 splits into 2 hours and 5 minutes.
  it.each([
    [0, 'Just now'],
    [59, '59 min ago'],
    [60, '1h ago'],
    [125, '2h ago · 5 min ago'],
  ])('%i minutes reads %s', (minutes, text) => {
    expect(openForLabel(en, ago(minutes), now)).toBe(text);
  });
});

describe('collectionLabel and guestProgress', () => {
  it('titles a labelled takeaway by its label and any other table by its number', () => {
    expect(collectionLabel(en, table('5', { isTakeaway: true, orderLabel: ' T-12 ' }))).toEqual({
      title: 'T-12',
      badge: undefined,
    });
    // A blank number is trimmed to nothing, so the dash stands in both the title and the badge.
    expect(collectionLabel(en, table('6', { tableNumber: ' ' }))).toEqual({ title: 'Table —', badge: '—' });
  });

  // Guests who owe 0 are not among the displayable ones, so the total falls back to the two seated
  // guests while the unpaid count stays 0.
  it('counts seated guests when none is shown with an amount', () => {
    const seated = table('7', { guests: [owing(GUEST_A, 0), owing(GUEST_B, 0)] });
    expect(guestProgress(seated)).toEqual({ unpaid: 0, total: 2 });
    expect(guestProgress(twoOwing)).toEqual({ unpaid: 2, total: 2 });
  });
});
