/**
 * Every open session of the restaurant as the waiter's floor sees it: table, status and totals, guests
 * with what each owes, orders and lines with their kitchen times, an acknowledged waiter call, a guest
 * payment waiting for confirmation and the handling waiter; and the merge of a table's sessions into one.
 */
import { loyaltyTierCodeFromApi } from '@/core/utils/loyalty_tier_colors';
import { isValidWaiterGuestId } from './is_valid_waiter_guest_id';
import { ItemStatus, type LoyaltyTierCode } from './enums';
import {
  asJsonObject,
  firstPresent,
  Instant,
  isJsonObject,
  isTrueUnder,
  tolerantReader,
  valueClass,
} from './record';
import { instantOrNow, lenientInstant, looseIntegerAt } from './server_values';
import {
  countOrderStatusBuckets,
  floorItemsForBucket,
  isFloorItemOverdue,
  type WaiterOrderStatusBucket,
  type WaiterOrderStatusCounts,
} from './waiter_order_status_bucket';

export {
  classifyOrderBucket,
  WaiterOrderStatusBucket,
  type WaiterOrderStatusCounts,
} from './waiter_order_status_bucket';

type Json = Record<string, unknown>;

/** Every element of a JSON array read by `read` (each must be an object); anything else is no list. */
function objectList<T>(value: unknown, what: string, read: (json: Json) => T): readonly T[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.map((element) => read(asJsonObject(element, what))));
}

function readWaiterFloorGuest(json: Json) {
  const read = tolerantReader(json, 'WaiterFloorGuest');
  return {
    customerId: read.text(['customer_id', 'customerId'], ''),
    name: read.optionalText(['name'])?.trim(),
    phoneNumber: read.optionalTextForm(['phone_number', 'phoneNumber'])?.trim(),
    /** As the backend spells it; "PAID" (in any case) means paid. */
    paymentStatus: read.text(['payment_status', 'paymentStatus'], 'PENDING'),
    /** What the guest still owes. */
    amountToPay: looseIntegerAt(json, ['amount_to_pay', 'amountToPay'], 0),
    /** What the guest has paid. */
    settledAmount: looseIntegerAt(json, ['settled_amount', 'settledAmount'], 0),
    loyaltyTier: read.optionalTextForm(['loyalty_tier', 'loyaltyTier']),
  };
}

export class WaiterFloorGuest extends valueClass<ReturnType<typeof readWaiterFloorGuest>>() {
  static fromJson(input: unknown): WaiterFloorGuest {
    return new WaiterFloorGuest(readWaiterFloorGuest(asJsonObject(input, 'WaiterFloorGuest')));
  }

  get isPaid(): boolean {
    return this.paymentStatus.toUpperCase() === 'PAID';
  }

  /** What the guest paid once paid with nothing left owing, else what the guest owes. */
  get displayAmount(): number {
    return this.isPaid && this.amountToPay <= 0 && this.settledAmount > 0
      ? this.settledAmount
      : this.amountToPay;
  }

  /** A real guest with something owed or paid. */
  get isFloorVisible(): boolean {
    return (
      isValidWaiterGuestId(this.customerId) &&
      (this.displayAmount > 0 || this.isPaid || this.settledAmount > 0)
    );
  }

  get loyaltyTierCode(): LoyaltyTierCode | undefined {
    return loyaltyTierCodeFromApi(this.loyaltyTier);
  }
}

function readWaiterFloorOrder(json: Json) {
  const read = tolerantReader(json, 'WaiterFloorOrder');
  return {
    id: read.text(['id'], ''),
    createdAt: instantOrNow(firstPresent(json, ['created_at', 'createdAt']), 'WaiterFloorOrder.created_at'),
    sentToKitchenAt: lenientInstant(firstPresent(json, ['sent_to_kitchen_at', 'sentToKitchenAt'])),
    /** Upper-cased order status text. */
    status: read.text(['status'], 'SENT_TO_KITCHEN').toUpperCase(),
  };
}

export class WaiterFloorOrder extends valueClass<ReturnType<typeof readWaiterFloorOrder>>() {
  static fromJson(input: unknown): WaiterFloorOrder {
    return new WaiterFloorOrder(readWaiterFloorOrder(asJsonObject(input, 'WaiterFloorOrder')));
  }
}

/** Upper-cased member names and wire values of the item statuses, for a loosely written status. */
const ITEM_STATUS_BY_TEXT: ReadonlyMap<string, ItemStatus> = new Map(
  ItemStatus.members.flatMap((member) => [
    [member.toUpperCase(), member] as const,
    [ItemStatus.toWire(member), member] as const,
  ]),
);

function readWaiterFloorItem(json: Json) {
  const read = tolerantReader(json, 'WaiterFloorItem');
  return {
    id: read.text(['id'], ''),
    orderId: read.text(['order_id', 'orderId'], ''),
    nameEn: read.optionalText(['name_en', 'nameEn']),
    nameAr: read.optionalText(['name_ar', 'nameAr']),
    quantity: looseIntegerAt(json, ['quantity', 'Quantity'], 1),
    /** As the backend sent it; `itemStatus` reads it. */
    status: read.text(['status', 'Status'], 'NEW'),
    /** The kitchen's preparation allowance of the line. */
    prepTimeMinutes: looseIntegerAt(json, ['prep_time_minutes', 'prepTimeMinutes'], 0),
    /** False for lines the kitchen does not prepare; they are never overdue. */
    requiresPreparation: !(json.requires_preparation === false || json.requiresPreparation === false),
    readyAt: lenientInstant(firstPresent(json, ['ready_at', 'readyAt'])),
    servedAt: lenientInstant(firstPresent(json, ['served_at', 'servedAt'])),
    createdAt: lenientInstant(firstPresent(json, ['created_at', 'createdAt'])),
    sentToKitchenAt: lenientInstant(firstPresent(json, ['sent_to_kitchen_at', 'sentToKitchenAt'])),
  };
}

export class WaiterFloorItem extends valueClass<ReturnType<typeof readWaiterFloorItem>>() {
  static fromJson(input: unknown): WaiterFloorItem {
    return new WaiterFloorItem(readWaiterFloorItem(asJsonObject(input, 'WaiterFloorItem')));
  }

  /** The line's status by member name or wire value in any case; unknown texts count as new. */
  get itemStatus(): ItemStatus {
    return ITEM_STATUS_BY_TEXT.get(this.status.toUpperCase()) ?? 'newItem';
  }

  /** Whether the line is late beyond the delivery allowance of `deliveryMinutes`. */
  isOverdue(now: Instant, deliveryMinutes: number): boolean {
    return isFloorItemOverdue(this, now, deliveryMinutes);
  }
}

/** A waiter call that a waiter has acknowledged and is walking to. */
export class WaiterCallEnRoute extends valueClass<{ readonly acknowledgedAt: Instant }>() {
  static fromJson(input: unknown): WaiterCallEnRoute {
    const json = asJsonObject(input, 'WaiterCallEnRoute');
    return new WaiterCallEnRoute({
      acknowledgedAt: instantOrNow(
        firstPresent(json, ['acknowledged_at', 'acknowledgedAt']),
        'WaiterCallEnRoute.acknowledged_at',
        'textForm',
      ),
    });
  }
}

function readWaiterFloorSession(json: Json) {
  const read = tolerantReader(json, 'WaiterFloorSession');
  const enRoute = firstPresent(json, ['waiter_call_en_route', 'waiterCallEnRoute']);
  return {
    id: read.text(['id'], ''),
    tableId: read.text(['table_id', 'tableId'], ''),
    /** The table's number as shown. */
    tableNumber: read.optionalTextForm(['table_number', 'tableNumber']),
    isTakeaway: firstPresent(json, ['is_takeaway', 'isTakeaway']) === true,
    orderLabel: read.optionalTextForm(['order_label', 'orderLabel']),
    openedAt: instantOrNow(firstPresent(json, ['opened_at', 'openedAt']), 'WaiterFloorSession.opened_at'),
    /** Upper-cased session status; an unknown status is kept as it is. */
    status: read.text(['status'], 'ACTIVE').toUpperCase(),
    /** The backend's sum, 0 when not computed. */
    totalAmount: looseIntegerAt(json, ['total_amount', 'totalAmount'], 0),
    /** The amount due, 0 when not computed. */
    finalAmount: looseIntegerAt(json, ['final_amount', 'finalAmount'], 0),
    guests: objectList(json.guests, 'WaiterFloorGuest', (entry) => WaiterFloorGuest.fromJson(entry)),
    orders: objectList(json.orders, 'WaiterFloorOrder', (entry) => WaiterFloorOrder.fromJson(entry)),
    items: objectList(json.items, 'WaiterFloorItem', (entry) => WaiterFloorItem.fromJson(entry)),
    /** The restaurant's allowance for taking a ready item to the table. */
    itemDeliveryTimeMinutes: looseIntegerAt(
      json,
      ['item_delivery_time_minutes', 'itemDeliveryTimeMinutes'],
      2,
    ),
    /** The waiter may hand the table over before it is paid. */
    tableHandoffBeforePaymentEnabled: isTrueUnder(json, [
      'table_handoff_before_payment_enabled',
      'tableHandoffBeforePaymentEnabled',
    ]),
    waiterCallEnRoute: isJsonObject(enRoute) ? WaiterCallEnRoute.fromJson(enRoute) : undefined,
    /** A guest started a payment that a waiter must confirm. */
    customerPaymentPending: isTrueUnder(json, ['customer_payment_pending', 'customerPaymentPending']),
    pendingPaymentId: read.optionalTextForm(['pending_payment_id', 'pendingPaymentId']),
    pendingPaymentMethod: read.optionalTextForm(['pending_payment_method', 'pendingPaymentMethod']),
    /** The handling waiter, else the assigned one. */
    handlerWaiterId: read.optionalTextForm(['handler_waiter_id', 'handlerWaiterId', 'waiter_id', 'waiterId']),
    handlerWaiterName: read
      .optionalTextForm(['handler_waiter_name', 'handlerWaiterName', 'waiter_name', 'waiterName'])
      ?.trim(),
  };
}

type WaiterFloorSessionFields = ReturnType<typeof readWaiterFloorSession>;

export class WaiterFloorSession extends valueClass<WaiterFloorSessionFields>() {
  /**
   * Reads a session of the floor list (snake_case keys first, camelCase second). Fails when a guest,
   * order or line entry is no object, a name is no text, or an opening, order or acknowledgement time is
   * text that is no date; every other odd value takes its fallback.
   */
  static fromJson(input: unknown): WaiterFloorSession {
    return new WaiterFloorSession(readWaiterFloorSession(asJsonObject(input, 'WaiterFloorSession')));
  }

  get displayableGuests(): WaiterFloorGuest[] {
    return this.guests.filter((guest) => guest.isFloorVisible);
  }

  /** The guests with a real id, whatever they owe. */
  get seatedGuests(): WaiterFloorGuest[] {
    return this.guests.filter((guest) => isValidWaiterGuestId(guest.customerId));
  }

  /** The amount due, else the backend's sum, else what the visible guests owe or paid. */
  get displayTotal(): number {
    if (this.finalAmount > 0) return this.finalAmount;
    if (this.totalAmount > 0) return this.totalAmount;
    return this.displayableGuests.reduce((sum, guest) => sum + guest.displayAmount, 0);
  }

  get hasOrders(): boolean {
    return this.displayTotal > 0 || this.items.some((item) => item.itemStatus !== 'cancelled');
  }

  get isBillFullyPaid(): boolean {
    const guests = this.displayableGuests;
    return guests.length > 0 && guests.every((guest) => guest.isPaid);
  }

  get isPaymentRequested(): boolean {
    return this.status.toUpperCase() === 'PAYMENT_REQUESTED';
  }

  /** A line's name in the display language, else the other one, else "—"; trimmed. */
  displayName(item: WaiterFloorItem, isArabic: boolean): string {
    const name = isArabic ? (item.nameAr ?? item.nameEn) : (item.nameEn ?? item.nameAr);
    return (name ?? '—').trim();
  }

  /** How many of the session's orders fall into each bucket, now. */
  get orderStatusCounts(): WaiterOrderStatusCounts {
    return countOrderStatusBuckets(this.items, Instant.now(), this.itemDeliveryTimeMinutes);
  }

  /** The lines that make up `bucket` across the session's orders, now. */
  itemsForBucket(bucket: WaiterOrderStatusBucket): WaiterFloorItem[] {
    return floorItemsForBucket(this.items, bucket, Instant.now(), this.itemDeliveryTimeMinutes);
  }
}

/** The group of a session: its table (trimmed, lower-cased), or the session itself without a table. */
function tableKey(session: WaiterFloorSession): string {
  const tableId = session.tableId.trim().toLowerCase();
  return tableId === '' ? `session:${session.id}` : `table:${tableId}`;
}

function floorSessionRank(session: WaiterFloorSession): number {
  const status = session.status.toUpperCase();
  return status === 'ACTIVE' ? 0 : status === 'PAYMENT_REQUESTED' ? 1 : 2;
}

interface RankedSession {
  readonly session: WaiterFloorSession;
  readonly rank: number;
  readonly displayTotal: number;
}

/** Active before payment-requested before the rest, then the larger total, then the later opening. */
function compareFloorSessionsForMerge(a: RankedSession, b: RankedSession): number {
  return (
    a.rank - b.rank || b.displayTotal - a.displayTotal || b.session.openedAt.compareTo(a.session.openedAt)
  );
}

const owes = (guest: WaiterFloorGuest): boolean => !guest.isPaid && guest.displayAmount > 0;

/** Of two records of one guest: the one that owes, else the larger amount, else the paid one. */
function preferFloorGuest(kept: WaiterFloorGuest, incoming: WaiterFloorGuest): WaiterFloorGuest {
  if (owes(kept) !== owes(incoming)) return owes(kept) ? kept : incoming;
  if (kept.displayAmount !== incoming.displayAmount) {
    return kept.displayAmount > incoming.displayAmount ? kept : incoming;
  }
  if (kept.isPaid !== incoming.isPaid) return kept.isPaid ? kept : incoming;
  return kept;
}

/** Each entry once by its id, the first sighting kept; entries with an empty id are dropped. */
function firstById<T extends { readonly id: string }>(lists: readonly (readonly T[])[]): readonly T[] {
  const seen = new Set<string>();
  const kept: T[] = [];
  for (const list of lists) {
    for (const entry of list) {
      if (entry.id === '' || seen.has(entry.id)) continue;
      seen.add(entry.id);
      kept.push(entry);
    }
  }
  return Object.freeze(kept);
}

function mergeGuests(sessions: readonly WaiterFloorSession[]): readonly WaiterFloorGuest[] {
  const byCustomer = new Map<string, WaiterFloorGuest>();
  for (const session of sessions) {
    for (const guest of session.guests) {
      const key = guest.customerId.trim().toLowerCase();
      if (key === '') continue;
      const held = byCustomer.get(key);
      byCustomer.set(key, held === undefined ? guest : preferFloorGuest(held, guest));
    }
  }
  return Object.freeze([...byCustomer.values()]);
}

function latestEnRouteCall(sessions: readonly WaiterFloorSession[]): WaiterCallEnRoute | undefined {
  let latest: WaiterCallEnRoute | undefined;
  for (const { waiterCallEnRoute: call } of sessions) {
    if (call !== undefined && (latest === undefined || call.acknowledgedAt.isAfter(latest.acknowledgedAt))) {
      latest = call;
    }
  }
  return latest;
}

const isPresent = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/** One session for a table's sessions; the primary (first after sorting) gives the identity. */
function mergeWaiterFloorSessions(group: readonly WaiterFloorSession[]): WaiterFloorSession {
  const [only] = group;
  if (group.length === 1 && only !== undefined) return only;
  // Each session's rank and total are worked out once, not at every comparison.
  const ranked = group.map((session) => ({
    session,
    rank: floorSessionRank(session),
    displayTotal: session.displayTotal,
  }));
  ranked.sort(compareFloorSessionsForMerge);
  const sorted = ranked.map((entry) => entry.session);
  const primary = sorted[0] as WaiterFloorSession;
  const paying = sorted.find((session) => session.customerPaymentPending) ?? primary;
  const openedAt = sorted.reduce(
    (earliest, session) => (session.openedAt.isBefore(earliest) ? session.openedAt : earliest),
    primary.openedAt,
  );
  const fields: WaiterFloorSessionFields = {
    id: primary.id,
    tableId: primary.tableId,
    tableNumber: primary.tableNumber,
    isTakeaway: primary.isTakeaway,
    orderLabel: primary.orderLabel,
    openedAt,
    status: sorted.some((session) => session.isPaymentRequested) ? 'PAYMENT_REQUESTED' : primary.status,
    totalAmount: ranked.reduce((sum, entry) => sum + entry.displayTotal, 0),
    finalAmount: 0,
    guests: mergeGuests(sorted),
    orders: firstById(sorted.map((session) => session.orders)),
    items: firstById(sorted.map((session) => session.items)),
    itemDeliveryTimeMinutes: Math.max(...sorted.map((session) => session.itemDeliveryTimeMinutes)),
    tableHandoffBeforePaymentEnabled: sorted.some((session) => session.tableHandoffBeforePaymentEnabled),
    waiterCallEnRoute: latestEnRouteCall(sorted),
    customerPaymentPending: sorted.some((session) => session.customerPaymentPending),
    pendingPaymentId: paying.pendingPaymentId,
    pendingPaymentMethod: paying.pendingPaymentMethod,
    handlerWaiterId:
      sorted.map((session) => session.handlerWaiterId).find(isPresent) ?? primary.handlerWaiterId,
    handlerWaiterName:
      sorted.map((session) => session.handlerWaiterName).find(isPresent) ?? primary.handlerWaiterName,
  };
  return new WaiterFloorSession(fields);
}

/**
 * One session per table: the sessions of each table merged into one, in the order in which each table
 * first occurs; sessions without a table stay on their own. The given sessions are not changed.
 */
export function groupWaiterFloorSessionsByTable(
  sessions: readonly WaiterFloorSession[],
): WaiterFloorSession[] {
  if (sessions.length <= 1) return [...sessions];
  const groups = new Map<string, WaiterFloorSession[]>();
  for (const session of sessions) {
    const key = tableKey(session);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [session]);
    else group.push(session);
  }
  return [...groups.values()].map(mergeWaiterFloorSessions);
}

/** The sessions of one table (ids compared trimmed and lower-cased), unmerged; none for a blank id. */
export function waiterFloorSessionsForTable(
  sessions: readonly WaiterFloorSession[],
  tableId: string,
): WaiterFloorSession[] {
  const wanted = tableId.trim().toLowerCase();
  if (wanted === '') return [];
  return sessions.filter((session) => session.tableId.trim().toLowerCase() === wanted);
}

/** The merged session of one table; nothing when the table has no session. */
export function groupedWaiterFloorSessionForTable(
  sessions: readonly WaiterFloorSession[],
  tableId: string,
): WaiterFloorSession | undefined {
  const ofTable = waiterFloorSessionsForTable(sessions, tableId);
  return ofTable.length === 0 ? undefined : groupWaiterFloorSessionsByTable(ofTable)[0];
}
