/*
 * These tests pin the exact wording of the receive log's debug lines. Before each test
 * `console.debug` is replaced by a spy that collects its argument in a fresh `lines` array, and
 * afterwards the real one is restored. Comparing the whole array also checks how many lines a call
 * writes and in what order.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Instant } from '@/data/models/record';
import { SuggestionFired } from '../websocket';
import { clipReceiveLogText, NotificationReceiveLog } from './notification_receive_log';

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => lines.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

// The limit is inclusive: 120 characters pass unchanged, while 121 become the first 120 plus "…".
it.each([
  ['x'.repeat(120), 'x'.repeat(120)],
  ['x'.repeat(121), `${'x'.repeat(120)}…`],
  ['', ''],
])('clips a text of %#', (text, clipped) => {
  expect(clipReceiveLogText(text)).toBe(clipped);
});

it('writes the line of a suggestion read from the backend', () => {
  NotificationReceiveLog.apiSuggestion(
    'Offer tea',
    'waiter',
    Instant.parse('2024-05-01T18:00:00Z'),
    's1',
    '4',
  );
  expect(lines).toEqual([
    '[NotifRecv:suggestion] source=api role=waiter session=s1 table=4 body=Offer tea sentAt=2024-05-01T18:00:00.000Z',
  ]);
});

// The item falls back from the English name to the Arabic one and then to the body, so the last
// row logs `item=Tea?`.
it.each([
  [
    {
      body: 'Tea?',
      tableNumber: '4',
      ruleId: 'r1',
      ruleName: 'Tea time',
      itemNameAr: 'شاي',
      itemNameEn: 'Tea',
    },
    'session=s1 table=4 rule=r1 ruleName=Tea time item=Tea',
  ],
  [{ body: 'Tea?', itemNameAr: 'شاي' }, 'session=s1 table=— rule=— ruleName=— item=شاي'],
  [{ body: 'Tea?' }, 'session=s1 table=— rule=— ruleName=— item=Tea?'],
])('writes the line of a suggestion from the hub (%#)', (fields, tail) => {
  NotificationReceiveLog.signalRSuggestion(new SuggestionFired('s1', fields), 'waiter');
  expect(lines).toEqual([`[NotifRecv:suggestion] source=signalr role=waiter ${tail}`]);
});

it('writes the line of a push message and, for a suggestion, its suggestion line', () => {
  NotificationReceiveLog.fcm(
    {
      data: { type: 'smart_suggestion', body: 'Tea?', payload: '{"ruleId":"r1","session_id":"s1"}' },
      messageId: 'm1',
    },
    'foreground',
  );
  NotificationReceiveLog.fcm({ data: {} }, 'tray_tap');
  // Missing values read "null" in the payload's suggestion line but "—" in the general one. The
  // second message has no type, so it adds one line only.
  expect(lines).toEqual([
    '[NotifRecv] source=foreground type=SMART_SUGGESTION id=m1 title= body=Tea?',
    '[NotifRecv:suggestion] source=fcm:foreground rule=r1 session=s1 table=null items=null',
    '[NotifRecv] source=tray_tap type=— id=— title= body=',
  ]);
});
