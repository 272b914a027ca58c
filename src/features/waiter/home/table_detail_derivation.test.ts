import { describe, expect, it } from 'vitest';
import { AsyncValue } from '@/core/providers';
import { ActiveSessionSummary } from '@/data/models/active_session_summary';
import { orderFromServerJson } from '@/data/models/order';
import { paymentRequested, tableSessionIds, unitedOrders } from './table_detail_derivation';

const summary = (id: string, status: string) =>
  ActiveSessionSummary.fromJson({ id, tableId: 't1', status, openedAt: '2024-05-01T18:00:00Z' });

const order = (
  id: string,
  sessionId: string,
  times: { createdAt?: string; sentToKitchenAt?: string; item?: string },
) =>
  orderFromServerJson({
    id,
    sessionId,
    status: 'CONFIRMED',
    createdAt: times.createdAt,
    sentToKitchenAt: times.sentToKitchenAt,
    items:
      times.item === undefined
        ? []
        : [{ id: `${id}-i`, menuItemId: 'm', quantity: 1, status: 'NEW', createdAt: times.item }],
  });

describe('tableSessionIds', () => {
  it('puts the trimmed route session first, even when nothing else carries it', () => {
    expect(tableSessionIds([], undefined, [summary('X', 'ACTIVE')], '  R  ')).toEqual({
      primary: 'R',
      ids: ['R', 'X'],
    });
  });

  it('ignores a blank route session and prefers the first active summary', () => {
    const summaries = [summary('X', 'PAYMENT_REQUESTED'), summary('Y', 'ACTIVE')];
    expect(tableSessionIds([], undefined, summaries, '   ')).toEqual({ primary: 'Y', ids: ['Y', 'X'] });
    expect(paymentRequested(undefined, undefined, summaries)).toBe(true);
  });

  it('falls back to the only summary whatever its status', () => {
    expect(tableSessionIds([], undefined, [summary('X', 'PAYMENT_REQUESTED')], undefined).primary).toBe('X');
  });

  it('has no primary session without sessions', () => {
    expect(tableSessionIds([], undefined, [], undefined)).toEqual({ primary: undefined, ids: [] });
  });
});

describe('unitedOrders', () => {
  it("keeps the first session's copy of an order and sorts newest first, undated last", () => {
    const first = order('o1', 's1', { createdAt: '2024-05-01T18:10:00Z' });
    const copy = order('o1', 's2', { createdAt: '2024-05-01T19:00:00Z' });
    const byItem = order('o2', 's2', { item: '2024-05-01T18:20:00Z' });
    const byKitchen = order('o3', 's2', { sentToKitchenAt: '2024-05-01T18:15:00Z' });
    const undated = order('o4', 's2', {});
    const united = unitedOrders([
      AsyncValue.data([first]),
      AsyncValue.data([undated, copy, byKitchen, byItem]),
      AsyncValue.loading(),
    ]);
    expect(united.map((o) => [o.id, o.sessionId])).toEqual([
      ['o2', 's2'],
      ['o3', 's2'],
      ['o1', 's1'],
      ['o4', 's2'],
    ]);
  });
});
