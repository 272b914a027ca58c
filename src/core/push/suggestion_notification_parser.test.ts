import { expect, it } from 'vitest';
import { NotificationModel } from '@/data/models/notification_model';
import { Instant } from '@/data/models/record';
import { SuggestionNotificationParser } from './suggestion_notification_parser';

const push = (payload: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  data: { type: 'smart_suggestion', payload: JSON.stringify(payload), ...extra },
});

it('reads the items list in order: ids where given, every name, the first English name as the body', () => {
  const event = SuggestionNotificationParser.fromFcm(
    push({
      session_id: 's1',
      suggested_items_json: JSON.stringify([{ name_en: 'Tea' }, 7, { menu_item_id: 'm2' }]),
      suggestion_relationship_type: '  and ',
      table_number: 4,
      rule_id: 'r1',
    }),
  );
  expect(event).toMatchObject({
    sessionId: 's1',
    menuItemIds: ['m2'],
    menuItemId: 'm2',
    itemNamesEn: ['Tea', ''],
    itemNameEn: 'Tea',
    body: 'Tea',
    relationshipType: 'and',
    tableNumber: '4',
    ruleId: 'r1',
  });
});

it.each([
  [{ session_id: 's1', suggested_item_ids: ' a , ,b,' }, ['a', 'b']],
  [{ session_id: 's1', suggestedItemId: 'x', suggested_item_ids: 'a,b' }, ['x']],
  [{ session_id: 's1', suggested_items_json: 'not json', suggested_item_ids: 'a' }, ['a']],
])('takes the item ids of %j', (payload, ids) => {
  expect(SuggestionNotificationParser.fromFcm(push(payload))?.resolvedMenuItemIds).toEqual(ids);
});

it('gives no event without a session id or for another type', () => {
  expect(SuggestionNotificationParser.fromFcm(push({ suggested_item_id: 'x' }))).toBeUndefined();
  expect(
    SuggestionNotificationParser.fromFcm({ data: { type: 'BILL_REQUEST', payload: '{"sessionId":"s"}' } }),
  ).toBeUndefined();
});

it('reads a stored suggestion, fired at its sent time, with the stored body', () => {
  const sentAt = Instant.parse('2024-05-01T12:00:00Z');
  const stored = new NotificationModel({
    id: 'n1',
    recipientId: 'u',
    type: 'smartSuggestion',
    title: '',
    body: 'Try the tea',
    sentAt,
    payload: { sessionId: 's1', suggestedItemId: 'm1' },
    isRead: false,
  });
  expect(SuggestionNotificationParser.fromNotification(stored)).toMatchObject({
    sessionId: 's1',
    body: 'Try the tea',
    firedAt: sentAt,
    menuItemIds: ['m1'],
  });
});
