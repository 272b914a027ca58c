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

/** Quantities by menu item id; lines of one item are added up. */
function tally(lines: readonly OrderedLine[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const line of lines) {
    const id = line.menuItemId.trim().toLowerCase();
    counts.set(id, (counts.get(id) ?? 0) + line.quantity);
  }
  return counts;
}

function sameTally(a: Map<string, number>, b: Map<string, number>): boolean {
  return a.size === b.size && [...a].every(([id, quantity]) => b.get(id) === quantity);
}

/**
 * The order among `orders` that a create of `lines` recorded: one not in `known`, for `customerId`
 * when one is given, with exactly these menu items and quantities; the last such one when several are.
 */
export function landedOrder(
  orders: readonly Order[],
  known: ReadonlySet<string>,
  lines: readonly OrderedLine[],
  customerId?: string,
): Order | undefined {
  const wanted = tally(lines);
  const customer = customerId?.trim().toLowerCase();
  return orders.findLast(
    (order) =>
      !known.has(order.id) &&
      (customer === undefined || (order.customerId ?? '').trim().toLowerCase() === customer) &&
      order.status !== 'cancelled' &&
      sameTally(tally(order.items), wanted),
  );
}

export interface OrderAttempt {
  /** The order's lines; with the session id they name the intended order. */
  readonly sessionId: string;
  readonly lines: readonly OrderedLine[];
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

  constructor(private readonly now: () => number = Date.now) {
    this.intents = new CreateIntents(now);
  }

  /**
   * Places the order, or finds it landed; fails like the create, or with `OrderBeingChecked` while an
   * unanswered attempt may still arrive.
   */
  async place(attempt: OrderAttempt): Promise<PlacedOrder> {
    const name = JSON.stringify([attempt.sessionId, [...tally(attempt.lines)].sort()]);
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
