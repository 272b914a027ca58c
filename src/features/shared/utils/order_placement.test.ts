import { describe, expect, it, vi } from 'vitest';
import { NetworkException, ValidationException } from '@/core/error';
import { RECEIVE_TIMEOUT_MS } from '@/core/network/api_client';
import { type CreateOptions, LATE_ARRIVAL_MS } from '@/core/network/idempotency';
import { orderFromServerJson, type Order } from '@/data/models/order';
import { comboLines, landedOrder, OrderBeingChecked, OrderPlacement } from './order_placement';

const order = (id: string, lines: [string, number][], customerId = 'g1', status = 'PENDING_WAITER') =>
  orderFromServerJson({
    id,
    sessionId: 's1',
    status,
    customerId,
    items: lines.map(([menuItemId, quantity], index) => ({
      id: `${id}-${index}`,
      menuItemId,
      quantity,
      unitPrice: 100,
      lineTotal: 100 * quantity,
      status: 'NEW',
      kitchenSection: 'FOOD',
      createdAt: '2026-01-01T10:00:00Z',
    })),
  });

const lines = [
  { menuItemId: 'm1', quantity: 1 },
  { menuItemId: 'm2', quantity: 2 },
  { menuItemId: 'M1', quantity: 1 },
];

describe('landedOrder', () => {
  it.each([
    [
      'the new order with the same lines',
      [
        order('old', [
          ['m1', 2],
          ['m2', 2],
        ]),
        order('new', [
          ['m2', 2],
          ['m1', 2],
        ]),
      ],
      'new',
    ],
    [
      'none when only a known order matches',
      [
        order('old', [
          ['m1', 2],
          ['m2', 2],
        ]),
      ],
      undefined,
    ],
    [
      'none with other quantities',
      [
        order('new', [
          ['m1', 1],
          ['m2', 2],
        ]),
      ],
      undefined,
    ],
    [
      'none of another guest',
      [
        order(
          'new',
          [
            ['m1', 2],
            ['m2', 2],
          ],
          'g2',
        ),
      ],
      undefined,
    ],
    [
      'none cancelled',
      [
        order(
          'new',
          [
            ['m1', 2],
            ['m2', 2],
          ],
          'g1',
          'CANCELLED',
        ),
      ],
      undefined,
    ],
  ])('%s', (_, orders, found) => {
    expect(landedOrder(orders, new Set(['old']), lines, 'g1')?.id).toBe(found);
  });
});

describe('OrderPlacement', () => {
  function placing(create: (options: CreateOptions) => Promise<Order>, held: Order[] = []) {
    const clock = { now: 0 };
    const placement = new OrderPlacement(() => clock.now);
    const backend: Order[] = [...held];
    const readOrders = vi.fn(async () => backend);
    const createSpy = vi.fn(create);
    const place = () =>
      placement.place({
        sessionId: 's1',
        lines,
        customerId: 'g1',
        knownOrders: () => held,
        readOrders,
        create: createSpy,
      });
    return { place, clock, backend, readOrders, create: createSpy };
  }
  const landed = order('o2', [
    ['m1', 2],
    ['m2', 2],
  ]);

  it('takes the order that landed when its answer was lost, at once', async () => {
    const run = placing(async () => {
      run.backend.push(landed);
      throw new NetworkException('No internet connection');
    }, [
      order('o1', [
        ['m1', 2],
        ['m2', 2],
      ]),
    ]);
    await expect(run.place()).resolves.toEqual({ order: landed, recovered: true });
    expect(run.create).toHaveBeenCalledTimes(1);
  });

  it('reads nothing more after a create that waited out the time-out; the next attempt reads first', async () => {
    const run = placing(async () => {
      run.backend.push(landed);
      run.clock.now += RECEIVE_TIMEOUT_MS;
      throw new NetworkException('No internet connection');
    });
    await expect(run.place()).rejects.toBeInstanceOf(NetworkException);
    expect(run.readOrders).not.toHaveBeenCalled();
    await expect(run.place()).resolves.toEqual({ order: landed, recovered: true });
    expect(run.create).toHaveBeenCalledTimes(1);
  });

  it('holds a retry back while the lost attempt may arrive, then retries with the same key', async () => {
    const run = placing(async () => {
      throw new NetworkException('No internet connection');
    });
    await expect(run.place()).rejects.toBeInstanceOf(NetworkException);
    run.clock.now += LATE_ARRIVAL_MS - 1;
    await expect(run.place()).rejects.toBeInstanceOf(OrderBeingChecked);
    expect(run.create).toHaveBeenCalledTimes(1);
    run.clock.now += 1;
    run.create.mockResolvedValueOnce(landed);
    await expect(run.place()).resolves.toEqual({ order: landed, recovered: false });
    const keys = run.create.mock.calls.map(([options]) => options.idempotencyKey);
    expect(keys[1]).toBe(keys[0]);
  });

  it('after a refusal the next attempt is a new order with a new key, and nothing is read', async () => {
    const run = placing(async () => {
      throw new ValidationException('LOCATION_REQUIRED');
    });
    await expect(run.place()).rejects.toBeInstanceOf(ValidationException);
    await expect(run.place()).rejects.toBeInstanceOf(ValidationException);
    const keys = run.create.mock.calls.map(([options]) => options.idempotencyKey);
    expect(keys[1]).not.toBe(keys[0]);
    expect(run.readOrders).not.toHaveBeenCalled();
  });
});

describe('comboLines', () => {
  const combo = {
    items: [
      { menuItemId: 'm1', quantity: 1 },
      { menuItemId: 'm2', quantity: 2 },
    ],
  };
  const landedCombo = [
    order('new', [
      ['m1', 3],
      ['m2', 6],
    ]),
  ];

  it.each<[string, Parameters<typeof comboLines>[0], string | undefined]>([
    ['each dish as many times as the combo', combo, 'new'],
    ['a combo whose dishes are not known: none', undefined, undefined],
    ['a combo without dishes: none', { items: [] }, undefined],
    [
      'a dish without its menu item: none',
      { items: [{ menuItemId: '', quantity: 1 }, combo.items[1]!] },
      undefined,
    ],
  ])('an order of the combo three times holds %s', (_case, given, found) => {
    expect(landedOrder(landedCombo, new Set(), comboLines(given, 3))?.id).toBe(found);
  });
});
