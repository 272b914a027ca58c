/**
 * Placing an order so that an answer that never came cannot double it. Each intended order (a session
 * and its lines) carries one idempotency key across its attempts. After an attempt whose outcome is
 * unknown the session's orders are read again: an order that was not there before the first attempt and
 * holds exactly these lines is the one that landed, and it is taken as the answer.
 */
import { RECEIVE_TIMEOUT_MS } from '@/core/network/api_client';
import { CreateIntents, type CreateOptions, outcomeUnknown } from '@/core/network/idempotency';
import type { Order } from '@/data/models/order';

/** One menu item line of an order request. */
export interface OrderedLine {
  readonly menuItemId: string;
  readonly quantity: number;
}

/** One combo line of an order request. */
export interface OrderedOffer {
  readonly offerId: string;
  readonly quantity: number;
}

/** What the order of a combo holds: each of its dishes as many times as the combo, ordered `quantity` times. */
export function comboLines(
  combo: { readonly items: readonly OrderedLine[] } | undefined,
  quantity: number,
): OrderedLine[] {
  // A combo whose dishes are not known gives a line that no order holds: its order cannot be recognised.
  if (combo === undefined || combo.items.length === 0) return [{ menuItemId: '', quantity }];
  return combo.items.map((part) => ({ menuItemId: part.menuItemId, quantity: part.quantity * quantity }));
}

/**
 * An attempt is held back: an earlier attempt of this order got no answer and may still reach the
 * backend, whose orders do not show it yet.
 */
export class OrderBeingChecked extends Error {
  constructor() {
    super('An earlier attempt of this order may still arrive');
    this.name = 'OrderBeingChecked';
  }
}

/** Quantities by the id `idOf` gives; lines of one id are added up. */
function tally<L extends { readonly quantity: number }>(
  lines: readonly L[],
  idOf: (line: L) => string,
): Map<string, number> {
  const counts = new Map<string, number>();
  for (const line of lines) {
    const id = idOf(line).trim().toLowerCase();
    counts.set(id, (counts.get(id) ?? 0) + line.quantity);
  }
  return counts;
}

/** Quantities by menu item id. */
const itemTally = (lines: readonly OrderedLine[]) => tally(lines, (line) => line.menuItemId);

function sameTally(a: Map<string, number>, b: Map<string, number>): boolean {
  return a.size === b.size && [...a].every(([id, quantity]) => b.get(id) === quantity);
}

/**
 * The order among `orders` that a create of `lines` recorded: one not in `known`, for `customerId`
 * when one is given, with exactly these menu items and quantities; the last such one when several are.
 * None when a line names no menu item.
 */
export function landedOrder(
  orders: readonly Order[],
  known: ReadonlySet<string>,
  lines: readonly OrderedLine[],
  customerId?: string,
): Order | undefined {
  const wanted = itemTally(lines);
  if (wanted.has('')) return undefined;
  const customer = customerId?.trim().toLowerCase();
  return orders.findLast(
    (order) =>
      !known.has(order.id) &&
      (customer === undefined || (order.customerId ?? '').trim().toLowerCase() === customer) &&
      order.status !== 'cancelled' &&
      sameTally(itemTally(order.items), wanted),
  );
}

export interface OrderAttempt {
  /** With the session id, the lines and the combos name the intended order. */
  readonly sessionId: string;
  /** The menu items the landed order holds: the item lines and the dishes of its combos (`comboLines`). */
  readonly lines: readonly OrderedLine[];
  readonly offers?: readonly OrderedOffer[];
  /** Whose order it is, when the backend records the placer's choice of guest. */
  readonly customerId?: string;
  /** The session's orders as the device knows them before the first attempt. */
  readonly knownOrders: () => readonly Order[] | Promise<readonly Order[]>;
  /** The session's orders as the backend holds them now. */
  readonly readOrders: () => Promise<readonly Order[]>;
  readonly create: (options: CreateOptions) => Promise<Order>;
}

export interface PlacedOrder {
  readonly order: Order;
  /** The order was found among the session's orders after an attempt whose answer never came. */
  readonly recovered: boolean;
}

/** The attempts of one screen's orders. */
export class OrderPlacement {
  private readonly intents: CreateIntents;
  private readonly known = new Map<string, ReadonlySet<string>>();

  // The clock is read when asked (not taken once), so that a placement kept for the process follows it.
  constructor(private readonly now: () => number = () => Date.now()) {
    this.intents = new CreateIntents(now);
  }

  /**
   * Places the order, or finds it landed; fails like the create, or with `OrderBeingChecked` while an
   * unanswered attempt may still arrive.
   */
  async place(attempt: OrderAttempt): Promise<PlacedOrder> {
    const offers = tally(attempt.offers ?? [], (line) => line.offerId);
    const name = JSON.stringify([
      attempt.sessionId,
      [...itemTally(attempt.lines)].sort(),
      [...offers].sort(),
    ]);
    const intent = this.intents.for(name);
    let known = this.known.get(name);
    if (known === undefined) {
      known = new Set((await attempt.knownOrders()).map((order) => order.id));
      this.known.set(name, known);
    }
    const landed = async (): Promise<PlacedOrder | undefined> => {
      const order = landedOrder(await attempt.readOrders(), known, attempt.lines, attempt.customerId);
      if (order === undefined) return undefined;
      this.settle(name);
      return { order, recovered: true };
    };
    if (intent.outcomeUnknown) {
      const found = await landed();
      if (found !== undefined) return found;
      if (intent.mayStillLand) throw new OrderBeingChecked();
      intent.notLanded();
    }
    const sentAt = this.now();
    try {
      const order = await attempt.create(intent.options);
      this.settle(name);
      return { order, recovered: false };
    } catch (error) {
      intent.failed(error);
      if (!outcomeUnknown(error)) this.settle(name);
      else if (this.now() - sentAt < RECEIVE_TIMEOUT_MS) {
        // An answer lost on the way: the order may be there already. A create that waited out the
        // whole time-out is not followed by a read that would wait as long; the next attempt reads first.
        const found = await landed().catch(() => undefined);
        if (found !== undefined) return found;
      }
      throw error;
    }
  }

  private settle(name: string): void {
    this.intents.settle(name);
    this.known.delete(name);
  }
}
