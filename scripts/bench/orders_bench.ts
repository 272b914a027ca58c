/**
 * Reading orders: 5,000 server-shaped orders with their items, read through `orderFromServerJson`,
 * against `JSON.parse` of the same text alone.
 */
import { orderFromServerJson } from '../../src/data/models/order';
import { compare, report } from './measure';

const ORDER_COUNT = 5_000;
const TARGET_RATIO = 2;

/** A small seeded generator, so that every run reads the same data. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = seededRandom(20240501);
const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)] as T;
const uuid = () =>
  'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, () => Math.floor(random() * 16).toString(16));

function serverDate(minutesFromStart: number): string {
  const moment = new Date(Date.UTC(2024, 4, 1, 10) + minutesFromStart * 60_000);
  const iso = moment.toISOString();
  return pick([iso, iso.replace('.000Z', 'Z'), iso.replace('Z', '+00:00'), `${iso.slice(0, 23)}123Z`]);
}

function serverItem(orderId: string, snake: boolean, minute: number): Record<string, unknown> {
  const quantity = 1 + Math.floor(random() * 3);
  const unitPrice = 100 * (1 + Math.floor(random() * 40));
  const common = { id: uuid(), quantity, status: pick(['NEW', 'IN_PROGRESS', 'READY', 'SERVED', undefined]) };
  return snake
    ? {
        ...common,
        order_id: orderId,
        menu_item_id: uuid(),
        unit_price: unitPrice,
        line_total: unitPrice * quantity,
        kitchen_section: pick([0, 1, 2, 3, 'bar', 'FOOD']),
        name_en: pick(['Lemonade', 'Mixed grill', 'Hummus', 'Mint tea']),
        name_ar: pick(['ليموناضة', 'مشاوي مشكلة', 'حمص', 'شاي بالنعنع']),
        created_at: serverDate(minute),
        requires_preparation: random() > 0.2,
        prep_time_minutes: 5 + Math.floor(random() * 20),
      }
    : {
        ...common,
        orderId,
        menuItemId: uuid(),
        unitPrice,
        lineTotal: unitPrice * quantity,
        kitchenSection: pick(['FOOD', 'BAR', 'HOOKAH']),
        menuItemName: pick(['Lemonade', 'Mixed grill', 'Hummus', 'Mint tea']),
        menuItemNameAr: pick(['ليموناضة', 'مشاوي مشكلة', 'حمص', 'شاي بالنعنع']),
        createdAt: serverDate(minute),
        readyAt: random() > 0.5 ? serverDate(minute + 12) : null,
        requiresPreparation: true,
        prepTimeMinutes: 10,
      };
}

function serverOrder(index: number): Record<string, unknown> {
  const id = uuid();
  const snake = index % 2 === 1;
  const minute = index % 600;
  const items = Array.from({ length: 1 + Math.floor(random() * 5) }, () => serverItem(id, snake, minute));
  const subtotal = items.reduce(
    (sum, item) => sum + Number(item.unit_price ?? item.unitPrice) * Number(item.quantity),
    0,
  );
  const status = pick(['PENDING_WAITER', 'CONFIRMED', 'SENT_TO_KITCHEN', 'PARTIALLY_READY', 'COMPLETED']);
  return snake
    ? {
        id,
        session_id: uuid(),
        status,
        source: pick(['QR_SCAN', 'qr_scan', 'WAITER_MANUAL', undefined]),
        customer_id: uuid(),
        guest_name: 'Guest',
        restaurant_id: uuid(),
        restaurant_name_en: 'Olive Tree',
        restaurant_name_ar: 'شجرة الزيتون',
        subtotal,
        loyalty_discount: 0,
        created_at: serverDate(minute),
        sent_to_kitchen_at: serverDate(minute + 1),
        remaining_seconds: 300,
        is_overdue: false,
        order_number: index + 1,
        items,
      }
    : {
        id,
        sessionId: uuid(),
        status,
        source: 'QR_SCAN',
        customerId: uuid(),
        customerName: 'Lina',
        waiterId: uuid(),
        restaurantId: uuid(),
        restaurantName: 'Olive Tree',
        restaurantNameAr: 'شجرة الزيتون',
        subtotal,
        loyaltyDiscount: 100,
        finalAmount: subtotal - 100,
        createdAt: serverDate(minute),
        confirmedAt: serverDate(minute + 1),
        estimatedReadyAt: serverDate(minute + 20),
        remainingSeconds: 0,
        isOverdue: false,
        orderNumber: index + 1,
        orderLabel: `A${index + 1}`,
        trackingToken: uuid(),
        items,
      };
}

const text = JSON.stringify({
  data: { items: Array.from({ length: ORDER_COUNT }, (_, i) => serverOrder(i)) },
});
const parsed = (JSON.parse(text) as { data: { items: unknown[] } }).data.items;
const itemCount = parsed.reduce<number>(
  (sum, order) => sum + (order as { items: unknown[] }).items.length,
  0,
);

const parse = { label: 'JSON.parse of the text', run: () => JSON.parse(text) };
const read = { label: 'orderFromServerJson of every order', run: () => parsed.map(orderFromServerJson) };
const result = compare(parse, read);
const megabytes = (text.length / 1e6).toFixed(1);
const title = `orders: ${ORDER_COUNT} server-shaped orders, ${itemCount} items, ${megabytes} MB of JSON`;
if (!report(title, parse, read, result, TARGET_RATIO)) process.exitCode = 1;
