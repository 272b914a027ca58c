/** Staff support tickets: their categories and statuses, the ticket list, one ticket and its messages. */
import type { AppLocalizations, TextKey } from '@/core/l10n';
import {
  asJsonObject,
  defineEnum,
  type Enumeration,
  type EnumMember,
  firstPresent,
  Instant,
  isJsonObject,
  textFormIfPresent,
  tolerantReader,
  valueClass,
} from './record';
import { lenientInstant } from './server_values';

/**
 * Only the text members are required, so a label lookup needs no other part of `AppLocalizations`.
 */
type Labels = Pick<AppLocalizations, TextKey>;

/**
 * A ticket enumeration whose decoding never fails: a wire value or a member name in any letter case (no
 * trimming); anything else, and nothing, gives the default.
 */
function lenientEnumeration<M extends string>(
  enumeration: Enumeration<M>,
  fallback: M,
  labelKeys: Readonly<Record<M, TextKey>>,
) {
  // Lookup from upper-case text to member, built once per enumeration and used by `fromWire`
  // below.
  const byText = new Map<string, M>();
  for (const member of enumeration.members) {
    // The wire value is stored as spelled, while `fromWire` upper-cases its input, so wire values
    // have to be written in upper case to be found.
    const wire = enumeration.toWire(member);
    if (!byText.has(wire)) byText.set(wire, member);
    // The first entry for a text wins. `staffComplaint` is found under both 'STAFF_COMPLAINT' and
    // 'STAFFCOMPLAINT'; for `open` the two texts coincide and the second is skipped.
    if (!byText.has(member.toUpperCase())) byText.set(member.toUpperCase(), member);
  }
  // These functions are later called on the new object instead of `enumeration`, so they have to
  // work when detached from it.
  const { name, members, wireValues, toWire, isMember, show } = enumeration;
  return Object.freeze({
    name,
    members,
    wireValues,
    toWire,
    isMember,
    show,
    // Missing text is replaced by the default's wire value. An empty or unknown text finds no
    // entry and reaches the default through the last `??`.
    fromWire: (text: string | undefined): M =>
      byText.get((text ?? enumeration.toWire(fallback)).toUpperCase()) ?? fallback,
    /** The member's label in the display language. */
    label: (member: M, localizations: Labels): string => localizations[labelKeys[member]],
  });
}

const categories = defineEnum('SupportTicketCategory', {
  orderIssue: 'ORDER_ISSUE',
  paymentIssue: 'PAYMENT_ISSUE',
  appBug: 'APP_BUG',
  reservationIssue: 'RESERVATION_ISSUE',
  staffComplaint: 'STAFF_COMPLAINT',
  loyaltyIssue: 'LOYALTY_ISSUE',
  other: 'OTHER',
});
export type SupportTicketCategory = EnumMember<typeof categories>;
/**
 * The label keys are typed as a record over the members, so a category added above does not
 * compile until it has a label key here.
 */
export const SupportTicketCategory = lenientEnumeration(categories, 'other', {
  orderIssue: 'supportCatOrderIssue',
  paymentIssue: 'supportCatPaymentIssue',
  appBug: 'supportCatAppBug',
  reservationIssue: 'supportCatReservationIssue',
  staffComplaint: 'supportCatStaffComplaint',
  loyaltyIssue: 'supportCatLoyaltyIssue',
  other: 'catOther',
});

const statuses = defineEnum('SupportTicketStatus', {
  open: 'OPEN',
  inProgress: 'IN_PROGRESS',
  pendingCustomer: 'PENDING_CUSTOMER',
  pendingRestaurant: 'PENDING_RESTAURANT',
  resolved: 'RESOLVED',
  closed: 'CLOSED',
  cancelled: 'CANCELLED',
});
export type SupportTicketStatus = EnumMember<typeof statuses>;
/**
 * Statuses outside this set count as active, so a new status that ends a conversation has to be
 * added here too.
 */
const INACTIVE_STATUSES: ReadonlySet<SupportTicketStatus> = new Set(['resolved', 'closed', 'cancelled']);
/**
 * Spreading copies the members into a fresh, unfrozen object so that `isActive` can join them; the
 * outer freeze then locks the result.
 */
export const SupportTicketStatus = Object.freeze({
  ...lenientEnumeration(statuses, 'open', {
    open: 'supportStatusOpen',
    inProgress: 'supportStatusInProgress',
    pendingCustomer: 'supportStatusPendingCustomer',
    pendingRestaurant: 'supportStatusPendingRestaurant',
    resolved: 'supportStatusResolved',
    closed: 'closedLabel',
    cancelled: 'reservationCancelledLabel',
  }),
  /** The conversation is still open: not resolved, closed or cancelled. */
  isActive: (status: SupportTicketStatus): boolean => !INACTIVE_STATUSES.has(status),
});

/**
 * Also used by `readDetail`, so a field added here appears in both the list row and the detail. An
 * unreadable creation time stays undefined, unlike a message's time, which falls back to now.
 */
function readSummary(json: Record<string, unknown>) {
  const read = tolerantReader(json, 'SupportTicketSummary');
  return {
    id: read.text(['id', 'Id'], ''),
    subject: read.text(['subject', 'Subject'], ''),
    category: SupportTicketCategory.fromWire(read.optionalTextForm(['category', 'Category'])),
    status: SupportTicketStatus.fromWire(read.optionalTextForm(['status', 'Status'])),
    createdAt: lenientInstant(firstPresent(json, ['created_at', 'createdAt'])),
  };
}

/**
 * The field types come from what `readSummary` returns, so a change to that object changes this
 * class as well.
 */
export class SupportTicketSummary extends valueClass<ReturnType<typeof readSummary>>() {
  /** Reads a row of the ticket list; never fails. */
  static fromJson(input: unknown): SupportTicketSummary {
    return new SupportTicketSummary(readSummary(asJsonObject(input, 'SupportTicketSummary')));
  }
}

function readMessage(json: Record<string, unknown>) {
  const read = tolerantReader(json, 'SupportTicketMessage');
  // The raw value is kept because it is handled by kind below: an `Instant` is used as it is,
  // anything else is parsed from its text form. `lenientInstant`, used for the ticket's creation
  // time, ignores values that are neither text nor an `Instant`.
  const sentAt = firstPresent(json, ['sent_at', 'sentAt']);
  return {
    id: read.text(['id', 'Id'], ''),
    messageBody: read.text(['message_body', 'messageBody'], ''),
    senderName: read.optionalTextForm(['sender_name', 'senderName']),
    senderRole: read.optionalTextForm(['sender_role', 'senderRole']),
    /** When it was sent; a message without a readable time counts as sent now. */
    sentAt:
      sentAt instanceof Instant
        ? sentAt
        : (Instant.tryParse(textFormIfPresent(sentAt) ?? '') ?? Instant.now().toLocal()),
  };
}

export class SupportTicketMessage extends valueClass<ReturnType<typeof readMessage>>() {
  /** Reads one message of a conversation; never fails. */
  static fromJson(input: unknown): SupportTicketMessage {
    return new SupportTicketMessage(readMessage(asJsonObject(input, 'SupportTicketMessage')));
  }
}

function readDetail(json: Record<string, unknown>) {
  const read = tolerantReader(json, 'SupportTicketDetail');
  // Read directly, without the reader, so that a value that is no array gives an empty list. Only
  // this lower-case key is looked up.
  const messages = json.messages;
  // The summary fields are read from the same JSON object. The message list keeps its input order
  // and is frozen, so holders of a detail cannot add or remove entries.
  return {
    ...readSummary(json),
    description: read.text(['description', 'Description'], ''),
    messages: Object.freeze(
      Array.isArray(messages)
        ? messages.filter(isJsonObject).map((message) => SupportTicketMessage.fromJson(message))
        : [],
    ),
  };
}

export class SupportTicketDetail extends valueClass<ReturnType<typeof readDetail>>() {
  /** Reads one ticket with its description and messages; never fails. */
  static fromJson(input: unknown): SupportTicketDetail {
    return new SupportTicketDetail(readDetail(asJsonObject(input, 'SupportTicketDetail')));
  }
}
