/*
 * Drives the report screen through its real router, providers and filter hook, with the API,
 * restaurant, currency and share service replaced in a container. Each API call is recorded with a
 * deferred answer, so a test decides when and in which order loads finish. A test therefore waits
 * for the first load, answers it by index, and then acts as a user through buttons, options and
 * tabs. The PDF export runs for real up to the share service, with just the font loader swapped
 * for one that reads from disk.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/error';
import { L10nProvider } from '@/core/l10n';
import { type ApiService, apiServiceProvider } from '@/core/network/api_service';
import type { WaiterPerformanceQuery } from '@/core/network/endpoints/cashier_endpoints';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import { AppRouter, defineRoutes, RouterView } from '@/core/router';
import { sharePrintProvider } from '@/core/share/share_print_provider';
import { AppThemeProvider } from '@/core/theme';
import { FakeSharePrint } from '@/platform/share_print';
import { deferred, type Deferred } from '@/test/async_test_support';
import {
  effectiveRestaurantIdProvider,
  restaurantCurrencyProvider,
} from '../../shared/providers/restaurant_context';
import { AppSnackBarHost } from '../../shared/widgets/app_snack_bar_host';
import { WaiterPerformanceReportScreen } from './waiter_performance_report_screen';

// Vitest hoists this call above the imports, so the export code gets this loader when it is
// imported later. The paths start at the working directory, so the tests must run from the project
// root.
vi.mock('./report_pdf_fonts', () => {
  const font = (name: string) =>
    new Uint8Array(readFileSync(`${process.cwd()}/src/features/waiter/reports/fonts/${name}.ttf`));
  return {
    loadReportPdfFonts: () =>
      Promise.resolve({
        latinRegular: font('NotoSans-Regular'),
        latinBold: font('NotoSans-Bold'),
        arabicRegular: font('NotoSansArabic-Regular'),
        arabicBold: font('NotoSansArabic-Bold'),
        symbols: font('NotoSansSymbols-Regular'),
      }),
  };
});

type Report = Record<string, unknown>;

/**
 * Amounts are in hundredths: the 1500 collected here appears as 15.00 JOD. There is no invoices
 * entry, so that list counts as empty.
 */
const report = (orders: number, shifts: unknown[] = []): Report => ({
  summary: {
    orders_count: orders,
    total_hours: 7.5,
    payments_total: 1500,
    sales_total: 99900,
    shift_count: 2,
  },
  shifts,
  orders: [],
});

/**
 * Has to pass through `WaiterShift.fromJson` to become an option in the shift filter.
 */
const shift = { id: 'sh1', shift_date: '2024-05-01', started_at: '2024-05-01T08:15:00Z', status: 'CLOSED' };

function renderReport(restaurantId = 'r1') {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Kept in call order; the index is the one `answer` takes.
  const loads: { query: WaiterPerformanceQuery; answer: Deferred<Report> }[] = [];
  const api = {
    getWaiterPerformanceReport: vi.fn((query: WaiterPerformanceQuery) => {
      const answer = deferred<Report>();
      loads.push({ query, answer });
      return answer.promise;
    }),
  };
  const share = new FakeSharePrint();
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue(api as unknown as ApiService),
      effectiveRestaurantIdProvider.overrideWithValue(restaurantId),
      restaurantCurrencyProvider.overrideWithValue('JOD'),
      sharePrintProvider.overrideWithValue(share),
    ],
  });
  const router = new AppRouter({
    routes: defineRoutes([{ path: '/waiter-reports', page: WaiterPerformanceReportScreen }]),
    initialLocation: '/waiter-reports',
    notFoundPage: () => null,
  });
  render(
    <ProviderScope container={container}>
      <L10nProvider locale="en">
        <AppThemeProvider theme="light" direction="ltr" lang="en">
          <RouterView router={router} />
          <AppSnackBarHost />
        </AppThemeProvider>
      </L10nProvider>
    </ProviderScope>,
  );
  // Settles one load inside `act`, so the state updates that follow are rendered before the test
  // goes on. The `catch` keeps a deliberate rejection from failing the helper itself.
  const answer = async (index: number, value: Report | Error) => {
    const load = loads[index]!;
    await act(async () => {
      if (value instanceof Error) load.answer.reject(value);
      else load.answer.resolve(value);
      await load.answer.promise.catch(() => undefined);
    });
  };
  return { loads, answer, share, user: userEvent.setup() };
}

/**
 * A tile's text is its label directly followed by its value, as in `Orders12`. `getAllByTestId`
 * throws when no tile is shown.
 */
const ordersTile = () =>
  screen.getAllByTestId('kpi-tile').find((tile) => tile.textContent?.startsWith('Orders'))?.textContent;
const pdfButton = () => screen.getByRole('button', { name: 'Save as PDF' });

describe('the performance report', () => {
  it('loads the last six days at first, and shows the figures', async () => {
    const { loads, answer } = renderReport();
    await waitFor(() => expect(loads).toHaveLength(1));
    const { query } = loads[0]!;
    expect(query.restaurantId).toBe('r1');
    // Both ends come from one `now`, so the span is exact to the millisecond.
    expect(query.to.toDate().getTime() - query.from.toDate().getTime()).toBe(6 * 24 * 3_600_000);
    expect(query.shiftId).toBeUndefined();
    await answer(0, report(12));
    expect(ordersTile()).toBe('Orders12');
    expect(screen.getByTestId('total-collected').textContent).toBe('15.00 JOD');
    expect(screen.getByText('Sales (gross)')).toBeTruthy();
  });

  // The first answer supplies the shift that the filter then offers. Choosing it starts load 1,
  // and clearing starts load 2 while load 1 is still open. Load 2 is answered first with 30
  // orders; the late 99 belongs to an overtaken ticket and must change nothing.
  it('publishes only the latest load: a slower earlier one never shows under the new filter', async () => {
    const { loads, answer, user } = renderReport();
    await waitFor(() => expect(loads).toHaveLength(1));
    await answer(0, report(1, [shift]));
    await user.click(screen.getByRole('combobox'));
    // The pattern stops before the time, which is shown in the machine's own time zone.
    await user.click(await screen.findByRole('option', { name: /2024-05-01 · / }));
    expect(loads[1]?.query.shiftId).toBe('sh1');
    await user.click(screen.getByRole('button', { name: 'Clear filters' }));
    expect(loads[2]?.query.shiftId).toBeUndefined();
    await answer(2, report(30));
    await answer(1, report(99));
    expect(ordersTile()).toBe('Orders30');
  });

  // A plain error gets the general sentence, so its technical text stays hidden, while a
  // `ServerException` shows its own message. Failed loads leave the report out of the state, which
  // removes the tiles and disables the export.
  it('shows a failure in friendly words, drops the figures and holds the export back', async () => {
    const { loads, answer, user } = renderReport();
    await waitFor(() => expect(loads).toHaveLength(1));
    await answer(0, report(5));
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await answer(1, new Error('TypeError: Cannot read properties of undefined'));
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong. Please try again.');
    expect(screen.queryByTestId('kpi-tile')).toBeNull();
    expect(pdfButton().hasAttribute('disabled')).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await answer(2, new ServerException('The report service is down for maintenance', 500));
    expect(screen.getByRole('alert').textContent).toBe('The report service is down for maintenance');
  });

  // An empty id stands for no restaurant; the hook then stops before it reaches the API.
  it('asks nothing without a restaurant in scope', async () => {
    const { loads } = renderReport('');
    expect(await screen.findByText('Restaurant context required')).toBeTruthy();
    expect(loads).toEqual([]);
  });

  it('exports the shown tab as an A4 PDF to the share service', async () => {
    const { loads, answer, share, user } = renderReport();
    await waitFor(() => expect(loads).toHaveLength(1));
    await answer(0, report(3));
    await user.click(screen.getByRole('tab', { name: 'Detailed report' }));
    // One message for the orders and one for the invoices.
    expect(within(screen.getByRole('main')).getAllByText('No data available')).toHaveLength(2);
    await user.click(pdfButton());
    // The export first imports its module and then builds the document, so it gets longer than the
    // default second.
    await waitFor(() => expect(share.shared).toHaveLength(1), { timeout: 4000 });
    const [document] = share.shared;
    expect([document?.fileName, document?.mimeType]).toEqual(['Document.pdf', 'application/pdf']);
    expect(new TextDecoder().decode(document?.bytes.slice(0, 5))).toBe('%PDF-');
    // The file reaches the share service before the busy state ends, so the button needs a wait of
    // its own.
    await waitFor(() => expect(pdfButton().hasAttribute('disabled')).toBe(false));
  });
});
