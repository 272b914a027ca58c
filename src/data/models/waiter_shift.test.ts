/*
 * Builds shifts from raw JSON with `WaiterShift.fromJson` and checks the resulting fields or the
 * error class thrown, then puts an ended shift into `WaiterShiftState`. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatError, NumberFormatError } from './record';
import { WaiterShift, WaiterShiftState } from './waiter_shift';

describe('WaiterShift', () => {
  it('reads its start in UTC and its date as sent', () => {
    // The number 7 comes back as the text '7', and the absent `status` falls back to 'ACTIVE',
    // which makes the shift active.
    const shift = WaiterShift.fromJson({
      id: 7,
      shift_date: '2024-05-01',
      startedAt: '2024-05-01T08:00:00+03:00',
    });
    expect(shift).toMatchObject({ id: '7', shiftDate: '2024-05-01', status: 'ACTIVE', isActive: true });
    expect(shift.startedAt.toIso8601()).toBe('2024-05-01T05:00:00.000Z');
  });

  // Both rows with a bad field carry a valid start, so the error can come from the named field
  // alone.
  it.each([
    ['no start', {}, DateFormatError],
    ['an end that is no date', { started_at: '2024-05-01T08:00:00Z', ended_at: 'later' }, DateFormatError],
    [
      'a duration text that is no number',
      { started_at: '2024-05-01T08:00:00Z', duration_minutes: 'long' },
      NumberFormatError,
    ],
  ])('fails with %s', (_case, json, error) => {
    expect(() => WaiterShift.fromJson(json)).toThrow(error);
  });

  it('accepts a duration written as a number or as text holding one', () => {
    // The duration is checked but not kept, so the absence of an error is all there is to assert.
    expect(() =>
      WaiterShift.fromJson({ started_at: '2024-05-01T08:00:00Z', durationMinutes: ' 12.5 ' }),
    ).not.toThrow();
  });

  it('gives the state of a shift that is no longer active no shift', () => {
    const ended = WaiterShift.fromJson({ started_at: '2024-05-01T08:00:00Z', status: 'ENDED' });
    const state = new WaiterShiftState({ shift: ended, loading: false, acting: false, error: undefined });
    expect(state.isOnShift).toBe(false);
    expect(state.copyWith({ acting: true })).toBeInstanceOf(WaiterShiftState);
  });
});
