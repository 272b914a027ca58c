/*
 * Tests the maintenance page against a mocked status endpoint: which message it shows, what its
 * button does with each kind of answer, and where it leaves to. A test first sets the static
 * messages of MaintenanceGate or the mocked answer, or both, then renders the page and, where a
 * check is wanted, clicks the button. The page reads the gate while rendering, so messages meant
 * for the first view must be set before renderScreen. Leaving is observed through the onLeave
 * mock, which stands in for the router.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { L10nProvider } from '@/core/l10n';
import { setupApiTestServer } from '@/core/network/api_test_support';
import { MaintenanceGate } from '@/core/network/maintenance_gate';
import { type ProviderContainer, ProviderScope } from '@/core/providers';
import { sessionProvider } from '../providers/session_provider';
import { guestUser, makeSharedState, signIn, tableSession } from '../providers/shared_state_test_support';
import { MaintenanceScreen } from './maintenance_screen';

const { server, context } = setupApiTestServer();

let container: ProviderContainer;
let onLeave: ReturnType<typeof vi.fn<(location: string) => void>>;

const STATUS = '/api/v1/system/status';

/**
 * The handler given to server.use takes precedence over handlers registered earlier for the same
 * path. The body is sent as given, so a test chooses whether it has the "data" envelope.
 */
function answerStatus(body: JsonBodyType, status = 200) {
  server.use(http.get(STATUS, () => HttpResponse.json(body, { status })));
}

function renderScreen(locale = 'en') {
  return render(
    <ProviderScope container={container}>
      <L10nProvider locale={locale}>
        <MaintenanceScreen onLeave={onLeave} />
      </L10nProvider>
    </ProviderScope>,
  );
}

/**
 * Finds the button only under its idle English label. While a check runs the label is "Checking…"
 * and this throws, so inside waitFor it also tells that the check has ended.
 */
const retryButton = () => screen.getByRole('button', { name: 'Try again' });
const statusRequests = () => context().requests.filter((request) => request.path === STATUS);

// The container and the mock are rebuilt for each test, so a sign-in, a session or a recorded call
// does not carry over to the next one.
beforeEach(async () => {
  ({ container } = await makeSharedState());
  onLeave = vi.fn();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('the message', () => {
  // The padded messages come out trimmed. In the last row the English message is only spaces: the
  // page then shows its own default English text and does not borrow the Arabic message.
  it.each([
    ['en', undefined, undefined, 'We are performing scheduled maintenance. Please try again shortly.'],
    ['ar', undefined, undefined, 'نقوم بصيانة مجدولة للنظام. يرجى المحاولة بعد قليل.'],
    ['en', '  Back at five  ', 'نعود الساعة الخامسة', 'Back at five'],
    ['ar', 'Back at five', ' نعود الساعة الخامسة ', 'نعود الساعة الخامسة'],
    [
      'en',
      '   ',
      'نعود الساعة الخامسة',
      'We are performing scheduled maintenance. Please try again shortly.',
    ],
  ])('in %s with the messages %j / %j reads %j', (locale, messageEn, messageAr, shown) => {
    MaintenanceGate.messageEn = messageEn;
    MaintenanceGate.messageAr = messageAr;
    renderScreen(locale);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});

describe('checking again', () => {
  // The check reads the "data" member when there is one and the whole body otherwise, so both
  // shapes must lead to the same result.
  it.each<[string, JsonBodyType]>([
    ['inside the envelope', { data: { maintenance: false } }],
    ['without the envelope', { maintenance: false }],
  ])('leaves when the backend says maintenance is over, %s', async (_case, body) => {
    MaintenanceGate.messageEn = 'Back soon';
    answerStatus(body);
    renderScreen();
    fireEvent.click(retryButton());
    // Nobody is signed in here, so the exit is the start-up path. The request is asynchronous,
    // hence the wait; "exactly once" also rules out a double exit.
    await waitFor(() => expect(onLeave).toHaveBeenCalledExactlyOnceWith('/splash'));
    // The answer carries no messages and the page clears the gate before leaving, so "Back soon"
    // must be gone from both languages.
    expect([MaintenanceGate.messageEn, MaintenanceGate.messageAr]).toEqual([undefined, undefined]);
  });

  // A customer is sent by the session and not by role alone: with the session set the exit is the
  // table home, without it the ordinary home.
  it('sends a seated guest back to the table home', async () => {
    signIn(container, guestUser);
    container.read(sessionProvider.notifier).setSession(tableSession('s1'));
    answerStatus({ data: { maintenance: false } });
    renderScreen();
    fireEvent.click(retryButton());
    await waitFor(() => expect(onLeave).toHaveBeenCalledExactlyOnceWith('/table-home'));
  });

  // The second row has neither the envelope nor the "maintenance" flag, so it covers the other
  // flag name and the bare body at once.
  it.each<[string, JsonBodyType, string]>([
    ['still in maintenance', { data: { maintenance: true, message_en: 'Back at six' } }, 'Back at six'],
    [
      'in maintenance by the other flag',
      { is_maintenance_mode: true, message_en: 'Nearly done' },
      'Nearly done',
    ],
  ])('stays %s and shows the fresh message', async (_case, body, shown) => {
    // The old message is in the gate before rendering. The check overwrites it, and the render
    // that ends the busy state reads the gate again, which is how the new text appears.
    MaintenanceGate.messageEn = 'Back at five';
    answerStatus(body);
    renderScreen();
    fireEvent.click(retryButton());
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(retryButton()).toBeEnabled();
    expect(onLeave).not.toHaveBeenCalled();
  });

  // Failed requests end in the page's empty catch. The plain text "ok" is no failure: the check
  // returns undefined for it, and the page leaves only on an explicit false.
  it.each<[string, () => void]>([
    ['the backend fails', () => answerStatus({ message: 'down' }, 500)],
    ['the backend answers 503', () => answerStatus({ message_en: 'Back at five' }, 503)],
    ['there is no network', () => server.use(http.get(STATUS, () => HttpResponse.error()))],
    ['the answer is not an object', () => server.use(http.get(STATUS, () => HttpResponse.text('ok')))],
  ])('stays silently when %s, ready to check again', async (_case, arrange) => {
    arrange();
    renderScreen();
    fireEvent.click(retryButton());
    await waitFor(() => expect(retryButton()).toBeEnabled());
    expect(statusRequests()).toHaveLength(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(onLeave).not.toHaveBeenCalled();
  });

  it('sends one request for two quick taps, showing "Checking…" while it waits', async () => {
    // Holds the resolver of the promise the handler waits on, so the test decides when the answer
    // arrives and can look at the busy state before that.
    let answer!: () => void;
    server.use(
      http.get(STATUS, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ data: { maintenance: true } });
      }),
    );
    renderScreen();
    fireEvent.click(retryButton());
    // Looked up without a name, because the first tap has already changed the label.
    fireEvent.click(screen.getByRole('button'));
    const checking = screen.getByRole('button', { name: 'Checking…' });
    expect(checking).toBeDisabled();
    // The resolver exists only once the request has reached the handler; calling it sooner would
    // throw.
    await waitFor(() => expect(answer).toBeDefined());
    answer();
    await waitFor(() => expect(retryButton()).toBeEnabled());
    expect(statusRequests()).toHaveLength(1);
  });
});
