import { sameId } from './ids';
import type { MenuLineRequest } from './order_lines';
import type { OrderItem } from './orders';
import { wallClockAt } from './venue_clock';

export type ReservationStatus =
  'PENDING' | 'CONFIRMED' | 'APPROVED' | 'REJECTED' | 'CANCELLED' | 'COMPLETED' | 'NO_SHOW';

/** The statuses of a booking that still holds (or may still hold) a table. */
const OPEN_STATUSES: readonly ReservationStatus[] = ['PENDING', 'CONFIRMED', 'APPROVED'];

/** A guest's booking of a table for a date and a time of day on the restaurant's wall clock. */
export interface Reservation {
  readonly id: string;
  readonly restaurantId: string;
  readonly customerId: string;
  /** "YYYY-MM-DD" on the restaurant's calendar. */
  readonly reservedDate: string;
  /** "HH:mm" on the restaurant's wall clock. */
  readonly reservedTime: string;
  readonly partySize: number;
  status: ReservationStatus;
  tableId: string | null;
  readonly createdAt: number;
  readonly specialRequest: string | null;
  rejectionReason: string | null;
  /** Minor units; 0 when the restaurant asks for no deposit. */
  readonly depositAmount: number;
  depositPaid: boolean;
  /** How long the table is held from the booked time. */
  readonly holdMinutes: number;
  /** Items ordered ahead, as the guest chose them; they go to the kitchen when the guest arrives. */
  readonly preOrder: readonly MenuLineRequest[];
  /** The same items as order lines of the booking, for showing them. */
  readonly preOrderItems: readonly OrderItem[];
  /** The table session the guest was seated in on arrival. */
  sessionId: string | null;
}

export type NewReservation = Omit<Reservation, 'status' | 'rejectionReason' | 'depositPaid' | 'sessionId'>;

export function isOpenReservation(reservation: Reservation): boolean {
  return OPEN_STATUSES.includes(reservation.status);
}

/** The pre-ordered dishes' total; 0 without a pre-order. */
function preOrderTotal(reservation: Reservation): number {
  return reservation.preOrderItems.reduce((sum, item) => sum + item.lineTotal, 0);
}

/** What confirms the booking: paying for the dishes ordered ahead, else the deposit, else nothing. */
export function confirmationType(reservation: Reservation): 'ORDER' | 'DEPOSIT' | 'NONE' {
  if (preOrderTotal(reservation) > 0) return 'ORDER';
  return reservation.depositAmount > 0 ? 'DEPOSIT' : 'NONE';
}

/** The amount the guest pays to confirm the booking (minor units): the pre-order's total, else the deposit. */
export function confirmationAmount(reservation: Reservation): number {
  const order = preOrderTotal(reservation);
  return order > 0 ? order : reservation.depositAmount;
}

/** What confirms the booking must be paid; with nothing to pay there is nothing to meet. */
export function depositRequirementMet(reservation: Reservation): boolean {
  return confirmationAmount(reservation) === 0 || reservation.depositPaid;
}

/** The restaurant keeps the table: confirmed, or approved with the deposit requirement met. */
export function isGuaranteed(reservation: Reservation): boolean {
  return (
    reservation.status === 'CONFIRMED' ||
    (reservation.status === 'APPROVED' && depositRequirementMet(reservation))
  );
}

/** The guest still has to pay the deposit of an open booking. */
export function requiresPayment(reservation: Reservation): boolean {
  return isOpenReservation(reservation) && !depositRequirementMet(reservation);
}

/** The booked time as a wall-clock reading (see venue_clock.ts). */
export function reservationStart(reservation: Reservation): number {
  return wallClockAt(reservation.reservedDate, reservation.reservedTime);
}

/** The end of the hold window, the end itself no longer inside it. */
export function reservationEnd(reservation: Reservation): number {
  return reservationStart(reservation) + reservation.holdMinutes * 60_000;
}

/** Closed bookings are over, open ones once their hold window has ended. */
export function hasPassed(reservation: Reservation, wallClockNow: number): boolean {
  return !isOpenReservation(reservation) || wallClockNow >= reservationEnd(reservation);
}

export function windowsOverlap(a: Reservation, b: Reservation): boolean {
  return reservationStart(a) < reservationEnd(b) && reservationStart(b) < reservationEnd(a);
}

export class ReservationStore {
  private readonly reservations: Reservation[] = [];

  add(fields: NewReservation): Reservation {
    const reservation: Reservation = {
      ...fields,
      status: 'PENDING',
      rejectionReason: null,
      depositPaid: false,
      sessionId: null,
    };
    this.reservations.push(reservation);
    return reservation;
  }

  find(id: string): Reservation | undefined {
    return this.reservations.find((reservation) => sameId(reservation.id, id));
  }

  /** In the order they were made. */
  ofCustomer(customerId: string): readonly Reservation[] {
    return this.reservations.filter((reservation) => sameId(reservation.customerId, customerId));
  }

  inRestaurant(restaurantId: string): readonly Reservation[] {
    return this.reservations.filter((reservation) => sameId(reservation.restaurantId, restaurantId));
  }

  onTable(tableId: string): readonly Reservation[] {
    return this.reservations.filter((reservation) => sameId(reservation.tableId, tableId));
  }
}
