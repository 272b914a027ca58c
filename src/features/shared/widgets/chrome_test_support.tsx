/** Test support for the navigation chrome: the shared state holders with fake endpoints, a router and the app's look. */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { ProviderScope, type Override } from '@/core/providers';
import { AppRouter, defineRoutes, RouterView } from '@/core/router';
import type { CustomerLoyaltySummary } from '@/data/models/loyalty';
import type { User } from '@/data/models/user';
import { WaiterShift, WaiterShiftState } from '@/data/models/waiter_shift';
import { waiterShiftProvider } from '../../waiter/providers/waiter_shift_provider';
import { makeSharedState, signIn, type SharedStateTestContext } from '../providers/shared_state_test_support';
import { AppSnackBarHost } from './app_snack_bar_host';
import { DisplayScope, type TestLanguage } from './display_test_support';

export const activeShift = WaiterShift.fromJson({
  id: 's1',
  started_at: '2024-05-01T08:00:00Z',
  status: 'ACTIVE',
});

/** The endpoints the chrome calls besides those of the shared holders. */
function fakeChromeApi() {
  return {
    callWaiter: vi.fn<(sessionId: string) => Promise<void>>().mockResolvedValue(undefined),
    requestBill: vi.fn<(sessionId: string) => Promise<void>>().mockResolvedValue(undefined),
    getAllMyLoyalties: vi.fn<() => Promise<CustomerLoyaltySummary[]>>().mockResolvedValue([]),
    getCurrentWaiterShift: vi.fn<() => Promise<WaiterShift | undefined>>().mockResolvedValue(undefined),
    logout: vi.fn<() => Promise<void>>().mockResolvedValue(undefined),
  };
}

export interface ChromeTest extends SharedStateTestContext {
  readonly chromeApi: ReturnType<typeof fakeChromeApi>;
  readonly router: AppRouter;
  readonly view: RenderResult;
  /** Publishes the waiter's shift state as loaded. */
  setShift(shift: WaiterShift | undefined, changes?: { loading?: boolean; acting?: boolean }): void;
}

export interface ChromeTestOptions {
  readonly user?: User;
  readonly lang?: TestLanguage;
  /** The page the chrome is shown on. */
  readonly location?: string;
  readonly overrides?: readonly Override[];
  /** More fake endpoints, in place before the page first renders. */
  readonly api?: Record<string, unknown>;
}

function OtherPage() {
  return <h1>Another page</h1>;
}

/** Renders `ui` as the page at `location`; every other path shows "Another page". */
export async function renderChrome(ui: ReactElement, options: ChromeTestOptions = {}): Promise<ChromeTest> {
  const ctx = await makeSharedState(options.overrides);
  const chromeApi = fakeChromeApi();
  Object.assign(ctx.api, chromeApi, options.api);
  signIn(ctx.container, options.user);
  const location = options.location ?? '/page';
  const router = new AppRouter({
    routes: defineRoutes([{ path: location.split('?')[0] ?? location, page: () => ui }]),
    initialLocation: location,
    notFoundPage: OtherPage,
  });
  const view = render(
    <ProviderScope container={ctx.container}>
      <DisplayScope lang={options.lang}>
        <RouterView router={router} fallback={null} />
        <AppSnackBarHost />
      </DisplayScope>
    </ProviderScope>,
  );
  return {
    ...ctx,
    chromeApi,
    router,
    view,
    setShift(shift, changes = {}) {
      chromeApi.getCurrentWaiterShift.mockResolvedValue(shift);
      ctx.container.read(waiterShiftProvider.notifier).state = new WaiterShiftState({
        shift,
        loading: changes.loading ?? false,
        acting: changes.acting ?? false,
        error: undefined,
      });
    },
  };
}
