/**
 * Test support for the support screens: the three pages in a page stack of their own (no redirect),
 * over the real facade, with an msw backend that keeps tickets as the development backend does.
 */
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { onTestFinished, vi } from 'vitest';
import { L10nProvider } from '@/core/l10n';
import { ProviderScope } from '@/core/providers';
import { AppPaths, idRoutePattern, IdPathRoots } from '@/core/router/app_routes';
import { AppRouter, defineRoutes, RouterView } from '@/core/router';
import { useRouteParams } from '@/core/router/router_hooks';
import { AppThemeProvider } from '@/core/theme';
import { makeContainer } from '@/data/repositories/repository_test_support';
import { AppSnackBarHost } from '../../shared/widgets/app_snack_bar_host';
import { WaiterSupportCreateScreen } from './waiter_support_create_screen';
import { WaiterSupportDetailScreen } from './waiter_support_detail_screen';
import { WaiterSupportScreen } from './waiter_support_screen';

/**
 * The wire shape of a ticket, in snake_case with upper-case status and category codes. The detail
 * route sends it whole, while the list route strips `messages` and `description` from each row.
 */
export interface FakeTicket {
  id: string;
  subject: string;
  category: string;
  status: string;
  description: string;
  created_at?: string;
  related_session_id?: string | null;
  messages: { message_body: string; sender_name?: string; sender_role?: string; sent_at: string }[];
}

/** The tickets of the signed-in staff member, as the backend keeps them; `failNext` makes calls fail. */
export class FakeSupportBackend {
  /**
   * The handlers read this field when a request arrives, so changes made during a test show in the
   * next response. The array order is the order of the list.
   */
  tickets: FakeTicket[] = [];
  /** The bodies posted to create a ticket. */
  readonly created: Record<string, unknown>[] = [];
  /**
   * The texts of accepted replies. A reply is recorded before its ticket is looked up, so one sent
   * to an unknown id appears here too.
   */
  readonly replies: string[] = [];
  /**
   * The ids of accepted cancel calls, recorded even when no ticket has that id.
   */
  readonly cancelled: string[] = [];
  /** Calls to fail next, by kind, with a network failure. */
  failing = new Set<'list' | 'detail' | 'create' | 'reply' | 'cancel'>();

  /**
   * Registers the handlers on a running server, so resetting its handlers afterwards disconnects
   * this backend. `/tickets/my` has to stand before `/tickets/:id`: msw answers with the first
   * match, and `my` would otherwise be taken for an id and get a 404.
   */
  constructor(server: SetupServer) {
    // Tests and uses up a planned failure in one step, so the next call of that kind works again,
    // as a retry test needs. Since `failing` is a set, adding a kind twice before a call still
    // fails just one call.
    const failed = (kind: Parameters<FakeSupportBackend['failing']['add']>[0]) => {
      if (!this.failing.has(kind)) return false;
      this.failing.delete(kind);
      return true;
    };
    const find = (id: unknown) => this.tickets.find((ticket) => ticket.id === id);
    server.use(
      http.get('/api/v1/tickets/my', () =>
        failed('list')
          ? HttpResponse.error()
          : HttpResponse.json({
              data: {
                items: this.tickets.map(({ messages: _, description: __, ...row }) => row),
                total: this.tickets.length,
              },
            }),
      ),
      http.post('/api/v1/tickets', async ({ request }) => {
        // Checked before the body is read, so a failed call leaves no trace in `created` or
        // `tickets`.
        if (failed('create')) return HttpResponse.error();
        const body = (await request.json()) as Record<string, unknown>;
        this.created.push(body);
        // Derived from the count: with two tickets held, the new one becomes `t3`. Ids seeded
        // through `add` should not collide with that next number.
        const id = `t${this.tickets.length + 1}`;
        // Goes to the front so the newest ticket leads the list. The request's camelCase
        // `relatedSessionId` is stored in snake_case, with null when it was not sent.
        this.tickets.unshift({
          id,
          subject: String(body.subject),
          category: String(body.category),
          status: 'OPEN',
          description: String(body.description),
          created_at: new Date().toISOString(),
          related_session_id: (body.relatedSessionId as string | undefined) ?? null,
          messages: [],
        });
        return HttpResponse.json({ data: { ticket_id: id } }, { status: 201 });
      }),
      http.get('/api/v1/tickets/:id', ({ params }) => {
        const ticket = find(params.id);
        // A planned failure wins over the 404, so an unknown id can be used to test either.
        if (failed('detail')) return HttpResponse.error();
        return ticket === undefined
          ? HttpResponse.json({ message: 'Not found' }, { status: 404 })
          : HttpResponse.json({ data: ticket });
      }),
      http.post('/api/v1/tickets/:id/messages', async ({ params, request }) => {
        if (failed('reply')) return HttpResponse.error();
        const body = (await request.json()) as { messageBody: string };
        this.replies.push(body.messageBody);
        find(params.id)?.messages.push({
          message_body: body.messageBody,
          sender_name: 'Sam Waiter',
          sender_role: 'WAITER',
          sent_at: new Date().toISOString(),
        });
        // The reply carries no ticket data; the new message reaches the screen only when it loads
        // the detail again.
        return HttpResponse.json({ data: null });
      }),
      http.patch('/api/v1/tickets/:id/cancel', ({ params }) => {
        if (failed('cancel')) return HttpResponse.error();
        const ticket = find(params.id);
        if (ticket !== undefined) ticket.status = 'CANCELLED';
        this.cancelled.push(String(params.id));
        return HttpResponse.json({ data: null });
      }),
    );
  }

  /**
   * Seeds a ticket at the end of the list, with defaults for what the caller leaves out. The
   * spread comes last, so an explicit `created_at: undefined` removes the default age of 2 *
   * 3,600,000 ms, or two hours. The returned object is the stored one, so changing it changes
   * later responses.
   */
  add(ticket: Partial<FakeTicket> & { id: string }): FakeTicket {
    const full: FakeTicket = {
      subject: 'Printer jams',
      category: 'APP_BUG',
      status: 'OPEN',
      description: 'The kitchen printer jams on every ticket.',
      created_at: new Date(Date.now() - 2 * 3_600_000).toISOString(),
      messages: [],
      ...ticket,
    };
    this.tickets.push(full);
    return full;
  }
}

/**
 * Hands the route's `id` parameter to the screen, which takes it as a prop.
 */
function DetailPage() {
  return <WaiterSupportDetailScreen ticketId={useRouteParams().id ?? ''} />;
}

const routes = defineRoutes([
  { path: AppPaths.waiterSupport, page: WaiterSupportScreen },
  { path: AppPaths.waiterSupportCreate, page: WaiterSupportCreateScreen },
  { path: idRoutePattern(IdPathRoots.waiterSupportDetail), page: DetailPage },
]);

function StandIn() {
  return <h1>Another page</h1>;
}

/** Shows `location` (pushed over the ticket list unless it is the list) with `extra`. */
export function renderSupportPages(location: string, options: { lang?: 'en' | 'ar'; extra?: unknown } = {}) {
  const { lang = 'en', extra } = options;
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const container = makeContainer();
  const router = new AppRouter({ routes, initialLocation: AppPaths.waiterSupport, notFoundPage: StandIn });
  if (location !== AppPaths.waiterSupport) void router.push(location, extra);
  // Works only inside a running test, so this helper cannot be called at module level. Registered
  // before `render`, the clean-up also runs when rendering throws.
  onTestFinished(() => {
    router.dispose();
    debug.mockRestore();
  });
  render(
    <ProviderScope container={container}>
      <L10nProvider locale={lang}>
        <AppThemeProvider theme="light" direction={lang === 'ar' ? 'rtl' : 'ltr'} lang={lang}>
          <RouterView router={router} />
          <AppSnackBarHost />
        </AppThemeProvider>
      </L10nProvider>
    </ProviderScope>,
  );
  // `topLocation` is a function so that it reads the router's stack at the time of the call, after
  // any navigation the test caused.
  return { container, router, user: userEvent.setup(), topLocation: () => router.stack.at(-1)?.location };
}

export { onTopPage, snackBarText, topPage } from '../../auth/auth_test_support';
