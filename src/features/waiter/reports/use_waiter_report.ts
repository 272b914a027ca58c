/** The report screen's filters and the loads they start; only the latest load publishes its outcome. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiServiceProvider } from '@/core/network/api_service';
import { useContainer } from '@/core/providers';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { Instant } from '@/data/models/record/instant';
import { WaiterShift } from '@/data/models/waiter_shift';
import { effectiveRestaurantIdProvider } from '../../shared/providers/restaurant_context';
import { reportList, type ReportMap } from './waiter_report_readers';

const DAY_MS = 24 * 3_600_000;

export interface ReportFilters {
  readonly from: Date;
  readonly to: Date;
  /** None: all shifts. */
  readonly shiftId?: string;
}

/** Why no report shows: no restaurant in scope, or the failure of the load. */
export type ReportProblem =
  { readonly kind: 'noRestaurant' } | { readonly kind: 'failed'; readonly error: unknown };

export interface WaiterReportState {
  readonly loading: boolean;
  readonly problem?: ReportProblem;
  readonly report?: ReportMap;
  readonly shifts: readonly WaiterShift[];
}

/** The default period: the last six days up to now. */
export function defaultReportFilters(now = new Date()): ReportFilters {
  return { from: new Date(now.getTime() - 6 * DAY_MS), to: now };
}

export function useWaiterReport() {
  const container = useContainer();
  const shown = useShownRef();
  const [filters, setFilters] = useState<ReportFilters>(() => defaultReportFilters());
  const [state, setState] = useState<WaiterReportState>({ loading: true, shifts: [] });
  const latest = useRef(0);

  const load = useCallback(
    async (wanted: ReportFilters) => {
      const ticket = ++latest.current;
      const restaurantId = container.read(effectiveRestaurantIdProvider);
      if (restaurantId === '') {
        setState((previous) => ({ ...previous, loading: false, problem: { kind: 'noRestaurant' } }));
        return;
      }
      setState((previous) => ({ ...previous, loading: true, problem: undefined }));
      try {
        const report = await container.read(apiServiceProvider).getWaiterPerformanceReport({
          restaurantId,
          from: Instant.fromDate(wanted.from, { isUtc: false }),
          to: Instant.fromDate(wanted.to, { isUtc: false }),
          ...(wanted.shiftId === undefined ? {} : { shiftId: wanted.shiftId }),
        });
        const shifts = reportList(report, 'shifts').map((shift) => WaiterShift.fromJson(shift));
        // A load overtaken by a newer one publishes nothing: its figures belong to other filters.
        if (!shown.current || ticket !== latest.current) return;
        setState({ loading: false, report, shifts });
      } catch (error) {
        if (!shown.current || ticket !== latest.current) return;
        setState((previous) => ({
          loading: false,
          problem: { kind: 'failed', error },
          shifts: previous.shifts,
        }));
      }
    },
    [container, shown],
  );

  const filtersAtStart = useRef(filters);
  useEffect(() => {
    // The first load only; later ones follow the user's actions.
    void load(filtersAtStart.current);
  }, [load]);

  const apply = () => void load(filters);
  const chooseShift = (shiftId: string | undefined) => {
    const next = { ...filters, shiftId };
    setFilters(next);
    void load(next);
  };
  /** A new end of the period clears the shift; nothing loads until Apply. */
  const setPeriod = (change: Partial<Pick<ReportFilters, 'from' | 'to'>>) =>
    setFilters((previous) => ({ from: change.from ?? previous.from, to: change.to ?? previous.to }));
  const clear = () => {
    const next = defaultReportFilters();
    setFilters(next);
    void load(next);
  };

  return { filters, state, apply, chooseShift, setPeriod, clear };
}
