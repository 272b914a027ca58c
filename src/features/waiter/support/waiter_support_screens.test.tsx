import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ClientLogService } from '@/core/client_logs/client_log_service';
import { setupApiTestServer } from '@/core/network/api_test_support';
import { AppPaths, RouteNames } from '@/core/router/app_routes';
import { FakeSupportBackend, onTopPage, renderSupportPages, snackBarText } from './support_test_support';

const { server } = setupApiTestServer();

const detailPath = (id: string) => RouteNames.waiterSupportDetailPath(id);

async function fillForm(
  user: ReturnType<typeof renderSupportPages>['user'],
  form: { category?: string; subject?: string; description?: string; requestId?: string },
) {
  const page = onTopPage();
  if (form.category !== undefined) await user.click(page.getByRole('radio', { name: form.category }));
  if (form.subject !== undefined) await user.type(page.getByLabelText('Subject'), form.subject);
  if (form.requestId !== undefined)
    await user.type(page.getByLabelText('Request ID (optional)'), form.requestId);
  if (form.description !== undefined) await user.type(page.getByLabelText('Description'), form.description);
}

const submit = (user: ReturnType<typeof renderSupportPages>['user']) =>
  user.click(onTopPage().getByRole('button', { name: 'Submit Ticket' }));

const LONG = 'The card reader drops every payment';

describe('the ticket list', () => {
  it('shows each ticket with its status, category and age; a ticket without a time has no age line', async () => {
    const backend = new FakeSupportBackend(server);
    backend.add({
      id: 't1',
      subject: 'Till is short',
      category: 'PAYMENT_ISSUE',
      status: 'PENDING_CUSTOMER',
    });
    backend.add({ id: 't2', subject: 'Odd status', status: 'ESCALATED', created_at: undefined });
    renderSupportPages(AppPaths.waiterSupport);
    const cards = await screen.findAllByTestId('support-ticket-card');
    expect(cards.map((card) => card.textContent)).toEqual([
      'Till is shortAwaiting your replyPayment issue2h ago',
      'Odd statusOpenApp issue',
    ]);
    // A status the client does not know shows as open, in gold.
    expect(cards[1]?.querySelector('[data-status]')?.getAttribute('data-status')).toBe('open');
  });

  it('offers Retry after a failed load, and reporting an issue when there is none', async () => {
    const backend = new FakeSupportBackend(server);
    backend.failing.add('list');
    const { user, topLocation } = renderSupportPages(AppPaths.waiterSupport);
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No support tickets')).toBeTruthy();
    const panel = screen.getByText(
      'Report a problem with orders, payments, the app, or reservations.',
    ).parentElement;
    await user.click(within(panel!).getByRole('button', { name: 'Report Issue' }));
    expect(topLocation()).toBe(AppPaths.waiterSupportCreate);
  });

  it('opens a ticket from its card', async () => {
    const backend = new FakeSupportBackend(server);
    backend.add({ id: 'a/b' });
    const { user, topLocation } = renderSupportPages(AppPaths.waiterSupport);
    await user.click(await screen.findByTestId('support-ticket-card'));
    expect(topLocation()).toBe(detailPath('a/b'));
    expect(await onTopPage().findByText('The kitchen printer jams on every ticket.')).toBeTruthy();
  });
});

describe('reporting an issue', () => {
  it.each<[string, Parameters<typeof fillForm>[1], string]>([
    ['no category, whatever else is short', { subject: 'Abc' }, 'Please select a category'],
    [
      'a short subject before a short description',
      { category: 'App issue', subject: '  Abcd  ' },
      'Subject must be at least 5 characters',
    ],
    [
      'a short description',
      { category: 'App issue', subject: 'Abcde', description: ' too short ' },
      'Description must be at least 20 characters',
    ],
  ])('refuses %s', async (_, form, message) => {
    const backend = new FakeSupportBackend(server);
    const { user } = renderSupportPages(AppPaths.waiterSupportCreate);
    await fillForm(user, form);
    await submit(user);
    expect(snackBarText()).toBe(message);
    expect(backend.created).toEqual([]);
  });

  it.each<[string, { extra?: unknown; typed?: string }, Record<string, unknown>]>([
    [
      'without a request id: the description as typed, trimmed, and no session',
      { typed: '   ' },
      { category: 'ORDER_ISSUE', subject: 'Abcde', description: LONG },
    ],
    [
      "with an empty field: the extra's request id, and its session",
      { extra: { requestId: ' req-9 ', sessionId: 's-3' } },
      {
        category: 'ORDER_ISSUE',
        subject: 'Abcde',
        description: `${LONG}\n\n---\nrequest_id: req-9`,
        relatedSessionId: 's-3',
      },
    ],
    [
      "with a filled field: the field's request id",
      { extra: { requestId: 'req-9' }, typed: 'x' },
      { category: 'ORDER_ISSUE', subject: 'Abcde', description: `${LONG}\n\n---\nrequest_id: req-9x` },
    ],
  ])('sends %s', async (_, { extra, typed }, body) => {
    const backend = new FakeSupportBackend(server);
    const { user } = renderSupportPages(AppPaths.waiterSupportCreate, { extra });
    await fillForm(user, {
      category: 'Order issue',
      subject: ' Abcde ',
      description: `  ${LONG}  `,
      requestId: typed,
    });
    await submit(user);
    await waitFor(() => expect(backend.created).toEqual([body]));
  });

  it("starts with the last failed call's request id, ahead of the extra's", () => {
    vi.spyOn(ClientLogService.instance, 'lastRequestId', 'get').mockReturnValue('req-last');
    new FakeSupportBackend(server);
    renderSupportPages(AppPaths.waiterSupportCreate, { extra: { requestId: 'req-extra' } });
    expect(onTopPage().getByLabelText<HTMLInputElement>('Request ID (optional)').value).toBe('req-last');
  });

  it('opens the new ticket on top of the form, notes the action, and the list shows it on return', async () => {
    const noted = vi.spyOn(ClientLogService.instance, 'noteAction');
    const backend = new FakeSupportBackend(server);
    backend.add({ id: 'old', subject: 'Older ticket' });
    const { user, router, topLocation } = renderSupportPages(AppPaths.waiterSupport);
    await screen.findByText('Older ticket');
    act(() => void router.push(AppPaths.waiterSupportCreate));
    await onTopPage().findByText('Report Issue', { selector: 'h1' });
    await fillForm(user, { category: 'Payment issue', subject: 'Drawer stuck', description: LONG });
    await submit(user);
    await waitFor(() => expect(topLocation()).toBe(detailPath('t2')));
    expect(snackBarText()).toBe('Ticket submitted');
    expect(noted).toHaveBeenCalledWith('waiter_support_submit');
    expect(await onTopPage().findByText('Drawer stuck')).toBeTruthy();
    act(() => router.pop());
    // The form stays spent: one ticket per form.
    expect(onTopPage().getByRole('button', { name: 'Submit Ticket' }).hasAttribute('disabled')).toBe(true);
    act(() => router.pop());
    await waitFor(() => expect(onTopPage().getAllByTestId('support-ticket-card')).toHaveLength(2));
  });

  it('keeps the form filled and the button enabled after a failed creation', async () => {
    const backend = new FakeSupportBackend(server);
    backend.failing.add('create');
    const { user, topLocation } = renderSupportPages(AppPaths.waiterSupportCreate);
    await fillForm(user, { category: 'Other', subject: 'Abcde', description: LONG });
    await submit(user);
    await waitFor(() => expect(snackBarText()).toBe('Could not submit ticket. Try again.'));
    expect(topLocation()).toBe(AppPaths.waiterSupportCreate);
    expect(onTopPage().getByLabelText<HTMLInputElement>('Subject').value).toBe('Abcde');
    await waitFor(() =>
      expect(onTopPage().getByRole('button', { name: 'Submit Ticket' }).hasAttribute('disabled')).toBe(false),
    );
  });
});

describe('a ticket', () => {
  it.each<[string, boolean, boolean]>([
    ['OPEN', true, true],
    ['IN_PROGRESS', true, false],
    ['PENDING_CUSTOMER', true, true],
    ['PENDING_RESTAURANT', true, false],
    ['RESOLVED', false, false],
    ['CLOSED', false, false],
    ['CANCELLED', false, false],
  ])('in %s: reply bar %s, cancel button %s', async (status, reply, cancel) => {
    new FakeSupportBackend(server).add({ id: 't1', status });
    renderSupportPages(detailPath('t1'));
    await onTopPage().findByText('No messages yet');
    expect(onTopPage().queryByLabelText('Type a reply...') !== null).toBe(reply);
    expect(onTopPage().queryByRole('button', { name: 'Cancel Ticket' }) !== null).toBe(cancel);
  });

  it("puts support's messages at the start, whatever the case of the role, and names an unnamed sender", async () => {
    // Both sent this moment on the device's clock, which the page reads as "Just now".
    const sentNow = new Date().toISOString();
    new FakeSupportBackend(server).add({
      id: 't1',
      messages: [
        { message_body: 'We are on it', sender_role: 'support', sent_at: sentNow },
        { message_body: 'Thanks', sender_name: 'Sam Waiter', sender_role: 'WAITER', sent_at: sentNow },
      ],
    });
    renderSupportPages(detailPath('t1'));
    await onTopPage().findByText('We are on it');
    const bubbles = onTopPage().getAllByTestId('support-message');
    expect(bubbles.map((bubble) => [bubble.dataset.side, bubble.textContent])).toEqual([
      ['support', 'Support teamWe are on itJust now'],
      ['own', 'Sam WaiterThanksJust now'],
    ]);
  });

  it('sends a trimmed reply and shows it; a reply of spaces sends nothing; a failed one stays in the field', async () => {
    const backend = new FakeSupportBackend(server);
    backend.add({ id: 't1' });
    const { user } = renderSupportPages(detailPath('t1'));
    const field = await onTopPage().findByLabelText<HTMLTextAreaElement>('Type a reply...');
    const send = () => user.click(onTopPage().getByRole('button', { name: 'Send' }));
    await user.type(field, '   ');
    await send();
    expect(backend.replies).toEqual([]);
    expect(snackBarText()).toBeUndefined();
    await user.clear(field);
    await user.type(field, ' Still jamming ');
    backend.failing.add('reply');
    await send();
    await waitFor(() => expect(snackBarText()).toBe('Could not send message'));
    expect(field.value).toBe(' Still jamming ');
    await send();
    expect(await onTopPage().findByText('Still jamming')).toBeTruthy();
    expect(backend.replies).toEqual(['Still jamming']);
    expect(field.value).toBe('');
  });

  it('cancels only after confirmation, then offers neither action', async () => {
    const backend = new FakeSupportBackend(server);
    backend.add({ id: 't1' });
    const { user } = renderSupportPages(detailPath('t1'));
    await user.click(await onTopPage().findByRole('button', { name: 'Cancel Ticket' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(backend.cancelled).toEqual([]);
    await user.click(await onTopPage().findByRole('button', { name: 'Cancel Ticket' }));
    expect(screen.getByText('Cancel this support ticket?')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(snackBarText()).toBe('Ticket cancelled'));
    expect(backend.cancelled).toEqual(['t1']);
    await waitFor(() => expect(onTopPage().queryByRole('button', { name: 'Cancel Ticket' })).toBeNull());
    expect(onTopPage().queryByLabelText('Type a reply...')).toBeNull();
    expect(onTopPage().getByText('Cancelled')).toBeTruthy();
  });

  it('offers Retry when the ticket does not load', async () => {
    const backend = new FakeSupportBackend(server);
    backend.add({ id: 't1' });
    backend.failing.add('detail');
    const { user } = renderSupportPages(detailPath('t1'));
    await user.click(await onTopPage().findByRole('button', { name: 'Retry' }));
    expect(await onTopPage().findByText('Printer jams')).toBeTruthy();
  });
});
