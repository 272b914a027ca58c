import { sameId } from '../domain/ids';
import { TICKET_CATEGORIES, type NewTicket, type SupportTicket } from '../domain/support_tickets';
import type { Account } from '../records';
import type { DevState } from '../state';
import { BadRequestError, ForbiddenError, type FieldErrors } from './envelope';
import { member, oneOf, optionalText } from './fields';
import { sessionOr404 } from './lookups';
import { requireSessionAccess } from './access_rules';
import { bodyObject, throwFieldErrors } from './request_body';

/** Only whoever raised a ticket sees and follows it. */
export function requireOwnTicket(user: Account, ticket: SupportTicket): void {
  if (!sameId(ticket.userId, user.id)) throw new ForbiddenError('This ticket belongs to someone else.');
}

/** A text that must be given and not blank. */
function requiredText(value: unknown, name: string, errors: FieldErrors): string {
  const text = optionalText(value, name, errors);
  if (text === null) errors[name] ??= [`The ${name} field is required.`];
  return text ?? '';
}

/**
 * A ticket as the support form or the complaint form posts it: "category" (a ticket category), "subject",
 * "description", "relatedSessionId" (a session the caller may read) and, from the complaint form,
 * "phoneNumber" and "restaurantId". `defaultSubject` stands in for a missing subject.
 */
export function readTicket(state: DevState, user: Account, raw: unknown, defaultSubject?: string): NewTicket {
  const body = bodyObject(raw);
  const errors: FieldErrors = {};
  const category = oneOf(body['category'], 'category', TICKET_CATEGORIES, errors);
  const given = optionalText(body['subject'], 'subject', errors);
  const subject = given ?? defaultSubject ?? requiredText(given, 'subject', errors);
  const description = requiredText(body['description'], 'description', errors);
  const sessionId = optionalText(
    member(body, 'relatedSessionId', 'related_session_id'),
    'relatedSessionId',
    errors,
  );
  const phoneNumber = optionalText(member(body, 'phoneNumber', 'phone_number'), 'phoneNumber', errors);
  const restaurantText = optionalText(member(body, 'restaurantId', 'restaurant_id'), 'restaurantId', errors);
  throwFieldErrors(errors);
  const session = sessionId === null ? undefined : sessionOr404(state, sessionId);
  if (session !== undefined) requireSessionAccess(user, session);
  const restaurantId = session?.restaurantId ?? restaurantText ?? user.restaurantId;
  if (restaurantText !== null && state.findRestaurant(restaurantText) === undefined) {
    throw new BadRequestError({ restaurantId: ['This restaurant does not exist.'] });
  }
  return {
    userId: user.id,
    restaurantId,
    category: category ?? 'OTHER',
    subject,
    description,
    relatedSessionId: session?.id ?? null,
    phoneNumber,
    createdAt: state.clock.now(),
  };
}
