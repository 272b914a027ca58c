/*
 * Tests the support repository and its handles through the real facade, with msw answering the
 * requests. A table of rows checks the request and the result of each method, and further tests
 * cover a failing answer and the release of the handles. This repository does not map failures, so
 * the HTTP client's own error is expected. The comparisons cover the whole request log, which
 * therefore has to be empty when a test starts.
 */
import { isAxiosError } from 'axios';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { setupApiTestServer } from '@/core/network/api_test_support';
import { makeApiService, makeContainer } from './repository_test_support';
import {
  mySupportTicketsProvider,
  SupportRepository,
  supportTicketDetailProvider,
} from './support_repository';

const { server, context } = setupApiTestServer();

function answer(body: JsonBodyType, status = 200) {
  server.use(http.all('/api/v1/*', () => HttpResponse.json(body, { status })));
}

/**
 * The body is compared as JSON text, which makes the order of its members part of the check. In
 * createTicket the wire category overwrites the spread one in place, so it stays first.
 */
function sent() {
  return context().requests.map((r) => [
    r.method,
    r.path,
    r.body === undefined ? undefined : JSON.stringify(r.body),
  ]);
}

const ticket = { id: 't1', subject: 'Till', category: 'PAYMENT_ISSUE', status: 'OPEN' };

type Call = (repository: SupportRepository) => Promise<unknown>;

describe('SupportRepository', () => {
  // The fourth member is the method, the path and the body text, undefined where nothing is sent.
  // An undefined last member marks a method that resolves to nothing.
  it.each<[string, Call, JsonBodyType, (string | undefined)[], unknown]>([
    [
      'a new ticket, its category as the wire value',
      (r) =>
        r.createTicket({
          category: 'staffComplaint',
          subject: 'Late',
          description: 'Again',
          relatedSessionId: 's1',
        }),
      { data: { ticket_id: 't9' } },
      [
        'POST',
        '/api/v1/tickets',
        '{"category":"STAFF_COMPLAINT","subject":"Late","description":"Again","relatedSessionId":"s1"}',
      ],
      't9',
    ],
    [
      'my tickets, without the total',
      (r) => r.getMyTickets(),
      { data: { items: [ticket], total: 40 } },
      ['GET', '/api/v1/tickets/my?page=1&pageSize=20', undefined],
      [{ id: 't1', category: 'paymentIssue', status: 'open' }],
    ],
    [
      'one ticket',
      (r) => r.getTicket('t1'),
      { data: { ...ticket, description: 'Drawer', messages: [] } },
      ['GET', '/api/v1/tickets/t1', undefined],
      { id: 't1', description: 'Drawer', messages: [] },
    ],
    [
      'a reply',
      (r) => r.addMessage('t1', 'Thanks'),
      { success: true },
      ['POST', '/api/v1/tickets/t1/messages', '{"messageBody":"Thanks"}'],
      undefined,
    ],
    [
      'a cancellation',
      (r) => r.cancelTicket('t1'),
      { success: true },
      ['PATCH', '/api/v1/tickets/t1/cancel', undefined],
      undefined,
    ],
  ])('%s', async (_case, call, body, request, expected) => {
    answer(body);
    const result = await call(new SupportRepository(makeApiService()));
    expect(sent()).toEqual([request]);
    // The reply and the cancellation must give undefined even though the server answers with a
    // success object.
    if (expected === undefined) expect(result).toBeUndefined();
    else expect(result).toMatchObject(expected as object);
  });

  it('passes the HTTP failure on unmapped', async () => {
    answer({ message: 'no' }, 500);
    const failure = await new SupportRepository(makeApiService()).getMyTickets().catch((e: unknown) => e);
    // The error keeps its response, so a caller can read the status. For a mapped failure the left
    // side would be false and not 500.
    expect(isAxiosError(failure) && failure.response?.status).toBe(500);
  });
});

describe('support handles', () => {
  it('are released when nothing watches them, so a later screen loads them again', async () => {
    // One reply serves both handles: the list takes its items, the detail takes the ticket's
    // fields beside them.
    answer({ data: { ...ticket, items: [ticket] } });
    const container = makeContainer();
    for (let visit = 0; visit < 2; visit++) {
      const stops = [
        container.listen(mySupportTicketsProvider, () => {}),
        container.listen(supportTicketDetailProvider('t1'), () => {}),
      ];
      await container.read(mySupportTicketsProvider.future);
      await container.read(supportTicketDetailProvider('t1').future);
      for (const stop of stops) stop();
      // Waits for the release before the next visit, which could otherwise reuse the loaded list.
      await vi.waitFor(() => expect(container.exists(mySupportTicketsProvider)).toBe(false));
    }
    // Two visits of two handles make four requests; a handle that was kept would be missing from
    // the second pair.
    expect(sent().map(([, path]) => path)).toEqual([
      '/api/v1/tickets/my?page=1&pageSize=20',
      '/api/v1/tickets/t1',
      '/api/v1/tickets/my?page=1&pageSize=20',
      '/api/v1/tickets/t1',
    ]);
  });
});
