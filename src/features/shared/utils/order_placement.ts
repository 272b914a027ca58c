/**
 * Placing an order so that an answer that never came cannot double it, and no order is taken for
 * another. An intended order is named by all that makes it that order: its session, the guest it is
 * for, every line with its size, add-ons and note, and its combos; its attempts carry one idempotency
 * key. After an attempt whose outcome is unknown the session's orders are read: an order that was not
 * there before the first attempt and holds these lines, as far as the backend tells of them, is the
 * one that landed.
 */
import type { CheckedWrites } from '@/core/network/checked_write';
import type { CreateOptions } from '@/core/network/idempotency';
import type { Order } from '@/data/models/order';
import type { OrderItem } from '@/data/models/order_item';

/** One menu item line of an order. */
export interface OrderedLine {
  readonly menuItemId: string;
  readonly quantity: number;
  readonly size?: string;
  /** Add-ons sent by their labels. */
  readonly extras?: readonly string[];
  /** Add-ons chosen among the menu item's modifiers, by id. */
  readonly modifierIds?: readonly string[];
  /** The labels of those modifiers, as a backend that lists a line's add-ons by label gives them back. */
  readonly modifierNames?: readonly string[];
  readonly note?: string;
}

/** One dish of a combo and how many of it one combo holds. */
export interface ComboDish {
  readonly menuItemId: string;
  readonly quantity: number;
}

/** One combo line of an order. */
export interface OrderedOffer {
  readonly offerId: string;
  readonly quantity: number;
  readonly note?: string;
  /** The combo's dishes; an order of a combo whose dishes are not known cannot be recognised. */
  readonly dishes?: readonly ComboDish[];
}

/** What names an order: all that makes it that order. */
export interface IntendedOrder {
  readonly sessionId: string;
  /** The guest the order is for, when the placer chose one (the signed-in guest for a guest). */
  readonly customerId?: string;
  readonly lines: readonly OrderedLine[];
  readonly offers?: readonly OrderedOffer[];
}

export interface OrderAttempt extends IntendedOrder {
  /** The session's orders as the device knows them before the first attempt. */
  readonly knownOrders: () => readonly Order[] | Promise<readonly Order[]>;
  /** The session's orders as the backend holds them now. */
  readonly readOrders: () => Promise<readonly Order[]>;
  readonly create: (options: CreateOptions) => Promise<Order>;
  /** Told of the order when a read after the attempts finds it landed. */
  readonly onLanded?: (order: Order) => void;
}

const id = (value: string | null | undefined): string => (value ?? '').trim().toLowerCase();
const text = (value: string | null | undefined): string => (value ?? '').trim();
const ids = (values: readonly string[] | undefined): string[] => (values ?? []).map(id).sort();
const texts = (values: readonly string[] | undefined): string[] => (values ?? []).map(text).sort();

/** Quantities by the name `nameOf` gives; lines of one name are added up. */
function tally<L extends { readonly quantity: number }>(
  lines: readonly L[],
  nameOf: (line: L) => string,
): Map<string, number> {
  const counts = new Map<string, number>();
  for (const line of lines) {
    const name = nameOf(line);
    counts.set(name, (counts.get(name) ?? 0) + line.quantity);
  }
  return counts;
}

const sortedTally = (counts: Map<string, number>) => [...counts].sort(([a], [b]) => (a < b ? -1 : 1));

/** The name of an intended order, which its idempotency key goes with. */
export function orderName(order: IntendedOrder): string {
  const lines = tally(order.lines, (line) =>
    JSON.stringify([
      id(line.menuItemId),
      text(line.size),
      texts(line.extras),
      ids(line.modifierIds),
      text(line.note),
    ]),
  );
  const offers = tally(order.offers ?? [], (offer) => JSON.stringify([id(offer.offerId), text(offer.note)]));
  return JSON.stringify([id(order.sessionId), id(order.customerId), sortedTally(lines), sortedTally(offers)]);
}

/** A line the landed order holds: a menu item line, or a dish of a combo marked with its combo. */
interface LandingLine extends OrderedLine {
  readonly offerId?: string;
}

/** The lines the order lands with; none when a line names no menu item, so that it cannot be told. */
function landingLines(order: IntendedOrder): LandingLine[] | undefined {
  const lines: LandingLine[] = [...order.lines];
  for (const offer of order.offers ?? []) {
    if (offer.dishes === undefined || offer.dishes.length === 0) return undefined;
    for (const dish of offer.dishes) {
      lines.push({
        menuItemId: dish.menuItemId,
        quantity: dish.quantity * offer.quantity,
        note: offer.note,
        offerId: offer.offerId,
      });
    }
  }
  return lines.some((line) => id(line.menuItemId) === '') ? undefined : lines;
}

/** What a landed order's lines tell beside their menu items and quantities, each only when all do. */
interface Told {
  readonly note: boolean;
  readonly size: boolean;
  readonly modifierIds: boolean;
  readonly extras: boolean;
  readonly offerId: boolean;
}

function toldBy(items: readonly OrderItem[]): Told {
  const all = (key: keyof OrderItem['choices']) =>
    items.length > 0 && items.every((item) => item.choices[key] !== undefined);
  const modifierIds = all('modifierIds');
  // Add-ons are compared by id when the lines give the ids, else by their labels.
  return {
    note: all('note'),
    size: all('size'),
    modifierIds,
    extras: !modifierIds && all('extras'),
    offerId: all('offerId'),
  };
}

/** A line as it is compared: its menu item and its choices, add-ons by id and by label. */
interface ComparedLine {
  readonly menuItemId: string;
  readonly note?: string | null;
  readonly size?: string | null;
  readonly modifierIds?: readonly string[];
  readonly labels?: readonly string[];
  readonly offerId?: string | null;
}

/** The name of a line under what the landed order tells: lines of one name are the same choice. */
function comparedName(line: ComparedLine, told: Told): string {
  return JSON.stringify([
    id(line.menuItemId),
    told.note ? text(line.note) : null,
    told.size ? text(line.size) : null,
    told.modifierIds ? ids(line.modifierIds) : null,
    told.extras ? texts(line.labels).map(id) : null,
    told.offerId ? id(line.offerId) : null,
  ]);
}

const landedLine = (item: OrderItem): ComparedLine => ({
  ...item.choices,
  menuItemId: item.menuItemId,
  labels: item.choices.extras,
});

const intendedLine = (line: LandingLine): ComparedLine => ({
  ...line,
  labels: [...(line.extras ?? []), ...(line.modifierNames ?? [])],
});

function sameCounts(a: Map<string, number>, b: Map<string, number>): boolean {
  return a.size === b.size && [...a].every(([name, quantity]) => b.get(name) === quantity);
}

/**
 * The order among `orders` that a create of `intended` recorded: one not in `known`, not cancelled,
 * not of another guest than the one chosen, whose lines are these as far as the backend tells (a note,
 * size, add-ons or combo that the backend gives back on every line must match; what it does not give
 * back is not asked for); the last such one when several are. None when a line names no menu item.
 */
export function landedOrder(
  orders: readonly Order[],
  known: ReadonlySet<string>,
  intended: IntendedOrder,
): Order | undefined {
  const lines = landingLines(intended);
  if (lines === undefined) return undefined;
  const customer = id(intended.customerId);
  return orders.findLast((order) => {
    if (known.has(order.id) || order.status === 'cancelled') return false;
    if (customer !== '' && order.customerId !== undefined && id(order.customerId) !== customer) return false;
    const told = toldBy(order.items);
    return sameCounts(
      tally(order.items, (item) => comparedName(landedLine(item), told)),
      tally(lines, (line) => comparedName(intendedLine(line), told)),
    );
  });
}

/**
 * Places the order through `writes`, or finds it landed: an order not there before the first attempt
 * that holds these lines. Fails like the create, or with `WriteBeingChecked` while the order may still
 * arrive or could not be looked for.
 */
export function placeOrder(writes: CheckedWrites, attempt: OrderAttempt): Promise<Order> {
  return writes.run(['order', orderName(attempt)], {
    before: async () => new Set((await attempt.knownOrders()).map((order) => order.id)),
    send: attempt.create,
    landed: async (known: ReadonlySet<string>) => landedOrder(await attempt.readOrders(), known, attempt),
    onLanded: attempt.onLanded,
  });
}
