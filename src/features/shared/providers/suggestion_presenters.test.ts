/*
 * Checks how suggestions get through to the guest's sheet and the waiter's list, and how repeats
 * are held back. Live events go straight to the presenters, while the catch-up picks one from the
 * stored notifications. Time is a variable that the tests move by hand, so the 30 and 5 second
 * limits are reached without waiting.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { resetClock, setClockForTests } from '@/core/utils/clock';
import { SuggestionFired } from '@/core/websocket';
import { NotificationModel } from '@/data/models/notification_model';
import { Instant } from '@/data/models/record';
import { captureDebugLog } from '@/test/debug_log_capture';
import { waiterSuggestionsProvider } from '../../waiter/providers/waiter_suggestions_provider';
import {
  catchUpCustomerSuggestions,
  customerSuggestionSheetProvider,
  presentCustomerSuggestionSheet,
  resetCustomerSuggestionMemory,
} from './customer_suggestion_presenter';
import { guestUser, makeSharedState, signIn, tableSession, waiterUser } from './shared_state_test_support';
import { presentWaiterSuggestionSheet, resetWaiterSuggestionMemory } from './waiter_suggestion_presenter';
import { notificationsRefreshProvider } from './notifications_provider';
import { sessionProvider } from './session_provider';

const refreshList = vi.fn();
const SESSION = '0f8fad5b-d9cb-469f-a165-70867728950e';
const START = Instant.parse('2024-05-01T12:00:00Z').epochMilliseconds;
/**
 * The clock installed before each test reads this variable on every call, so assigning to it moves
 * the time for the presenters at once.
 */
let nowMs = START;
/** What was received and shown is logged; none of it is a failure. */
captureDebugLog(['[NotifRecv:suggestion]'], []);

beforeEach(() => {
  nowMs = START;
  setClockForTests(() => nowMs);
  // The memory of what was shown lives outside the container. Each test restarts at the same
  // instant, so without these resets a suggestion from an earlier test could still count as a
  // repeat.
  resetCustomerSuggestionMemory();
  resetWaiterSuggestionMemory();
});
afterEach(() => resetClock());

/**
 * The session id is put in upper case while the seated guest's is in lower case, so a suggestion
 * is shown only if the two are compared normalised. Given fields override the defaults.
 */
const suggestion = (fields: Partial<ConstructorParameters<typeof SuggestionFired>[1]> = {}) =>
  new SuggestionFired(SESSION.toUpperCase(), { body: 'Tea?', ruleId: 'r1', menuItemIds: ['m1'], ...fields });

async function seatedGuest() {
  const t = await makeSharedState([notificationsRefreshProvider.overrideWithValue(refreshList)]);
  signIn(t.container, guestUser);
  t.container.read(sessionProvider.notifier).setSession(tableSession(SESSION));
  return t;
}

// The second event comes 29 seconds after the first and is dropped; the third comes at 31 and is
// shown. It is only 2 seconds after the dropped one, so the window counts from the last suggestion
// shown and a dropped repeat does not extend it.
it('shows a guest the same suggestion once within 30 seconds and again after, ids compared normalised', async () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const t = await seatedGuest();
  const shown: (SuggestionFired | undefined)[] = [];
  t.container.listen(customerSuggestionSheetProvider, (_before, after) => shown.push(after));
  for (const [seconds, event] of [
    [0, suggestion()],
    [29, suggestion()],
    [31, suggestion()],
  ] as const) {
    nowMs = START + seconds * 1000;
    presentCustomerSuggestionSheet(t.container, event);
  }
  // Undefined values are left out, so only suggestions put on the sheet are counted.
  expect(shown.filter((event) => event !== undefined)).toHaveLength(2);
  // Each suggestion shown writes the receive log's line, whatever brought it.
  const lines = debug.mock.calls
    .map(([line]) => String(line))
    .filter((line) => line.startsWith('[NotifRecv'));
  // Two lines for three events: the dropped repeat logs nothing. The session appears as the event
  // wrote it, a dash stands for a missing table or rule name, and the item is the suggestion's
  // body.
  expect(lines).toEqual(
    Array(2).fill(
      `[NotifRecv:suggestion] source=signalr role=customer session=${SESSION.toUpperCase()} table=— rule=r1 ruleName=— item=Tea?`,
    ),
  );
});

it('passes a waiter suggestion on once within 30 seconds, one with only an Arabic item name too', async () => {
  const t = await makeSharedState();
  signIn(t.container, waiterUser);
  const upsert = vi.spyOn(t.container.read(waiterSuggestionsProvider.notifier), 'upsertFromEvent');
  // Has neither a body nor menu items, so the Arabic name is the only content that can carry it
  // through.
  const arabicOnly = suggestion({ body: '', menuItemIds: [], itemNameAr: 'شاي' });
  for (const seconds of [0, 29, 31]) {
    nowMs = START + seconds * 1000;
    presentWaiterSuggestionSheet(t.container, arabicOnly);
  }
  // Uses another rule id, so the 30 second memory cannot be what stops it. It is held back because
  // it is meant for the customer channel, and the count stays at two.
  presentWaiterSuggestionSheet(t.container, suggestion({ channel: 'CUSTOMER_APP', ruleId: 'r2' }));
  expect(upsert).toHaveBeenCalledTimes(2);
});

it('catches up once for triggers 3 seconds apart, again after 5 seconds, on the newest unread of the session', async () => {
  const t = await seatedGuest();
  // The rule id repeats the notification id, so the sheet's rule id tells which stored
  // notification was chosen.
  const stored = (id: string, sentAt: string, sessionId: string, isRead = false) =>
    new NotificationModel({
      id,
      recipientId: 'guest-1',
      type: 'smartSuggestion',
      title: '',
      body: `Suggestion ${id}`,
      sentAt: Instant.parse(sentAt),
      payload: { session_id: sessionId, suggestedItemId: 'm1', ruleId: id },
      isRead,
    });
  // Two entries are later than the expected one: the one sent at 11:50 is already read and the one
  // at 11:55 belongs to another session. Of the two left, 11:30 beats 11:00, although its session
  // id is in upper case.
  const getNotifications = vi.fn(async () => [
    stored('old', '2024-05-01T11:00:00Z', SESSION),
    stored('newest', '2024-05-01T11:30:00Z', SESSION.toUpperCase()),
    stored('read', '2024-05-01T11:50:00Z', SESSION, true),
    stored('other', '2024-05-01T11:55:00Z', 'another-session'),
  ]);
  Object.assign(t.api, { getNotifications });
  await catchUpCustomerSuggestions(t.container);
  nowMs += 3_000;
  await catchUpCustomerSuggestions(t.container);
  expect(getNotifications).toHaveBeenCalledTimes(1);
  expect(t.container.read(customerSuggestionSheetProvider)?.ruleId).toBe('newest');
  expect(refreshList).toHaveBeenCalledTimes(1);
  // Now 5.5 seconds after the first catch-up but only 2.5 after the skipped one, so a skipped
  // trigger does not restart the 5 second limit.
  nowMs += 2_500;
  await catchUpCustomerSuggestions(t.container);
  expect(getNotifications).toHaveBeenCalledTimes(2);
});
