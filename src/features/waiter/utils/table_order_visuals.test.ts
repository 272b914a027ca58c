/*
 * Checks the ready time and the strip colours that a table card derives from its orders. Orders
 * are built through the server's JSON reader, so the raw statuses and timing fields pass through
 * the same parsing as real data before the rules see them.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme';
import { orderFromServerJson } from '@/data/models/order';
import { ORDER_DONE_GREY, TableOrderVisuals } from './table_order_visuals';

const PENDING_ESTIMATE = '2024-05-01T18:30:00Z';
/**
 * Twenty minutes before the other estimate, so a test can tell which of the two was picked.
 */
const LATE_ESTIMATE = '2024-05-01T18:10:00Z';

/**
 * `lines` gives one item per status, by default a single one in progress. `fields` is spread last
 * and so can replace the order's status or add its timing.
 */
function timed(id: string, fields: Record<string, unknown>, lines: readonly string[] = ['IN_PROGRESS']) {
  return orderFromServerJson({
    id,
    sessionId: 's-1',
    status: 'SENT_TO_KITCHEN',
    items: lines.map((status, index) => ({
      id: `${id}-${index}`,
      menuItemId: 'menu-1',
      quantity: 1,
      status,
      createdAt: '2024-05-01T18:00:00Z',
    })),
    ...fields,
  });
}

describe('sessionEta', () => {
  // The late cases place a late order before and after a pending one, so the result cannot depend
  // on the order of the list. Lateness arrives as negative seconds and is expected as a positive
  // number: -90 becomes 90.
  it.each([
    {
      name: 'a late order without an estimate beside a pending one: late by, from no estimate',
      orders: [
        timed('late', { isOverdue: true, remainingSeconds: -90 }),
        timed('pending', { remainingSeconds: 300, estimatedReadyAt: PENDING_ESTIMATE }),
      ],
      eta: { estimate: undefined, isOverdue: true, seconds: 90 },
    },
    {
      name: 'a late order with an estimate: that estimate, never the pending one',
      orders: [
        timed('pending', { remainingSeconds: 300, estimatedReadyAt: PENDING_ESTIMATE }),
        timed('late', { isOverdue: true, remainingSeconds: -40, estimatedReadyAt: LATE_ESTIMATE }),
      ],
      eta: { estimate: LATE_ESTIMATE, isOverdue: true, seconds: 40 },
    },
    {
      name: 'pending orders only: the earliest estimate and the fewest seconds',
      orders: [
        timed('a', { remainingSeconds: 300, estimatedReadyAt: PENDING_ESTIMATE }),
        timed('b', { remainingSeconds: 120, estimatedReadyAt: LATE_ESTIMATE }),
      ],
      eta: { estimate: LATE_ESTIMATE, isOverdue: false, seconds: 120 },
    },
  ])('$name', ({ orders, eta }) => {
    const result = TableOrderVisuals.sessionEta(orders);
    // Compared as epoch milliseconds, so the check does not depend on how an instant is
    // represented. A missing result would pass the case without an estimate here, but fails the
    // two checks below.
    expect(result?.estimatedReadyAt?.epochMilliseconds).toBe(
      eta.estimate === undefined ? undefined : Date.parse(eta.estimate),
    );
    expect(result?.isOverdue).toBe(eta.isOverdue);
    expect(result?.seconds).toBe(eta.seconds);
  });

  it('gives nothing for closed orders, or open ones with no time left and none late', () => {
    // The cancelled order is also overdue, which shows that closed orders are dropped before
    // lateness is looked at.
    expect(
      TableOrderVisuals.sessionEta([
        timed('done', { status: 'COMPLETED', remainingSeconds: 300 }),
        timed('gone', { status: 'CANCELLED', isOverdue: true }),
      ]),
    ).toBeUndefined();
    // Zero seconds is neither late nor pending, as an order counts as pending from one second
    // upwards.
    expect(TableOrderVisuals.sessionEta([timed('zero', { remainingSeconds: 0 })])).toBeUndefined();
  });
});

it('colours each open order of the strip in the order of the rules', () => {
  // Several orders match more than one rule, so the precedence shows: `late` also awaits the
  // waiter yet is red, and `awaiting` has a ready line yet is orange.
  const colors = TableOrderVisuals.stripColors([
    timed('late', { isOverdue: true, status: 'PENDING_WAITER' }),
    timed('awaiting', { status: 'PENDING_WAITER' }, ['READY']),
    timed('ready', {}, ['READY', 'IN_PROGRESS']),
    timed('empty', {}, []),
    timed('served', {}, ['SERVED', 'CANCELLED']),
    timed('cooking', {}, ['IN_PROGRESS']),
    timed('closed', { status: 'COMPLETED' }),
  ]);
  // Seven orders give six colours, because the completed one has no place in the strip.
  expect(colors).toEqual([
    AppColors.red,
    AppColors.orange,
    AppColors.green,
    AppColors.orange,
    ORDER_DONE_GREY,
    AppColors.orange,
  ]);
});
