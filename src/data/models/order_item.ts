/** One line of an order, and the reader of the server's shapes of it. */
import { ItemStatus, KitchenSection, normalizeKitchenSection } from './enums';
import { asJsonObject, defineRecord, field, Instant, textFormIfPresent } from './record';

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
    orderId: textFormIfPresent(json.orderId ?? json.order_id) ?? orderId,
    menuItemId: textFormIfPresent(json.menuItemId ?? json.menu_item_id) ?? '',
    quantity: json.quantity,
    unitPrice: json.unitPrice ?? json.unit_price ?? 0,
    lineTotal: json.lineTotal ?? json.line_total ?? 0,
    status: json.status ?? ItemStatus.toWire('newItem'),
    kitchenSection: KitchenSection.toWire(
      normalizeKitchenSection(json.kitchenSection ?? json.kitchen_section),
    ),
    specialNote: json.specialNote ?? json.note ?? json.Note ?? json.special_note,
    menuItemName: json.menuItemName ?? json.itemName ?? json.nameEn ?? json.name_en,
    menuItemNameAr: json.menuItemNameAr ?? json.nameAr ?? json.name_ar,
    menuItemImageUrl: json.menuItemImageUrl,
    startedAt: json.startedAt ?? json.started_at,
    readyAt: json.readyAt ?? json.ready_at,
    servedAt: json.servedAt ?? json.served_at,
    prepTimeMinutes: json.prepTimeMinutes ?? json.prep_time_minutes,
    // Only a boolean false turns preparation off; the snake_case key is asked first.
    requiresPreparation: !(json.requires_preparation === false || json.requiresPreparation === false),
    createdAt: json.createdAt ?? json.created_at ?? Instant.now(),
  });
}
