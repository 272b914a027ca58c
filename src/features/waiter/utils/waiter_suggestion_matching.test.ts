import { describe, expect, it } from 'vitest';
import { SuggestionFired, type SuggestionFiredFields } from '@/core/websocket/suggestion_fired';
import { orderFromServerJson } from '@/data/models/order';
import { AppLocalizations } from '@/test/all_texts';
import { floorSession } from '../../shared/providers/realtime_sync_test_support';
import { WaiterSuggestion } from '../providers/waiter_suggestions_provider';
import {
  waiterSuggestionCopy,
  waiterSuggestionMatchesFloorSession,
  waiterSuggestionsForOrder,
} from './waiter_suggestion_matching';

const suggestion = (sessionId: string, fields: Partial<SuggestionFiredFields> = {}) =>
  WaiterSuggestion.fromEvent(
    new SuggestionFired(sessionId, { body: 'Offer a drink', ruleId: 'r1', ...fields }),
  );

function sessionOrder(id: string, menuItemIds: readonly string[], createdAt: string, sessionId = 'S1') {
  return orderFromServerJson({
    id,
    sessionId,
    status: 'CONFIRMED',
    createdAt,
    items: menuItemIds.map((menuItemId, index) => ({
      id: `${id}-${index}`,
      menuItemId,
      quantity: 1,
      status: 'NEW',
      createdAt,
    })),
  });
}

describe('waiterSuggestionsForOrder', () => {
  const older = sessionOrder('A', ['m-a', 'm-both'], '2024-05-01T12:00:00Z');
  const latest = sessionOrder('B', ['m-b', 'M-BOTH'], '2024-05-01T12:05:00Z');
  const orders = [older, latest];
  it.each([
    ['its item is in the older order', { menuItemIds: ['m-a'] }, ['A']],
    ['its item is in no order', { menuItemIds: ['m-x'] }, ['B']],
    ['it names no item', {}, ['B']],
    ['its item is in both orders', { menuItemIds: [' m-both '] }, ['A', 'B']],
  ])('a suggestion whose %s shows under %j', (_case, fields, shownUnder) => {
    const shown = orders.filter(
      (order) => waiterSuggestionsForOrder(order, orders, [suggestion('s1', fields)]).length > 0,
    );
    expect(shown.map((order) => order.id)).toEqual(shownUnder);
  });

  it('shows nothing of another session, nor under an order without a session id', () => {
    expect(waiterSuggestionsForOrder(latest, orders, [suggestion('S2', { menuItemIds: ['m-b'] })])).toEqual(
      [],
    );
    const blank = sessionOrder('C', ['m-b'], '2024-05-01T12:00:00Z', ' ');
    expect(waiterSuggestionsForOrder(blank, [blank], [suggestion(' ')])).toEqual([]);
  });
});

it.each([
  ['the session id', suggestion(' S1 '), true],
  ['the table id', suggestion('other', { tableId: 'TABLE-1' }), true],
  ['the table number', suggestion('other', { tableNumber: ' 7 ' }), true],
  ['another table number', suggestion('other', { tableNumber: '8' }), false],
  ['nothing at all', suggestion(''), false],
])('a floor card matches a suggestion by %s: %s', (_case, candidate, matches) => {
  const session = floorSession('s1', { tableId: 'table-1', tableNumber: '7' });
  expect(waiterSuggestionMatchesFloorSession(candidate, session)).toBe(matches);
});

it.each([
  [['Tea', 'Cake'], 'and', 'Suggestion: Tea + Cake', 'Added together'],
  [['Tea', 'Cake'], 'or', 'Suggestion: Tea / Cake', 'Choose one'],
  [[' Tea '], 'and', 'Suggestion: Tea', undefined],
  [[], 'or', 'Suggestion', undefined],
] as const)('the copy of %j (%s) is %j with the subtitle %j', (names, relationshipType, title, subtitle) => {
  const event = new SuggestionFired('s1', { body: ' ', ruleName: '', relationshipType });
  expect(waiterSuggestionCopy(event, names, new AppLocalizations('en'))).toEqual({ title, subtitle });
});
