// The staff support pages in a page stack of their own (the product routes send them away), over
// tickets kept in memory; `?lang=ar` shows them in Arabic.
import { useState } from 'react';
import { L10nProvider } from '@/core/l10n';
import { type ApiService, apiServiceProvider } from '@/core/network/api_service';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import { AppRouter, defineRoutes, RouterView, useRouteParams } from '@/core/router';
import { AppPaths, IdPathRoots, idRoutePattern } from '@/core/router/app_routes';
import { AppThemeProvider } from '@/core/theme';
import { SupportTicketDetail, SupportTicketSummary } from '@/data/models/support_ticket';
import { AppSnackBarHost } from '@/features/shared/widgets/app_snack_bar_host';
import { WaiterSupportCreateScreen } from '@/features/waiter/support/waiter_support_create_screen';
import { WaiterSupportDetailScreen } from '@/features/waiter/support/waiter_support_detail_screen';
import { WaiterSupportScreen } from '@/features/waiter/support/waiter_support_screen';

/**
 * Turns an age into an ISO timestamp: 3 hours are 3 × 3,600,000 = 10,800,000 ms before now. The
 * sample tickets call it once, when the module loads, so their times do not move along afterwards.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

/**
 * Raw records with the field names that the fromJson models read. The array is shared by the
 * methods of `api` and changed in place, so edits outlast a remount of the page and are gone after
 * a reload. `messages` has to be an array, even an empty one, for a reply to be added.
 */
const tickets: Record<string, unknown>[] = [
  {
    id: 't1',
    subject: 'Card reader drops payments',
    category: 'PAYMENT_ISSUE',
    status: 'PENDING_CUSTOMER',
    created_at: hoursAgo(3),
    description: 'The card reader at the bar drops every second payment since this morning.',
    messages: [
      { message_body: 'Which table and roughly what time?', sender_role: 'SUPPORT', sent_at: hoursAgo(2) },
      {
        message_body: 'Table 4, around noon.',
        sender_name: 'Omar Saleh',
        sender_role: 'WAITER',
        sent_at: hoursAgo(1),
      },
    ],
  },
  {
    id: 't2',
    subject: 'Menu photos missing',
    category: 'APP_BUG',
    status: 'IN_PROGRESS',
    created_at: hoursAgo(30),
    description: 'Three desserts show no photo.',
    messages: [],
  },
  {
    id: 't3',
    subject: 'Double booking on Friday',
    category: 'RESERVATION_ISSUE',
    status: 'RESOLVED',
    created_at: hoursAgo(80),
    description: 'Table 6 was booked twice.',
    messages: [],
  },
];

/**
 * Returns the stored record and not a copy, which is what lets the methods below change a ticket
 * through it.
 */
const find = (id: string) => tickets.find((ticket) => ticket.id === id);

/**
 * Answers from the `tickets` array in place of the network. These five methods are the whole
 * object; the cast where it is provided hides that from the compiler, so a support screen that
 * needs a further call needs it added here.
 */
const api = {
  getMySupportTickets: () =>
    Promise.resolve({
      items: tickets.map((ticket) => SupportTicketSummary.fromJson(ticket)),
      total: tickets.length,
    }),
  // An unknown id rejects, so the detail screen can be seen in its failed state. A known one is
  // parsed anew on each call and thus includes replies added since.
  getSupportTicket: (id: string) => {
    const ticket = find(id);
    return ticket === undefined
      ? Promise.reject(new Error('No such ticket'))
      : Promise.resolve(SupportTicketDetail.fromJson(ticket));
  },
  createSupportTicket: (request: { category: string; subject: string; description: string }) => {
    // With three tickets the next id is t4. Counting stays unique because tickets are not removed:
    // cancelling just changes their status.
    const id = `t${tickets.length + 1}`;
    // Put at the front, so the new ticket leads the list.
    tickets.unshift({ id, ...request, status: 'OPEN', created_at: new Date().toISOString(), messages: [] });
    return Promise.resolve(id);
  },
  addSupportTicketMessage: (id: string, messageBody: string) => {
    // For an unknown id the optional chaining skips the push, and the call still resolves.
    (find(id)?.messages as unknown[] | undefined)?.push({
      message_body: messageBody,
      sender_name: 'Omar Saleh',
      sender_role: 'WAITER',
      sent_at: new Date().toISOString(),
    });
    return Promise.resolve();
  },
  cancelSupportTicket: (id: string) => {
    // A cancelled ticket stays in the list with its new status; an unknown id is ignored without
    // an error.
    const ticket = find(id);
    if (ticket !== undefined) ticket.status = 'CANCELLED';
    return Promise.resolve();
  },
};

function NotFound() {
  return <p>Not a support page</p>;
}

/**
 * Bridges the route and the screen: the screen takes its ticket as a prop, while the id arrives as
 * a route parameter.
 */
function DetailPage() {
  return <WaiterSupportDetailScreen ticketId={useRouteParams().id ?? ''} />;
}

export default function SupportPage() {
  const [lang] = useState(() =>
    new URLSearchParams(window.location.search).get('lang') === 'ar' ? 'ar' : 'en',
  );
  // The override has to be in the container before the screens read the service, so it is given at
  // creation, and state keeps this one container for the life of the page.
  const [container] = useState(
    () =>
      new ProviderContainer({
        overrides: [apiServiceProvider.overrideWithValue(api as unknown as ApiService)],
      }),
  );
  // Starts on the ticket list without looking at the browser's address, so a reload returns to the
  // list.
  const [router] = useState(
    () =>
      new AppRouter({
        routes: defineRoutes([
          { path: AppPaths.waiterSupport, page: WaiterSupportScreen },
          { path: AppPaths.waiterSupportCreate, page: WaiterSupportCreateScreen },
          { path: idRoutePattern(IdPathRoots.waiterSupportDetail), page: DetailPage },
        ]),
        initialLocation: AppPaths.waiterSupport,
        notFoundPage: NotFound,
      }),
  );
  return (
    <ProviderScope container={container}>
      <L10nProvider locale={lang}>
        <AppThemeProvider theme="light" direction={lang === 'ar' ? 'rtl' : 'ltr'} lang={lang}>
          <RouterView router={router} />
          <AppSnackBarHost />
        </AppThemeProvider>
      </L10nProvider>
    </ProviderScope>
  );
}
