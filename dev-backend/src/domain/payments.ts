import { newId, sameId } from './ids';

export type PaymentMethod = 'CASH' | 'CARD' | 'ONLINE';
export type PaymentType = 'FULL' | 'SPLIT' | 'RESERVATION_DEPOSIT';
/** Recorded payments wait for staff to confirm them; a failed one can be tried again. */
export type PaymentStatus = 'PENDING' | 'PAID' | 'FAILED';

export const PAYMENT_METHODS: readonly PaymentMethod[] = ['CASH', 'CARD', 'ONLINE'];
export const PAYMENT_TYPES: readonly PaymentType[] = ['FULL', 'SPLIT', 'RESERVATION_DEPOSIT'];

export interface Payment {
  readonly id: string;
  readonly sessionId: string;
  readonly restaurantId: string;
  /** The guest whose share it pays; null for a payment towards the whole table. */
  readonly customerId: string | null;
  /** Minor units. */
  readonly amount: number;
  readonly method: PaymentMethod;
  readonly paymentType: PaymentType;
  status: PaymentStatus;
  readonly createdAt: number;
  readonly createdBy: string;
  paidAt: number | null;
  /** The staff member who confirmed it. */
  confirmedBy: string | null;
  readonly receiptRef: string | null;
  /** The method-split group it is a part of. */
  readonly groupId: string | null;
}

/** One amount paid in two parts, online and cash, each confirmed (or failed) on its own. */
export interface MethodSplitGroup {
  readonly id: string;
  readonly sessionId: string;
  readonly customerId: string | null;
  readonly amount: number;
  readonly paymentType: PaymentType;
  readonly partIds: string[];
}

export type NewPayment = Omit<Payment, 'id' | 'status' | 'paidAt' | 'confirmedBy'>;

export class PaymentStore {
  private readonly payments: Payment[] = [];
  private readonly groups: MethodSplitGroup[] = [];

  record(fields: NewPayment): Payment {
    const payment: Payment = { ...fields, id: newId(), status: 'PENDING', paidAt: null, confirmedBy: null };
    this.payments.push(payment);
    return payment;
  }

  find(id: string): Payment | undefined {
    return this.payments.find((payment) => sameId(payment.id, id));
  }

  remove(id: string): void {
    const index = this.payments.findIndex((payment) => sameId(payment.id, id));
    if (index >= 0) this.payments.splice(index, 1);
  }

  /** In the order they were recorded. */
  inSession(sessionId: string): readonly Payment[] {
    return this.payments.filter((payment) => sameId(payment.sessionId, sessionId));
  }

  inRestaurant(restaurantId: string): readonly Payment[] {
    return this.payments.filter((payment) => sameId(payment.restaurantId, restaurantId));
  }

  addGroup(group: Omit<MethodSplitGroup, 'id'>): MethodSplitGroup {
    const added = { ...group, id: newId() };
    this.groups.push(added);
    return added;
  }

  findGroup(id: string): MethodSplitGroup | undefined {
    return this.groups.find((group) => sameId(group.id, id));
  }

  partsOf(group: MethodSplitGroup): Payment[] {
    return group.partIds.flatMap((id) => this.find(id) ?? []);
  }
}
