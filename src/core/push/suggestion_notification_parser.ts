/**
 * Smart suggestions carried by push messages and by stored notifications, read into the hub's
 * `SuggestionFired` event so that one presenter serves all three roads. Reading never fails: unreadable
 * JSON gives no items, a payload without a session id gives no event.
 */
import type { NotificationModel } from '@/data/models/notification_model';
import { type Instant, isJsonObject, textFormIfPresent } from '@/data/models/record';
import { parseSuggestionRelationship, SuggestionFired } from '../websocket';
import { decodePushPayload, type PushMessage, pushBody, pushTypeUpper } from './push_message';

type PayloadMap = Readonly<Record<string, unknown>>;

/** The value's text form, trimmed; none when missing or empty. */
function str(value: unknown): string | undefined {
  const text = textFormIfPresent(value)?.trim();
  return text === undefined || text === '' ? undefined : text;
}

function strOf(map: PayloadMap, snake: string, camel: string): string | undefined {
  return str(map[snake]) ?? str(map[camel]);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

interface SuggestedItems {
  readonly ids: string[];
  readonly namesAr: string[];
  readonly namesEn: string[];
  firstAr?: string;
  firstEn?: string;
  relationship?: unknown;
}

function readItems(map: PayloadMap): SuggestedItems {
  const items: SuggestedItems = { ids: [], namesAr: [], namesEn: [] };
  const raw = present(map['suggested_items_json']) ? map['suggested_items_json'] : map['suggestedItemsJson'];
  if (typeof raw !== 'string' || raw.trim() === '') return items;
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return items;
  }
  if (!Array.isArray(list)) return items;
  for (const element of list) {
    if (!isJsonObject(element)) continue;
    const id = strOf(element, 'menu_item_id', 'menuItemId');
    if (id !== undefined) items.ids.push(id);
    const nameAr = strOf(element, 'name_ar', 'nameAr') ?? '';
    const nameEn = strOf(element, 'name_en', 'nameEn') ?? '';
    items.namesAr.push(nameAr);
    items.namesEn.push(nameEn);
    if (items.firstAr === undefined && nameAr !== '') items.firstAr = nameAr;
    if (items.firstEn === undefined && nameEn !== '') items.firstEn = nameEn;
    if (items.relationship === undefined) {
      const relationship = present(element['relationship_type'])
        ? element['relationship_type']
        : element['relationshipType'];
      if (present(relationship)) items.relationship = relationship;
    }
  }
  return items;
}

function fromPayloadMap(map: PayloadMap, body: string, firedAt?: Instant): SuggestionFired | undefined {
  const sessionId = strOf(map, 'session_id', 'sessionId');
  if (sessionId === undefined) return undefined;
  const items = readItems(map);
  const relationshipValue = present(map['suggestion_relationship_type'])
    ? map['suggestion_relationship_type']
    : present(map['suggestionRelationshipType'])
      ? map['suggestionRelationshipType']
      : items.relationship;
  const singleId = strOf(map, 'suggested_item_id', 'suggestedItemId');
  const ids = [...items.ids];
  if (ids.length === 0 && singleId !== undefined) ids.push(singleId);
  if (ids.length === 0) {
    const listed = strOf(map, 'suggested_item_ids', 'suggestedItemIds') ?? '';
    ids.push(
      ...listed
        .split(',')
        .map((piece) => piece.trim())
        .filter((piece) => piece !== ''),
    );
  }
  return new SuggestionFired(sessionId, {
    body: body !== '' ? body : (items.firstEn ?? items.firstAr ?? ''),
    menuItemId: ids[0] ?? singleId,
    menuItemIds: ids,
    itemNamesAr: items.namesAr,
    itemNamesEn: items.namesEn,
    itemNameAr: items.firstAr,
    itemNameEn: items.firstEn,
    relationshipType: parseSuggestionRelationship(relationshipValue),
    tableNumber: strOf(map, 'table_number', 'tableNumber'),
    tableId: strOf(map, 'table_id', 'tableId'),
    channel: str(map['channel']),
    ruleId: strOf(map, 'rule_id', 'ruleId'),
    ruleName: strOf(map, 'rule_name', 'ruleName'),
    ...(firedAt === undefined ? {} : { firedAt }),
  });
}

export const SuggestionNotificationParser = Object.freeze({
  /** The suggestion of a push message of type "SMART_SUGGESTION" (any case); none otherwise. */
  fromFcm(message: PushMessage): SuggestionFired | undefined {
    if (pushTypeUpper(message) !== 'SMART_SUGGESTION') return undefined;
    return fromPayloadMap(decodePushPayload(message), pushBody(message) ?? '');
  },

  /** The suggestion of a stored "SMART_SUGGESTION" notification, fired at its sent time; none otherwise. */
  fromNotification(notification: NotificationModel): SuggestionFired | undefined {
    if (notification.type !== 'smartSuggestion') return undefined;
    return fromPayloadMap(notification.payload, notification.body, notification.sentAt);
  },
});
