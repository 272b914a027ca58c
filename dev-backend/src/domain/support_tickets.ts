/*
 * Holds support tickets and their message threads in memory. A new ticket starts OPEN with an
 * empty thread; later status changes are made on the stored object itself, as the store has no
 * method for them. Neither the status nor the owner is checked when a message is added or a ticket
 * is looked up by id, so callers apply those rules.
 */
import { newId, sameId } from './ids';

/**
 * The type below is derived from this array, so a category added here extends both the runtime
 * list and the type.
 */
export const TICKET_CATEGORIES = [
  'ORDER_ISSUE',
  'PAYMENT_ISSUE',
  'APP_BUG',
  'RESERVATION_ISSUE',
  'STAFF_COMPLAINT',
  'LOYALTY_ISSUE',
  'OTHER',
] as const;
export type TicketCategory = (typeof TICKET_CATEGORIES)[number];

export type TicketStatus =
  'OPEN' | 'IN_PROGRESS' | 'PENDING_CUSTOMER' | 'PENDING_RESTAURANT' | 'RESOLVED' | 'CLOSED' | 'CANCELLED';

const CLOSED_STATUSES: readonly TicketStatus[] = ['RESOLVED', 'CLOSED', 'CANCELLED'];

export interface TicketMessage {
  readonly id: string;
  readonly body: string;
  readonly senderId: string;
  readonly senderName: string;
  readonly senderRole: string;
  readonly sentAt: number;
}

/** A conversation with the restaurant: a staff member's support ticket or a guest's complaint. */
export interface SupportTicket {
  readonly id: string;
  /** Who raised it; only they see it. */
  readonly userId: string;
  readonly restaurantId: string | null;
  readonly category: TicketCategory;
  readonly subject: string;
  readonly description: string;
  readonly relatedSessionId: string | null;
  /** Where the restaurant can call back, for complaints. */
  readonly phoneNumber: string | null;
  status: TicketStatus;
  readonly createdAt: number;
  resolvedAt: number | null;
  readonly messages: TicketMessage[];
}

export type NewTicket = Omit<SupportTicket, 'id' | 'status' | 'resolvedAt' | 'messages'>;

/**
 * Whatever is not listed as closed is active, so a PENDING_CUSTOMER ticket still counts.
 */
export function isActiveTicket(ticket: SupportTicket): boolean {
  return !CLOSED_STATUSES.includes(ticket.status);
}

export class SupportTicketStore {
  private readonly tickets: SupportTicket[] = [];

  add(fields: NewTicket): SupportTicket {
    const ticket: SupportTicket = { ...fields, id: newId(), status: 'OPEN', resolvedAt: null, messages: [] };
    this.tickets.push(ticket);
    return ticket;
  }

  find(id: string): SupportTicket | undefined {
    return this.tickets.find((ticket) => sameId(ticket.id, id));
  }

  /** Newest first. */
  of(userId: string): readonly SupportTicket[] {
    // filter returns a new array, so reversing it leaves the stored order alone.
    return this.tickets.filter((ticket) => sameId(ticket.userId, userId)).reverse();
  }

  addMessage(ticket: SupportTicket, message: Omit<TicketMessage, 'id'>): TicketMessage {
    const added = { ...message, id: newId() };
    ticket.messages.push(added);
    return added;
  }
}
