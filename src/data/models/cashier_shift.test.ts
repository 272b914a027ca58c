/*
 * Checks the reading of a cashier's shift and of its report, and the screen state that holds a
 * shift. Shift dates are strict while money is lenient, and the two readers differ in which key
 * spelling they prefer. The state tests then cover when somebody is on shift and what a copy keeps
 * or replaces.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException, ServerException } from '@/core/error/app_exception';
import { CashierShift, CashierShiftReport, CashierShiftState } from './cashier_shift';
import { DateFormatError } from './record';

/**
 * A valid start is supplied by default because a shift without one fails to read.
 */
const started = { started_at: '2024-05-01T08:00:00Z' };
const shift = (json: Record<string, unknown>) => CashierShift.fromJson({ ...started, ...json });

describe('CashierShift', () => {
  it.each([
    [{ status: 'active' }, true],
    [{ status: 'CLOSED' }, false],
    [{}, true],
  ])('with %j is active: %s', (json, active) => {
    expect(shift(json).isActive).toBe(active);
  });

  // A numeric fraction is rounded (1250.5 gives 1251), yet fractional text such as '12.5' reads as
  // 0. With both spellings present, the snake_case key wins.
  it.each([
    [{ opening_float: 1250.5 }, 1251],
    [{ opening_float: '1250' }, 1250],
    [{ opening_float: '12.5' }, 0],
    [{ opening_float: 100, openingFloat: 200 }, 100],
  ])('reads the opening float of %j as %d', (json, float) => {
    expect(shift(json).openingFloat).toBe(float);
  });

  // The undefined start overrides the default from `started`, so this case really lacks one; it
  // throws rather than falling back to the current time.
  it.each([
    ['no start', { started_at: undefined }],
    ['a start that is no date', { started_at: 'morning' }],
    ['an end that is no date', { ended_at: 'evening' }],
    ['a close that is no date', { closedAt: 'evening' }],
  ])('fails with %s', (_case, json) => {
    expect(() => shift(json)).toThrow(DateFormatError);
  });
});

describe('CashierShiftReport', () => {
  // None of these is a JSON object, so the drawer figures become 0 while the report's own figures
  // are still read.
  it.each([null, [], 'drawer'])(
    'reads the drawer figures of a drawer %j as 0, the rest still',
    (cashDrawer) => {
      const report = CashierShiftReport.fromJson({ cashDrawer, transaction_count: 4, grossRevenue: 900 });
      expect(report).toMatchObject({
        transactionCount: 4,
        grossRevenue: 900,
        openingFloat: 0,
        cashIn: 0,
        expectedClose: 0,
      });
    },
  );

  // The order is the reverse of the shift's: 900 under the camelCase key beats 1000. Inside the
  // drawer both spellings work, and 50.5 rounds to 51.
  it('tries the camelCase key first and reads the drawer under either key', () => {
    const report = CashierShiftReport.fromJson({
      grossRevenue: 900,
      gross_revenue: 1000,
      cash_drawer: { opening_float: 100, cashIn: 50.5, expected_close: 151 },
    });
    expect(report).toMatchObject({ grossRevenue: 900, openingFloat: 100, cashIn: 51, expectedClose: 151 });
  });
});

describe('CashierShiftState', () => {
  // Closed shift, `acting` set and an error present, so the copy test can tell kept values from
  // defaults.
  const state = new CashierShiftState({
    shift: shift({ status: 'CLOSED' }),
    loading: false,
    acting: true,
    error: new NetworkException('No internet connection'),
  });

  // Having a shift is not enough: a closed one gives false, as does none, while one without a
  // status counts as active.
  it('is on shift only with an active shift', () => {
    expect(state.isOnShift).toBe(false);
    expect(
      new CashierShiftState({ shift: undefined, loading: false, acting: false, error: undefined }).isOnShift,
    ).toBe(false);
    expect(
      new CashierShiftState({ shift: shift({}), loading: false, acting: false, error: undefined }).isOnShift,
    ).toBe(true);
  });

  it('copies with the same shift, clearing or replacing the error', () => {
    // `clearError` empties the error; `acting` is not mentioned and must stay true.
    const loading = state.copyWith({ loading: true, clearError: true });
    expect(loading).toBeInstanceOf(CashierShiftState);
    expect(loading).toMatchObject({ shift: state.shift, loading: true, acting: true, error: undefined });
    const failed = new ServerException('failed', 500);
    expect(state.copyWith({ error: failed }).error).toBe(failed);
  });
});
