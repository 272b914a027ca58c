/**
 * The payment records a guest's confirmation posts: one for the guest paid for, or one per guest when
 * several are paid for at once. No money moves through the device; a waiter confirms each record later.
 */
import type { CheckedWrites } from '@/core/network/checked_write';
import type { CreateOptions } from '@/core/network/idempotency';
import type { GuestBill } from '@/data/models/guest_bill';

export type PaymentWireMethod = 'CARD' | 'ONLINE' | 'CASH';

/** The body of one payment record, keys in the order the backend receives them. */
export interface PaymentRecordBody {
  readonly sessionId: string;
  readonly amount: number;
  readonly method: PaymentWireMethod;
  readonly paymentType: 'SPLIT' | 'FULL';
  readonly guestId?: string;
}

export interface PaymentConfirmInput {
  readonly method: string;
  readonly amount: number;
  readonly paymentAmount: number;
  readonly guestId?: string;
  readonly paymentType: string;
  readonly guestPayments?: readonly Readonly<Record<string, unknown>>[];
}

export function wireMethod(method: string): PaymentWireMethod {
  if (method === 'card') return 'CARD';
  if (method === 'online') return 'ONLINE';
  return 'CASH';
}

function entryAmount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function entryGuestId(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value as number);
}

/**
 * The records to post, in order. Guests of a several-guest payment without an id or an amount are
 * skipped; a single payment below 1 is not posted either (nothing to pay), so the list may be empty.
 */
export function plannedPayments(
  input: PaymentConfirmInput,
  sessionId: string,
  signedInId: string | undefined,
): PaymentRecordBody[] {
  const method = wireMethod(input.method);
  const entries = input.guestPayments ?? [];
  if (entries.length === 0) {
    const split =
      input.guestId !== undefined || input.paymentType.toUpperCase() === 'SPLIT' ? 'SPLIT' : 'FULL';
    const amount = input.paymentAmount > 0 ? input.paymentAmount : input.amount;
    if (amount < 1) return [];
    const guestId = input.guestId ?? signedInId;
    return [{ sessionId, amount, method, paymentType: split, ...(guestId === undefined ? {} : { guestId }) }];
  }
  return entries.flatMap((entry) => {
    const guestId = entryGuestId(entry.guestId);
    const amount = entryAmount(entry.amount);
    if (guestId === '' || amount <= 0) return [];
    return [{ sessionId, amount, method, paymentType: 'SPLIT' as const, guestId }];
  });
}

const guestKey = (body: PaymentRecordBody): string => (body.guestId ?? '').trim().toLowerCase();

export interface PaymentPostingApi {
  createPayment(body: PaymentRecordBody, options: CreateOptions): Promise<unknown>;
  getSessionGuestBills(sessionId: string): Promise<GuestBill[]>;
}

/**
 * Posts the records of one confirmation page, one after another, and remembers across its retries what
 * is already recorded: a guest posted during this visit is never posted again. Each guest's payment is
 * a checked write of the guest's: after a post whose outcome is unknown, a guest the bills show paid or
 * with a payment awaiting confirmation is taken as posted.
 */
export class PaymentPoster {
  private readonly posted = new Set<string>();

  constructor(
    private readonly api: PaymentPostingApi,
    private readonly writes: CheckedWrites,
  ) {}

  /** Posts what is still to post; fails with the first failure, leaving the rest for a retry. */
  async post(sessionId: string, payments: readonly PaymentRecordBody[]): Promise<void> {
    for (const payment of payments) {
      const key = guestKey(payment);
      if (this.posted.has(key)) continue;
      await this.writes.run(['payment', payment], {
        send: (options) => this.api.createPayment(payment, options),
        landed: async () => {
          if (key === '') return undefined;
          const bills = await this.api.getSessionGuestBills(sessionId);
          const bill = bills.find((each) => each.customerId.trim().toLowerCase() === key);
          return bill !== undefined && (bill.isPaid || bill.hasPendingPayment) ? bill : undefined;
        },
      });
      this.posted.add(key);
    }
  }
}
