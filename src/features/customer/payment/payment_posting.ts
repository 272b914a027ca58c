/**
 * The payment records a guest's confirmation posts: one for the guest paid for, or one per guest when
 * several are paid for at once. No money moves through the device; a waiter confirms each record later.
 */
import { CreateIntents, type CreateOptions } from '@/core/network/idempotency';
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
 * A post is held back: an earlier post of this payment got no answer and may still reach the backend,
 * which does not show it yet. The guest is told that the payment is being checked.
 */
export class PaymentBeingChecked extends Error {
  constructor() {
    super('An earlier post of this payment may still arrive');
    this.name = 'PaymentBeingChecked';
  }
}

/**
 * Posts the records of one confirmation page, one after another, and remembers across its retries what
 * is already recorded: a guest posted during this visit is never posted again. Each guest's payment
 * carries one idempotency key across its retries. After a post whose outcome is unknown the guest bills
 * are read first and a guest now paid or pending is skipped; while a post that got no answer may still
 * arrive, that guest is not posted again (`PaymentBeingChecked`).
 */
export class PaymentPoster {
  private readonly posted = new Set<string>();
  private readonly intents: CreateIntents;

  constructor(
    private readonly api: PaymentPostingApi,
    now: () => number = Date.now,
  ) {
    this.intents = new CreateIntents(now);
  }

  /** Posts what is still to post; fails with the first failure, leaving the rest for a retry. */
  async post(sessionId: string, payments: readonly PaymentRecordBody[]): Promise<void> {
    const toPost = payments.filter((payment) => !this.posted.has(guestKey(payment)));
    let settled = new Set<string>();
    if (toPost.some((payment) => this.intents.for(guestKey(payment)).outcomeUnknown)) {
      const bills = await this.api.getSessionGuestBills(sessionId);
      settled = new Set(
        bills
          .filter((bill) => bill.isPaid || bill.hasPendingPayment)
          .map((bill) => bill.customerId.trim().toLowerCase()),
      );
    }
    for (const payment of toPost) {
      const key = guestKey(payment);
      const intent = this.intents.for(key);
      if (intent.outcomeUnknown) {
        if (key !== '' && settled.has(key)) {
          this.done(key);
          continue;
        }
        if (intent.mayStillLand) throw new PaymentBeingChecked();
        intent.notLanded();
      }
      try {
        await this.api.createPayment(payment, intent.options);
      } catch (error) {
        intent.failed(error);
        throw error;
      }
      this.done(key);
    }
  }

  private done(key: string): void {
    this.posted.add(key);
    this.intents.settle(key);
  }
}
