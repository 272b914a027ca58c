/**
 * Grouping for the per-table views: `groupWaiterFloorSessionsByTable` over 200 floor sessions (several
 * sessions on some tables, so that they merge) and `groupKdsItemsByTable` over 1,000 kitchen rows (order
 * cards sorted by table label), each against a plain sort of the same rows by table.
 */
import { groupKdsItemsByTable, KdsQueueItem } from '../../src/data/models/kds_queue_item';
import {
  groupWaiterFloorSessionsByTable,
  WaiterFloorSession,
} from '../../src/data/models/waiter_floor_session';
import { compare, report } from './measure';

const SESSION_COUNT = 200;
/**
 * 200 sessions drawn over at most 120 tables must share some of them, so the merging path is
 * exercised.
 */
const TABLE_COUNT = 120;
const KITCHEN_ROW_COUNT = 1_000;
const ORDER_COUNT = 300;
/** Each measured run repeats the work, so that one run lasts long enough to time. */
const REPEATS = 200;
const FLOOR_TARGET_RATIO = 15;
const KITCHEN_TARGET_RATIO = 3;

/** A small seeded generator, so that every run groups the same data. */
function seededRandom(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each step, so the sequence
  // wraps at 2^32.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` would round large products and
    // change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2^32, the result is at least 0 and below 1, which keeps the
    // index in `pick` inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One generator feeds every fixture, so adding, removing or moving a draw changes all the data
 * drawn after it.
 */
const random = seededRandom(20240601);
/**
 * Needs a non-empty list: the cast would hide the `undefined` that an empty one gives.
 */
const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)] as T;
/**
 * From 1 to `max`, both included: with `max` 8, a draw of 0.99 gives 1 + 7 = 8.
 */
const count = (max: number) => 1 + Math.floor(random() * max);
/**
 * Rolls over the hour: 75 gives 13:15 UTC.
 */
const minutesAfterNoon = (minutes: number) =>
  new Date(Date.UTC(2024, 5, 1, 12) + minutes * 60_000).toISOString();

function floorSession(index: number): WaiterFloorSession {
  const table = Math.floor(random() * TABLE_COUNT);
  const id = `s${index}`;
  // One to eight items, dealt in turn to the three orders below; a session with fewer than three
  // items leaves an order empty.
  const items = Array.from({ length: count(8) }, (_, i) => ({
    id: `${id}-i${i}`,
    order_id: `${id}-o${i % 3}`,
    status: pick(['NEW', 'IN_PROGRESS', 'READY', 'SERVED', 'CANCELLED']),
    prep_time_minutes: count(20),
    created_at: minutesAfterNoon(index % 60),
    sent_to_kitchen_at: minutesAfterNoon((index % 60) + 1),
  }));
  // The table id comes in two spellings, such as `table-7` and ` TABLE-7 `, for the same table.
  // Guest ids are built from the table and not the session, so sessions on one table share guests.
  // `ACTIVE` is listed twice to be drawn half the time.
  return WaiterFloorSession.fromJson({
    id,
    table_id: pick([`table-${table}`, ` TABLE-${table} `]),
    table_number: String(table + 1),
    opened_at: minutesAfterNoon(index % 90),
    status: pick(['ACTIVE', 'ACTIVE', 'PAYMENT_REQUESTED', 'CLOSED']),
    total_amount: pick([0, 1500, 4200]),
    guests: Array.from({ length: count(4) }, (_, i) => ({
      customer_id: `guest-${table}-${i}`,
      payment_status: pick(['PENDING', 'PAID']),
      amount_to_pay: pick([0, 700, 1200]),
      settled_amount: pick([0, 700]),
    })),
    orders: [0, 1, 2].map((i) => ({ id: `${id}-o${i}`, created_at: minutesAfterNoon(index % 60) })),
    items,
    item_delivery_time_minutes: pick([2, 3, 5]),
    waiter_call_en_route: random() > 0.7 ? { acknowledged_at: minutesAfterNoon(index % 30) } : null,
    customer_payment_pending: random() > 0.9,
    handler_waiter_id: pick(['w1', 'w2', ' ']),
  });
}

function kitchenRow(index: number): KdsQueueItem {
  const order = Math.floor(random() * ORDER_COUNT);
  // Derived from the order, so the rows of one order agree on the table: order 85 is on table 1 +
  // 5 = 6. Only the label varies, as `6`, `T6` or `A6`.
  const table = 1 + (order % 40);
  // About one row in fifty has an empty order id, so rows without an order are grouped too.
  return KdsQueueItem.fromJson({
    id: `k${index}`,
    order_id: random() > 0.02 ? `order-${order}` : '',
    menu_item_id: `m${index % 50}`,
    quantity: count(3),
    status: pick(['NEW', 'IN_PROGRESS', 'READY']),
    kitchen_section: 'FOOD',
    prep_time_minutes: count(20),
    table_number: pick([String(table), `T${table}`, `A${table}`]),
    session_id: `s${order}`,
    sent_to_kitchen_at: minutesAfterNoon(index % 45),
    special_note: pick([undefined, 'Size: L\nExtras: cheese, olives\nno onions', 'well done']),
  });
}

/**
 * Built once, before any timing, so parsing is not measured. The sessions draw first; swapping
 * these two lines would change both sets.
 */
const sessions = Array.from({ length: SESSION_COUNT }, (_, i) => floorSession(i));
const kitchenRows = Array.from({ length: KITCHEN_ROW_COUNT }, (_, i) => kitchenRow(i));

/**
 * Returns the function to be timed; its time is that of all `REPEATS` passes, not of one.
 */
const repeat = (work: () => unknown) => () => {
  for (let i = 0; i < REPEATS; i++) work();
};
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Sorts a copy, because `sort` works in place: otherwise later passes, and the grouping, would get
 * rows already in order.
 */
const floorSort = {
  label: 'sort of the sessions by table id',
  run: repeat(() => [...sessions].sort((a, b) => byText(a.tableId, b.tableId))),
};
const floorGroup = {
  label: 'groupWaiterFloorSessionsByTable',
  run: repeat(() => groupWaiterFloorSessionsByTable(sessions)),
};
/**
 * Trimmed and lowercased so that both spellings of a table id count as one table.
 */
const tables = new Set(sessions.map((session) => session.tableId.trim().toLowerCase())).size;
const floorTitle = `floor: ${SESSION_COUNT} sessions on ${tables} tables, grouped and merged (${REPEATS} runs)`;
const floorWithin = report(
  floorTitle,
  floorSort,
  floorGroup,
  compare(floorSort, floorGroup),
  FLOOR_TARGET_RATIO,
);

const kitchenSort = {
  label: 'sort of the rows by table number',
  run: repeat(() => [...kitchenRows].sort((a, b) => byText(a.tableNumber, b.tableNumber))),
};
const kitchenGroup = {
  label: 'groupKdsItemsByTable',
  run: repeat(() => groupKdsItemsByTable(kitchenRows)),
};
/**
 * A separate, untimed grouping, only to give the title its number of cards.
 */
const cards = groupKdsItemsByTable(kitchenRows).length;
const kitchenTitle = `kitchen: ${KITCHEN_ROW_COUNT} queue rows into ${cards} order cards (${REPEATS} runs)`;
const kitchenWithin = report(
  kitchenTitle,
  kitchenSort,
  kitchenGroup,
  compare(kitchenSort, kitchenGroup),
  KITCHEN_TARGET_RATIO,
);

// Checked after both reports, so a miss on the floor still lets the kitchen figures print. The
// non-zero exit code is what `bench.mjs` counts as a failure.
if (!floorWithin || !kitchenWithin) process.exitCode = 1;
