/** Reader of the hub's smart-suggestion event. */
import { Instant, firstPresent, isJsonObject, textFormIfPresent } from '@/data/models/record';
import { payloadOptionalText, payloadText, type Payload } from './payload_fields';
import { parseSuggestionRelationship, SuggestionFired, type SocketEvent } from './socket_events';

const NAME_AR_KEYS = ['name_ar', 'nameAr', 'item_name_ar', 'itemNameAr'];
const NAME_EN_KEYS = ['name_en', 'nameEn', 'item_name_en', 'itemNameEn'];

/**
 * "suggestion:fired": the suggested items (ids and names in both languages, kept aligned), the rule that
 * fired, its channel and time. The body is the suggestion text, else the first known name.
 */
export function readSuggestionFired(payload: Payload): SocketEvent[] {
  let itemNameAr = payloadOptionalText(payload, ['itemNameAr', 'item_name_ar']);
  let itemNameEn = payloadOptionalText(payload, ['itemNameEn', 'item_name_en']);
  const ruleName = payloadOptionalText(payload, ['ruleName', 'rule_name']);
  // Worked out before the loop below, so names found on the listed items do not reach it; with no
  // name and no rule it is the empty text.
  const fallbackBody = itemNameAr ?? itemNameEn ?? ruleName ?? '';

  const menuItemIds: string[] = [];
  const itemNamesAr: string[] = [];
  const itemNamesEn: string[] = [];
  let itemRelationship: unknown;
  const list = firstPresent(payload, ['suggestedItems', 'suggested_items']);
  // Anything but an array counts as an empty list, so the event is still built from the single
  // fields.
  for (const element of Array.isArray(list) ? list : []) {
    if (!isJsonObject(element)) continue;
    const id = payloadText(element, ['id', 'menu_item_id', 'menuItemId']);
    if (id !== '') menuItemIds.push(id);
    const nameAr = payloadText(element, NAME_AR_KEYS).trim();
    const nameEn = payloadText(element, NAME_EN_KEYS).trim();
    // Both name lists grow once per object entry, empty text included, because
    // `localizedItemNames` pairs them by index to fall back between languages.
    itemNamesAr.push(nameAr);
    itemNamesEn.push(nameEn);
    // The first non-empty name fills in when the payload gave none; a name already set is left
    // alone.
    if (itemNameAr === undefined && nameAr !== '') itemNameAr = nameAr;
    if (itemNameEn === undefined && nameEn !== '') itemNameEn = nameEn;
    // `??=` stops at the first item that states a relationship; later items cannot change it.
    itemRelationship ??= firstPresent(element, ['relationship_type', 'relationshipType']);
  }

  const singleId = payloadOptionalText(payload, ['menuItemId', 'menu_item_id', 'suggested_item_id']);
  // A listed id wins over the single one: ids ["m-1"] with single "m-9" give `menuItemId` "m-1",
  // while an empty list takes "m-9" into both fields.
  if (menuItemIds.length === 0 && singleId) menuItemIds.push(singleId);
  // The payload's own relationship beats the items'; if neither has one, parsing yields `or`.
  const relationship =
    firstPresent(payload, ['suggestion_relationship_type', 'suggestionRelationshipType']) ?? itemRelationship;
  // A missing time, or one that `tryParse` gives no value for, ends as the current local time
  // instead of losing the event.
  const firedAt = textFormIfPresent(firstPresent(payload, ['firedAt', 'fired_at']));

  return [
    new SuggestionFired(payloadText(payload, ['sessionId', 'session_id']), {
      body: payloadOptionalText(payload, ['suggestionText', 'suggestion_text']) ?? fallbackBody,
      menuItemId: menuItemIds[0] ?? singleId,
      tableNumber: payloadOptionalText(payload, ['tableNumber', 'table_number']),
      tableId: payloadOptionalText(payload, ['tableId', 'table_id']),
      channel: payloadOptionalText(payload, ['channel']),
      ruleId: payloadOptionalText(payload, ['ruleId', 'rule_id']),
      ruleName,
      itemNameAr,
      itemNameEn,
      itemNamesAr,
      itemNamesEn,
      menuItemIds,
      relationshipType: parseSuggestionRelationship(relationship),
      firedAt: (firedAt === undefined ? undefined : Instant.tryParse(firedAt)) ?? Instant.now().toLocal(),
    }),
  ];
}
