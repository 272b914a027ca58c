import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/error';
import { CheckedWrites, WriteBeingChecked } from '@/core/network/checked_write';
import type { CreateOptions } from '@/core/network/idempotency';
import { orderFromServerJson, type Order } from '@/data/models/order';
import { type IntendedOrder, landedOrder, type OrderedLine, placeOrder } from './order_placement';

/** A line as the development backend gives it back: note, size, add-ons by label, and its combo. */
interface Landed {
  readonly menuItemId: string;
  readonly quantity: number;
  readonly note?: string;
  readonly size?: string;
  readonly extras?: string[];
  readonly offerId?: string;
}

/** An order as the backend gives it back; `told: false` leaves out every key of a line's choices. */
function order(
  id: string,
  lines: Landed[],
  customerId: string | null = 'g1',
  told = true,
  status = 'PENDING_WAITER',
) {
  return orderFromServerJson({
    id,
    sessionId: 's1',
    status,
    customerId,
    items: lines.map((line, index) => ({
      id: `${id}-${index}`,
      menuItemId: line.menuItemId,
      quantity: line.quantity,
      unitPrice: 100,
      lineTotal: 100 * line.quantity,
      status: 'NEW',
      kitchenSection: 'FOOD',
      createdAt: '2026-01-01T10:00:00Z',
      ...(told
        ? {
            specialNote: line.note ?? null,
            size: line.size ?? null,
            extras: line.extras ?? [],
            offerId: line.offerId ?? null,
          }
        : {}),
    })),
  });
}

const burgerWithCheese: OrderedLine = {
  menuItemId: 'm1',
  quantity: 1,
  size: 'Large',
  modifierIds: ['cheese'],
  modifierNames: ['Cheese'],
  note: 'no onions',
};
const cola: OrderedLine = { menuItemId: 'm2', quantity: 2 };
const mealDishes = [
  { menuItemId: 'm1', quantity: 1 },
  { menuItemId: 'm2', quantity: 1 },
];
const meal = { offerId: 'combo1', quantity: 2, dishes: mealDishes };

/** The burger with cheese and two colas for guest g1, as it lands. */
const landedBurgerAndColas: Landed[] = [
  { menuItemId: 'm1', quantity: 1, size: 'Large', extras: ['Cheese'], note: 'no onions' },
  { menuItemId: 'm2', quantity: 2 },
];
/** Two meal combos, as they land: each dish marked with its combo. */
const landedMeals: Landed[] = [
  { menuItemId: 'm1', quantity: 2, offerId: 'combo1' },
  { menuItemId: 'm2', quantity: 2, offerId: 'combo1' },
];
const burgerAndColas: IntendedOrder = { sessionId: 's1', customerId: 'g1', lines: [burgerWithCheese, cola] };

describe('landedOrder', () => {
  it.each<[string, boolean, IntendedOrder, Order]>([
    [
      'the same lines, in another order',
      true,
      burgerAndColas,
      order('new', [...landedBurgerAndColas].reverse()),
    ],
    [
      'a line without its note',
      false,
      burgerAndColas,
      order('new', [{ ...landedBurgerAndColas[0]!, note: undefined }, landedBurgerAndColas[1]!]),
    ],
    [
      'a line of another size',
      false,
      burgerAndColas,
      order('new', [{ ...landedBurgerAndColas[0]!, size: 'Small' }, landedBurgerAndColas[1]!]),
    ],
    [
      'a line without its add-on',
      false,
      burgerAndColas,
      order('new', [{ ...landedBurgerAndColas[0]!, extras: [] }, landedBurgerAndColas[1]!]),
    ],
    [
      'other quantities',
      false,
      burgerAndColas,
      order('new', [landedBurgerAndColas[0]!, { menuItemId: 'm2', quantity: 1 }]),
    ],
    [
      'lines whose choices the backend does not give back',
      true,
      burgerAndColas,
      order('new', landedBurgerAndColas, 'g1', false),
    ],
    ['an order without its guest', true, burgerAndColas, order('new', landedBurgerAndColas, null)],
    ["another guest's", false, burgerAndColas, order('new', landedBurgerAndColas, 'g2')],
    ['cancelled', false, burgerAndColas, order('new', landedBurgerAndColas, 'g1', true, 'CANCELLED')],
    ['only an order known before', false, burgerAndColas, order('old', landedBurgerAndColas)],
    [
      'the combos, for the combos',
      true,
      { sessionId: 's1', lines: [], offers: [meal] },
      order('new', landedMeals),
    ],
    [
      'the same dishes on their own, for the combos',
      false,
      { sessionId: 's1', lines: [], offers: [meal] },
      order(
        'new',
        landedMeals.map((line) => ({ ...line, offerId: undefined })),
      ),
    ],
    [
      'the combos, for the same dishes on their own',
      false,
      {
        sessionId: 's1',
        lines: [
          { menuItemId: 'm1', quantity: 2 },
          { menuItemId: 'm2', quantity: 2 },
        ],
      },
      order('new', landedMeals),
    ],
    [
      'a combo whose dishes are not known',
      false,
      { sessionId: 's1', lines: [], offers: [{ offerId: 'combo1', quantity: 2 }] },
      order('new', landedMeals),
    ],
    [
      'a combo dish without its menu item',
      false,
      { sessionId: 's1', lines: [], offers: [{ ...meal, dishes: [{ menuItemId: '', quantity: 1 }] }] },
      order('new', landedMeals),
    ],
  ])('%s: found %s', (_case, found, intended, held) => {
    expect(landedOrder([held], new Set(['old']), intended)?.id).toBe(found ? held.id : undefined);
  });
});

const lostAnswer = () => new NetworkException('No internet connection');

describe('placeOrder', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function placing(create: (options: CreateOptions) => Promise<Order>) {
    const writes = new CheckedWrites({ online: async () => true });
    const backend: Order[] = [];
    const readOrders = vi.fn(async () => [...backend]);
    const createSpy = vi.fn(create);
    const place = (intended: IntendedOrder = burgerAndColas) =>
      placeOrder(writes, { ...intended, knownOrders: () => [], readOrders, create: createSpy });
    const keys = () => createSpy.mock.calls.map(([options]) => options.idempotencyKey);
    return { place, backend, readOrders, create: createSpy, keys };
  }
  const landed = order('o1', landedBurgerAndColas);

  describe('keys: one intent per order, never one for two', () => {
    const changed = (line: Partial<OrderedLine>): IntendedOrder => ({
      ...burgerAndColas,
      lines: [{ ...burgerWithCheese, ...line }, cola],
    });
    it.each<[string, 'the same order' | 'another order', IntendedOrder]>([
      [
        'its lines in another order, ids in other letter case',
        'the same order',
        { ...burgerAndColas, lines: [cola, { ...burgerWithCheese, menuItemId: 'M1' }] },
      ],
      ['another session', 'another order', { ...burgerAndColas, sessionId: 's2' }],
      ['for another guest', 'another order', { ...burgerAndColas, customerId: 'g2' }],
      ['for the first guest, none chosen', 'another order', { ...burgerAndColas, customerId: undefined }],
      ['another size', 'another order', changed({ size: 'Small' })],
      ['another add-on', 'another order', changed({ modifierIds: ['bacon'], modifierNames: ['Bacon'] })],
      ['an add-on by label', 'another order', changed({ extras: ['Pickles'] })],
      ['another note', 'another order', changed({ note: 'well done' })],
      ['a combo more', 'another order', { ...burgerAndColas, offers: [meal] }],
    ])('after a lost answer, an attempt with %s is %s', async (_case, outcome, next) => {
      const run = placing(async () => {
        throw lostAnswer();
      });
      await expect(run.place()).rejects.toBeInstanceOf(WriteBeingChecked);
      run.create.mockResolvedValueOnce(landed);
      if (outcome === 'the same order') {
        await expect(run.place(next)).rejects.toBeInstanceOf(WriteBeingChecked);
        expect(run.create).toHaveBeenCalledTimes(1);
      } else {
        await expect(run.place(next)).resolves.toBe(landed);
        expect(run.keys()[1]).not.toBe(run.keys()[0]);
      }
    });

    it('combos of another note or quantity are other orders', async () => {
      const run = placing(async () => {
        throw lostAnswer();
      });
      const meals: IntendedOrder = { sessionId: 's1', lines: [], offers: [meal] };
      await expect(run.place(meals)).rejects.toBeInstanceOf(WriteBeingChecked);
      await expect(run.place({ ...meals, offers: [{ ...meal, note: 'spicy' }] })).rejects.toBeInstanceOf(
        WriteBeingChecked,
      );
      await expect(run.place({ ...meals, offers: [{ ...meal, quantity: 3 }] })).rejects.toBeInstanceOf(
        WriteBeingChecked,
      );
      expect(new Set(run.keys()).size).toBe(3);
    });
  });

  it('takes the order that landed when its answer was lost, at once', async () => {
    const run = placing(async () => {
      run.backend.push(landed);
      throw lostAnswer();
    });
    await expect(run.place()).resolves.toBe(landed);
    expect(run.create).toHaveBeenCalledTimes(1);
  });
});
