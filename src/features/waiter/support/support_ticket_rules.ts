/** The rules the support screens share: status colours, what a status allows, the ticket description. */
import type { BrandColorName } from '@/core/theme';
import type { SupportTicketCategory } from '@/data/models/support_ticket';
import { SupportTicketStatus } from '@/data/models/support_ticket';

export function supportStatusColor(status: SupportTicketStatus): BrandColorName {
  switch (status) {
    case 'open':
    case 'inProgress':
      return 'gold';
    case 'pendingCustomer':
    case 'pendingRestaurant':
      return 'blue';
    case 'resolved':
    case 'closed':
      return 'green';
    case 'cancelled':
      return 'red';
  }
}

/** A reply may be sent while the conversation is active. */
export const canReplyToTicket = (status: SupportTicketStatus): boolean =>
  SupportTicketStatus.isActive(status);

/** A ticket may be withdrawn while nobody works on it: not picked up yet, or waiting on the staff member. */
export const canCancelTicket = (status: SupportTicketStatus): boolean =>
  status === 'open' || status === 'pendingCustomer';

/** The categories the report form offers, in order. */
export const REPORTABLE_CATEGORIES: readonly SupportTicketCategory[] = [
  'orderIssue',
  'paymentIssue',
  'appBug',
  'reservationIssue',
  'other',
];

export const MIN_SUBJECT_LENGTH = 5;
export const MIN_DESCRIPTION_LENGTH = 20;

/** The description as sent: the request id, when there is one, on a marked line below the text. */
export function descriptionWithRequestId(description: string, requestId: string | undefined): string {
  const text = description.trim();
  const id = requestId?.trim() ?? '';
  return id === '' ? text : `${text}\n\n---\nrequest_id: ${id}`;
}

/** What the form may be opened with: a request id to offer and the table session concerned. */
export interface SupportCreateExtra {
  readonly requestId?: unknown;
  readonly sessionId?: unknown;
}

function asExtra(extra: unknown): SupportCreateExtra | undefined {
  return extra !== null && typeof extra === 'object' && !Array.isArray(extra)
    ? (extra as SupportCreateExtra)
    : undefined;
}

/** The extra's request id, trimmed; none when it is missing or blank. */
export function extraRequestId(extra: unknown): string | undefined {
  const value = asExtra(extra)?.requestId;
  const id = typeof value === 'string' ? value.trim() : '';
  return id === '' ? undefined : id;
}

/** The extra's session id as given; none without one. */
export function extraSessionId(extra: unknown): string | undefined {
  const value = asExtra(extra)?.sessionId;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The request id to send: the field's when it holds one, else the extra's. */
export function requestIdToSend(field: string, extra: unknown): string | undefined {
  const typed = field.trim();
  return typed === '' ? extraRequestId(extra) : typed;
}
