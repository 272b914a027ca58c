import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, setClockForTests } from '@/core/utils/clock';
import { PendingWaiterCall, WaiterCallAckResult } from './pending_waiter_call';
import { DateFormatError, Instant } from './record';

afterEach(resetClock);

describe('PendingWaiterCall', () => {
  it('reads a call in snake_case with its metric id and the table number as text', () => {
    const call = PendingWaiterCall.fromJson({
      metric_id: 'm1',
      id: 'c1',
      session_id: 's1',
      table_number: 12,
      requested_at: '2024-05-01T12:00:00Z',
    });
    expect(call).toMatchObject({ id: 'm1', sessionId: 's1', tableNumber: '12' });
    expect(call.requestedAt.toIso8601()).toBe('2024-05-01T12:00:00.000Z');
  });

  it('takes the id when there is no metric id, and empty texts without either', () => {
    expect(PendingWaiterCall.fromJson({ id: 'c1' }).id).toBe('c1');
    expect(PendingWaiterCall.fromJson({})).toMatchObject({ id: '', sessionId: '', tableNumber: '' });
  });

  it('reads a call without a time as requested now, and fails on a time that is no date', () => {
    setClockForTests(Instant.parse('2024-05-01T12:00:00Z'));
    expect(PendingWaiterCall.fromJson({}).requestedAt.epochMilliseconds).toBe(Date.UTC(2024, 4, 1, 12));
    expect(() => PendingWaiterCall.fromJson({ requestedAt: 'now' })).toThrow(DateFormatError);
  });
});

describe('WaiterCallAckResult', () => {
  it.each([
    [{ response_seconds: 42.8 }, 42],
    [{ responseSeconds: '42' }, 42],
    [{ response_seconds: 'soon' }, undefined],
    [{ metric_id: 'm1' }, undefined],
  ])('reads %j as %j seconds', (json, seconds) => {
    expect(WaiterCallAckResult.fromJson(json).responseSeconds).toBe(seconds);
  });
});
