/*
 * Shapes support tickets in snake_case keys, either as a list row or in full. The detail spreads
 * the summary and adds the description and messages, so a key added to the summary reaches both
 * reads.
 */
import { isoOf, isoOrNull } from '../clock';
import type { SupportTicket, TicketMessage } from '../domain/support_tickets';

/** A ticket as its list shows it. */
export function ticketSummaryPayload(ticket: SupportTicket): Record<string, unknown> {
  return {
    id: ticket.id,
    subject: ticket.subject,
    category: ticket.category,
    status: ticket.status,
    created_at: isoOf(ticket.createdAt),
    resolved_at: isoOrNull(ticket.resolvedAt),
    assigned_to_name: null,
  };
}

export function ticketMessagePayload(message: TicketMessage): Record<string, unknown> {
  return {
    id: message.id,
    message_body: message.body,
    sender_name: message.senderName,
    sender_role: message.senderRole,
    sent_at: isoOf(message.sentAt),
  };
}

/** A ticket with its description and its conversation, oldest message first. */
export function ticketDetailPayload(ticket: SupportTicket): Record<string, unknown> {
  // Messages keep the order in which the ticket holds them; nothing is sorted here, so new ones
  // must be appended at the end.
  return {
    ...ticketSummaryPayload(ticket),
    description: ticket.description,
    restaurant_id: ticket.restaurantId,
    related_session_id: ticket.relatedSessionId,
    phone_number: ticket.phoneNumber,
    messages: ticket.messages.map(ticketMessagePayload),
  };
}
