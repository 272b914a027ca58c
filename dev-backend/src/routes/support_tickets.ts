/*
 * Lets a user raise support tickets, list and read their own, reply to them and cancel them.
 * Routes that name a ticket go through one helper, which ties the ticket to the caller before
 * anything is shown or changed. Replying and cancelling also need an active ticket. Status changes
 * are written straight onto the stored ticket.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/require_user';
import { isActiveTicket } from '../domain/support_tickets';
import { ConflictError, dataEnvelope, type FieldErrors } from '../http/envelope';
import { member, optionalText } from '../http/fields';
import { ticketOr404 } from '../http/lookups';
import { readPage } from '../http/paging';
import { bodyObject, throwFieldErrors } from '../http/request_body';
import { readTicket, requireOwnTicket } from '../http/ticket_rules';
import { ticketDetailPayload, ticketMessagePayload, ticketSummaryPayload } from '../wire/support_ticket';

/** Support tickets: whoever raises one follows its conversation with the restaurant until it is closed. */
export function registerSupportTicketRoutes(app: FastifyInstance): void {
  // Shared by reading, replying and cancelling, so a new route on a single ticket should start
  // here too. The ownership check runs before the ticket is returned, and it throws rather than
  // giving back a result to test.
  const ownTicket = (request: FastifyRequest<{ Params: { ticketId: string } }>) => {
    const user = requireUser(request);
    const ticket = ticketOr404(app.devState, request.params.ticketId);
    requireOwnTicket(user, ticket);
    return { user, ticket };
  };

  app.post('/api/v1/tickets', async (request) => {
    const user = requireUser(request);
    const ticket = app.devState.domain.tickets.add(readTicket(app.devState, user, request.body));
    // The id goes out as ticket_id in addition to the detail payload. The payload is spread last,
    // so a key of the same name in it would win.
    return dataEnvelope({ ticket_id: ticket.id, ...ticketDetailPayload(ticket) });
  });

  /** The caller's tickets, newest first: {"items", "total", "page", "pageSize"}. */
  app.get('/api/v1/tickets/my', async (request) => {
    const user = requireUser(request);
    // The whole list is fetched before paging because total counts all the caller's tickets, not
    // just those on the page.
    const tickets = app.devState.domain.tickets.of(user.id);
    const page = readPage(request.query, 20);
    return dataEnvelope({
      items: page.of(tickets).map(ticketSummaryPayload),
      total: tickets.length,
      page: page.page,
      pageSize: page.pageSize,
    });
  });

  app.get<{ Params: { ticketId: string } }>('/api/v1/tickets/:ticketId', async (request) => {
    return dataEnvelope(ticketDetailPayload(ownTicket(request).ticket));
  });

  /** A reply to the restaurant, while the ticket is open; the ticket then waits for the restaurant. */
  app.post<{ Params: { ticketId: string } }>('/api/v1/tickets/:ticketId/messages', async (request) => {
    const { user, ticket } = ownTicket(request);
    const errors: FieldErrors = {};
    const body = optionalText(
      member(bodyObject(request.body), 'messageBody', 'message_body'),
      'messageBody',
      errors,
    );
    // A null text with no error noted counts as an empty message; an error that optionalText did
    // note is kept as it is.
    if (body === null && errors['messageBody'] === undefined)
      errors['messageBody'] = ['The message is empty.'];
    throwFieldErrors(errors);
    // Comes after the field check, so an empty reply to an inactive ticket is answered with the
    // field error, not the conflict.
    if (!isActiveTicket(ticket)) throw new ConflictError(`A ${ticket.status} ticket takes no more messages.`);
    const message = app.devState.domain.tickets.addMessage(ticket, {
      body: body ?? '',
      senderId: user.id,
      senderName: user.fullName,
      senderRole: user.role,
      sentAt: app.devState.clock.now(),
    });
    // Only a ticket that was waiting for the customer changes hands; a reply in another active
    // status leaves that status alone.
    if (ticket.status === 'PENDING_CUSTOMER') ticket.status = 'PENDING_RESTAURANT';
    return dataEnvelope(ticketMessagePayload(message));
  });

  app.patch<{ Params: { ticketId: string } }>('/api/v1/tickets/:ticketId/cancel', async (request) => {
    const { ticket } = ownTicket(request);
    if (!isActiveTicket(ticket)) throw new ConflictError(`A ${ticket.status} ticket cannot be cancelled.`);
    // Changed in place, so the payload built next already shows the new status.
    ticket.status = 'CANCELLED';
    return dataEnvelope(ticketDetailPayload(ticket));
  });
}
