/*
 * Drives the cash-drawer page through its visible controls against a mocked cashier API, checking
 * what the cashier sees and which amounts reach the server. Each test renders the page through one
 * helper that fixes the current shift and the X report, then reprograms the mocks before the click
 * that will use them. Amounts travel as whole minor units, so a typed 4.50 must arrive as 450 and
 * a reported 1250 must read 12.50. Error messages are also logged to the console, and tests that
 * provoke one assert the logged line as well as the text on screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValidationException } from '@/core/error';
import { OrderCreated, PaymentConfirmed, RealtimeDataChanged } from '@/core/websocket';
import { CashierShift, CashierShiftReport } from '@/data/models/cashier_shift';
import { userFromServerJson } from '@/data/models/user';
import { deferred, flush } from '@/test/async_test_support';
import { moneyFieldCases } from '@/test/money_field_inputs';
import { order } from '@/test/record_builders';
import { renderChrome } from '../shared/widgets/chrome_test_support';
import { CashierShiftScreen } from './cashier_shift_screen';
import { captureSnackBarLog } from '@/test/debug_log_capture';

/**
 * Tests that provoke an error message claim its log line with `take()`; the two table-driven tests
 * spy on the console themselves instead.
 */
const snackBarLog = captureSnackBarLog();

const cashier = userFromServerJson({ id: 'cashier-1', role: 'CASHIER', restaurantId: 'rest-1' });
const openShift = CashierShift.fromJson({
  id: 'c1',
  status: 'ACTIVE',
  started_at: '2024-05-01T08:00:00Z',
  opening_float: 350,
});
/**
 * `expectedClose` decides whether the page fills in the counted cash: 455 puts "4.55" into an
 * empty field, 0 leaves it empty. `transactionCount` gives a test a figure by which to tell one
 * report from another.
 */
const report = (expectedClose: number, transactionCount = 2) =>
  CashierShiftReport.fromJson({
    transactionCount,
    grossRevenue: 1250,
    cashDrawer: { openingFloat: 350, cashIn: 105, expectedClose },
  });

/**
 * Passing undefined as `current` renders the closed drawer, passing a shift the open one.
 */
async function renderShift(current: CashierShift | undefined, xReport?: CashierShiftReport) {
  const cashierApi = {
    getCurrentCashierShift: vi.fn().mockResolvedValue(current),
    getCashierShiftReport: vi.fn(async (type: string) => {
      // Only an X request is answered, and only when a report was given. Any other request
      // rejects, which the page swallows without a message, so a test that needs a Z report must
      // reprogram this mock first.
      if (type === 'X' && xReport !== undefined) return xReport;
      throw new ValidationException('You have no open shift.');
    }),
    startCashierShift: vi.fn().mockResolvedValue(openShift),
    closeCashierShift: vi.fn(),
  };
  const test = await renderChrome(<CashierShiftScreen />, { user: cashier, api: cashierApi });
  // Puts the mocks on the API object under their own types, so tests can call `mockResolvedValue`
  // and the like on `t.api`.
  const api = Object.assign(test.api, cashierApi);
  // On mount the page asks for the shift and the report without waiting for either; the flushes
  // let those answers settle before a test acts.
  await flush();
  await flush();
  return { ...test, api };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

// One test installs fake timers and others replace `console.debug`; without this both would leak
// into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CashierShiftScreen', () => {
  it('opens the drawer with the typed float read as minor units, then shows the X report', async () => {
    const t = await renderShift(undefined);
    expect(screen.getByText('Drawer closed')).toBeDefined();
    // Arabic-Indic digits for 3.5, which must be sent as 350 just like Latin ones.
    fireEvent.change(field('Opening float'), { target: { value: '٣.٥' } });
    // Both answers are set before the click because a successful start loads the X report straight
    // away.
    t.api.getCurrentCashierShift.mockResolvedValue(openShift);
    t.api.getCashierShiftReport.mockResolvedValue(report(455));
    fireEvent.click(screen.getByRole('button', { name: 'Open cash drawer' }));
    expect(await screen.findByText('Cash drawer opened')).toBeDefined();
    expect(t.api.startCashierShift).toHaveBeenCalledWith(350);
    expect(await screen.findByText('Drawer open')).toBeDefined();
    expect(screen.getByTestId('drawer-status').textContent).toContain('Opening float: 3.50');
    const rows = within(await screen.findByTestId('cashier-report'));
    expect(rows.getByText('X')).toBeDefined();
    expect(rows.getByText('12.50')).toBeDefined();
    // The expected cash fills the empty counted-cash field.
    expect(field('Counted cash').value).toBe('4.55');
  });

  // The keys are the fault names that the money cases carry, so `amount.fault` picks the expected
  // text directly.
  const faultTexts = {
    negative: 'Enter an amount that is not negative.',
    notANumber: 'Enter the amount in digits, for example 12.50.',
    tooLarge: 'This amount is too large to record.',
  };
  /** The snack bar's log, captured so that a refusal the test provokes is asserted, not printed. */
  const spiedSnackBarLog = () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Returns a reader, not a list, so that the lines are collected when the test asks, after the
    // click has logged them.
    return () => debug.mock.calls.map((call) => String(call[0]));
  };
  // Follows `aria-describedby` to the helper text, as assistive technology would. A field without
  // a description gives an empty string.
  const helperOf = (input: HTMLInputElement) =>
    document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent ?? '';

  // Each case pairs a text with its expected reading, which holds either `minor`, the amount to be
  // sent, or `fault`, the reason for refusal.
  it.each(moneyFieldCases(0))(
    'opens the drawer with a float of %j only when it reads as an amount',
    async (text, amount) => {
      const t = await renderShift(undefined);
      const log = spiedSnackBarLog();
      fireEvent.change(field('Opening float'), { target: { value: text } });
      // The field keeps what was typed: nothing is dropped that would change the amount.
      expect(field('Opening float').value).toBe(text);
      fireEvent.click(screen.getByRole('button', { name: 'Open cash drawer' }));
      if ('minor' in amount) {
        await waitFor(() => expect(t.api.startCashierShift).toHaveBeenCalledWith(amount.minor));
      } else {
        // A refusal has to show in three places: under the field, in the alert and in the log. The
        // request must not go out at all, since the page stops before it calls the shift provider.
        expect(helperOf(field('Opening float'))).toBe(faultTexts[amount.fault]);
        expect((await screen.findByRole('alert')).textContent).toContain(faultTexts[amount.fault]);
        expect(log()).toEqual([`[SnackBar][error] ${faultTexts[amount.fault]}`]);
        expect(t.api.startCashierShift).not.toHaveBeenCalled();
      }
    },
  );

  it.each(moneyFieldCases(0))(
    'closes with counted cash of %j only when it reads as an amount',
    async (text, amount) => {
      // An expected close of 0 keeps the page from filling in the counted cash, so the amount sent
      // can come only from the typed text.
      const t = await renderShift(openShift, report(0));
      // Waits until the first report is drawn, so that its load is over before the field is
      // edited.
      await screen.findByTestId('cashier-report');
      t.api.closeCashierShift.mockResolvedValue(report(0, 7));
      const log = spiedSnackBarLog();
      fireEvent.change(field('Counted cash'), { target: { value: text } });
      fireEvent.click(screen.getByRole('button', { name: 'Close shift (Z)' }));
      if ('minor' in amount) {
        await waitFor(() => expect(t.api.closeCashierShift).toHaveBeenCalledWith(amount.minor));
      } else {
        expect(helperOf(field('Counted cash'))).toBe(faultTexts[amount.fault]);
        expect((await screen.findByRole('alert')).textContent).toContain(faultTexts[amount.fault]);
        expect(log()).toEqual([`[SnackBar][error] ${faultTexts[amount.fault]}`]);
        expect(t.api.closeCashierShift).not.toHaveBeenCalled();
      }
    },
  );

  it('says under the float what a third decimal records', async () => {
    await renderShift(undefined);
    fireEvent.change(field('Opening float'), { target: { value: '12.345' } });
    // 12.345 has a third decimal of 5, so it rounds up to 12.35, and the cashier sees this before
    // submitting.
    expect(helperOf(field('Opening float'))).toBe('Will be recorded as 12.35');
  });

  it('shows the friendly text of a refused start and keeps the typed float', async () => {
    const t = await renderShift(undefined);
    t.api.startCashierShift.mockRejectedValue(new ValidationException('Your shift is open already.'));
    fireEvent.change(field('Opening float'), { target: { value: '5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Open cash drawer' }));
    expect(await screen.findByText('Your shift is open already.')).toBeDefined();
    // The refusal's own text is shown, not the general "start failed" message.
    expect(snackBarLog.take()).toEqual(['[SnackBar][error] Your shift is open already.']);
    // The page clears the float only after a successful start, so the cashier can try again
    // without retyping.
    expect(field('Opening float').value).toBe('5');
  });

  it('closes with the counted cash and keeps the Z rows on the closed face until the next open', async () => {
    const t = await renderShift(openShift, report(455));
    await screen.findByTestId('cashier-report');
    // Replaces the 4.55 that the page filled in from the report; 450 in the request proves that
    // the typed count wins.
    fireEvent.change(field('Counted cash'), { target: { value: '4.50' } });
    // Seven transactions instead of two mark this as the closing report, so finding "7" below
    // shows that the X rows were replaced.
    t.api.closeCashierShift.mockResolvedValue(report(455, 7));
    fireEvent.click(screen.getByRole('button', { name: 'Close shift (Z)' }));
    expect(await screen.findByText('Cash drawer closed')).toBeDefined();
    expect(t.api.closeCashierShift).toHaveBeenCalledWith(450);
    expect(screen.getByText('Drawer closed')).toBeDefined();
    const rows = within(screen.getByTestId('cashier-report'));
    expect(rows.getByText('Z')).toBeDefined();
    expect(rows.getByText('7')).toBeDefined();
    expect(screen.getByRole('button', { name: 'Open cash drawer' })).toBeDefined();

    // From here the mock answers every report type. The next open must swap the kept Z rows for a
    // fresh X report.
    t.api.getCashierShiftReport.mockResolvedValue(report(0, 0));
    // The float field is still empty here, and an empty field is accepted as an amount.
    fireEvent.click(screen.getByRole('button', { name: 'Open cash drawer' }));
    await screen.findByText('Drawer open');
    await waitFor(() => expect(within(screen.getByTestId('cashier-report')).getByText('X')).toBeDefined());
  });

  it('asks for the location when the start is refused for it, and tries once more after Retry', async () => {
    const t = await renderShift(undefined);
    // Just two refusals are queued. A third call would get the default answer, an open shift, so
    // the call count below is what proves that the page stops after one retry.
    t.api.startCashierShift
      .mockRejectedValueOnce(new ValidationException('STAFF_LOCATION_REQUIRED'))
      .mockRejectedValueOnce(new ValidationException('STAFF_LOCATION_REQUIRED'));
    fireEvent.click(screen.getByRole('button', { name: 'Open cash drawer' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(t.api.startCashierShift).toHaveBeenCalledTimes(2));
    // The retry is the last: its refusal is only reported.
    await flush();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(t.api.startCashierShift).toHaveBeenCalledTimes(2);
    // One line for two refusals: the first leads to the location prompt and is not logged as an
    // error, the second is reported.
    expect(snackBarLog.take()).toEqual([
      '[SnackBar][error] Allow location to confirm you are at the restaurant.',
    ]);
  });

  it('reports a refused close and stays on shift', async () => {
    const t = await renderShift(openShift, report(0));
    t.api.closeCashierShift.mockRejectedValue(new ValidationException('Count the drawer again.'));
    fireEvent.click(screen.getByRole('button', { name: 'Close shift (Z)' }));
    expect(await screen.findByText('Count the drawer again.')).toBeDefined();
    expect(snackBarLog.take()).toEqual(['[SnackBar][error] Count the drawer again.']);
    // A failed close leaves the provider's shift in place, so the page stays on its open face.
    expect(screen.getByText('Drawer open')).toBeDefined();
  });

  it('disables both report buttons and hides the rows while a report loads', async () => {
    const t = await renderShift(openShift, report(0));
    await screen.findByTestId('cashier-report');
    // Holds the answer back so that the loading state can be examined for as long as the test
    // needs.
    const answer = deferred<CashierShiftReport>();
    t.api.getCashierShiftReport.mockReturnValue(answer.promise);
    fireEvent.click(screen.getByRole('button', { name: 'Z report' }));
    expect(screen.getByRole('button', { name: 'X report' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Z report' })).toBeDisabled();
    expect(screen.queryByTestId('cashier-report')).toBeNull();
    // Resolving inside `act` lets React apply the resulting state updates before the next line
    // looks for the rows.
    await act(async () => answer.resolve(report(0)));
    expect(within(screen.getByTestId('cashier-report')).getByText('Z')).toBeDefined();
  });

  it('reloads the report and the shift once, quietly, 300 ms after a burst of counted hub events', async () => {
    // Installed before rendering, so that the page's reload timer is created on the fake clock.
    vi.useFakeTimers();
    const t = await renderShift(openShift, report(0));
    // Forgets the calls made on mount but keeps the programmed answers, so the counts below cover
    // the reload alone.
    t.api.getCashierShiftReport.mockClear();
    t.api.getCurrentCashierShift.mockClear();
    // The events fall at 0, 100 and 200 ms, and each restarts the 300 ms wait, so the reload is
    // due at 500 ms. The loop ends at 300 ms.
    for (const event of [new PaymentConfirmed('s1'), new RealtimeDataChanged(), new PaymentConfirmed('s2')]) {
      t.publish(event);
      await act(() => vi.advanceTimersByTimeAsync(100));
    }
    // An event that does not count, sent at 300 ms. Had it restarted the wait, the reload would
    // come at 600 ms; instead nothing has happened at 499 ms and the reload runs at 500 ms.
    t.publish(new OrderCreated(order('o1', 's1')));
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(t.api.getCashierShiftReport).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(t.api.getCashierShiftReport).toHaveBeenCalledTimes(1);
    expect(t.api.getCashierShiftReport).toHaveBeenCalledWith('X');
    expect(t.api.getCurrentCashierShift).toHaveBeenCalledTimes(1);
    // Quiet: the rows stayed up throughout.
    expect(screen.getByTestId('cashier-report')).toBeDefined();

    t.api.getCashierShiftReport.mockClear();
    // With no reload pending, the same event must not start one either.
    t.publish(new OrderCreated(order('o1', 's1')));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(t.api.getCashierShiftReport).not.toHaveBeenCalled();
  });
});
