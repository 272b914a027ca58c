/** One line of an order, and the reader of the server's shapes of it. */
import { ItemStatus, KitchenSection, normalizeKitchenSection } from './enums';
import { asJsonObject, defineRecord, field, firstPresent, Instant, textFormIfPresent } from './record';

export class OrderItem extends defineRecord(
  'OrderItem',
  {
    id: field.id(),
    orderId: field.id(),
    menuItemId: field.id(),
    quantity: field.integer(),
    unitPrice: field.money(),
    lineTotal: field.money(),
    status: field.enumeration(ItemStatus),
    kitchenSection: field.enumeration(KitchenSection),
    specialNote: field.text().optional(),
    menuItemName: field.text().optional(),
    menuItemNameAr: field.text().optional(),
    menuItemImageUrl: field.text().optional(),
    startedAt: field.instant().optional(),
    readyAt: field.instant().optional(),
    servedAt: field.instant().optional(),
    prepTimeMinutes: field.integer().optional(),
    requiresPreparation: field.boolean().default(true),
    createdAt: field.instant(),
  },
  { copyWith: true },
) {}

/**
 * Reads an order line in any of the server's shapes (camelCase or snake_case keys, missing status,
 * numeric or lower-case kitchen section); lines without an order id of their own take `orderId`.
 * Builds the canonical object from the given one, which stays unchanged, and reads it with
 * `OrderItem.fromJson`, failing as that does.
 */
export function orderItemFromServerJson(input: unknown, orderId: string): OrderItem {
  const json = asJsonObject(input, 'OrderItem');
  return OrderItem.fromJson({
    id: textFormIfPresent(json.id) ?? '',
    orderId: textFormIfPresent(firstPresent(json, ['orderId', 'order_id'])) ?? orderId,
    menuItemId: textFormIfPresent(firstPresent(json, ['menuItemId', 'menu_item_id'])) ?? '',
    quantity: json.quantity,
    unitPrice: firstPresent(json, ['unitPrice', 'unit_price']) ?? 0,
    lineTotal: firstPresent(json, ['lineTotal', 'line_total']) ?? 0,
    status: json.status ?? ItemStatus.toWire('newItem'),
    kitchenSection: KitchenSection.toWire(
      normalizeKitchenSection(firstPresent(json, ['kitchenSection', 'kitchen_section'])),
    ),
    specialNote: firstPresent(json, ['specialNote', 'note', 'Note', 'special_note']),
    menuItemName: firstPresent(json, ['menuItemName', 'itemName', 'nameEn', 'name_en']),
    menuItemNameAr: firstPresent(json, ['menuItemNameAr', 'nameAr', 'name_ar']),
    menuItemImageUrl: json.menuItemImageUrl,
    startedAt: firstPresent(json, ['startedAt', 'started_at']),
    readyAt: firstPresent(json, ['readyAt', 'ready_at']),
    servedAt: firstPresent(json, ['servedAt', 'served_at']),
    prepTimeMinutes: firstPresent(json, ['prepTimeMinutes', 'prep_time_minutes']),
    // Only a boolean false turns preparation off; the snake_case key is asked first.
    requiresPreparation: !(json.requires_preparation === false || json.requiresPreparation === false),
    createdAt: firstPresent(json, ['createdAt', 'created_at']) ?? Instant.now(),
  });
}
