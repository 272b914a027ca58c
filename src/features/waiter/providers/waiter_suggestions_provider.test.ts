import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { flush } from '@/test/async_test_support';
import { SuggestionFired, type SuggestionFiredFields } from '@/core/websocket';
import { userFromServerJson } from '@/data/models/user';
import { signIn, waiterUser } from '../../shared/providers/shared_state_test_support';

import { waiterSuggestionsProvider } from './waiter_suggestions_provider';
import { makeWaiterState, type WaiterStateTest } from './waiter_state_test_support';

let t: WaiterStateTest;
const suggestion = (sessionId: string, fields: Partial<SuggestionFiredFields> = {}) =>
  new SuggestionFired(sessionId, { body: 'Tea?', ...fields });
const keys = () => t.container.read(waiterSuggestionsProvider).map((held) => held.key);

beforeEach(async () => {
  vi.useFakeTimers();
  t = makeWaiterState();
  signIn(t.container, waiterUser);
  t.container.read(waiterSuggestionsProvider);
  await flush();
});
afterEach(() => vi.useRealTimers());

it('keeps the first of one rule for one session, newest first across sessions', async () => {
  t.publish(suggestion('s1', { ruleId: 'r1', body: 'first' }));
  t.publish(suggestion('s1', { ruleId: 'r1', body: 'second' }));
  t.publish(suggestion('s2', { ruleId: 'r1' }));
  await flush();
  expect(keys()).toEqual(['r1|s2', 'r1|s1']);
  expect(t.container.read(waiterSuggestionsProvider)[1]?.event.body).toBe('first');
});

it('keys by the suggested item without a rule, and by the session alone without both', async () => {
  const notifier = t.container.read(waiterSuggestionsProvider.notifier);
  notifier.upsertFromEvent(suggestion('s1', { menuItemId: 'm1' }));
  notifier.upsertFromEvent(suggestion('s1'));
  notifier.upsertFromEvent(suggestion('s1'));
  notifier.upsertFromEvent(suggestion('s1', { channel: 'CUSTOMER_APP', ruleId: 'r9' }));
  expect(keys()).toEqual(['|s1', 'm1|s1']);
  const before = t.container.read(waiterSuggestionsProvider);
  notifier.removeLocal('nothing');
  expect(t.container.read(waiterSuggestionsProvider)).toEqual(before);
  notifier.removeLocal('|s1');
  expect(keys()).toEqual(['m1|s1']);
});

it('starts empty for the next user on the device', async () => {
  t.publish(suggestion('s1', { ruleId: 'r1' }));
  await flush();
  signIn(t.container, undefined);
  signIn(t.container, userFromServerJson({ id: 'waiter-2', role: 'WAITER', restaurantId: 'rest-staff' }));
  expect(keys()).toEqual([]);
  t.publish(suggestion('s2', { ruleId: 'r2' }));
  await flush();
  expect(keys()).toEqual(['r2|s2']);
});
