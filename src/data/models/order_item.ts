/** One line of an order, and the reader of the server's shapes of it. */
import { ItemStatus, KitchenSection, normalizeKitchenSection } from './enums';
import {
  asJsonObject,
  defineRecord,
  field,
  firstPresent,
  Instant,
  type Kind,
  JsonTypeError,
  textFormIfPresent,
} from './record';
import { hashString } from './record/hash';

/**
 * What the backend said of a line's choices: each member only when the line carried its key, `null`
 * (or an empty list) when it carried the key with nothing in it. A member that is absent tells nothing.
 */
export interface OrderLineChoices {
  readonly note?: string | null;
  readonly size?: string | null;
  readonly extras?: readonly string[];
  readonly modifierIds?: readonly string[];
  /** The combo the line was ordered in; `null` for a line ordered on its own. */
  readonly offerId?: string | null;
}

const NOTHING_SENT: OrderLineChoices = Object.freeze({});

const showChoices = (value: OrderLineChoices): string => JSON.stringify(value);

/** Kept beside the line's JSON form, set by the server reader only. */
const choicesKind: Kind<OrderLineChoices> = {
  read(_raw, at) {
    throw new JsonTypeError(`${at.recordName}.${at.key}: set by the server reader only`);
  },
  write: () => null,
  equals: (a, b) => showChoices(a) === showChoices(b),
  hash: (value) => hashString(showChoices(value)),
  show: showChoices,
};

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
    /** Beside the JSON form: what the server sent of the line's choices (see `OrderLineChoices`). */
    choices: field.of(choicesKind).default(NOTHING_SENT).notInJson(),
  },
  { copyWith: true },
) {}

/** The first of `keys` that `json` carries, holding `null` included; none when it carries none. */
function sentKey(json: Record<string, unknown>, keys: readonly string[]): string | undefined {
  return keys.find((key) => key in json && json[key] !== undefined);
}

function textOrNull(value: unknown): string | null {
  return textFormIfPresent(value) ?? null;
}

function textList(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.flatMap((entry) => (typeof entry === 'string' ? [entry] : [])));
}

/** The choices the server sent with a line, under either spelling of each key. */
function sentChoices(json: Record<string, unknown>, note: string | undefined): OrderLineChoices {
  const choices: {
    note?: string | null;
    size?: string | null;
    extras?: readonly string[];
    modifierIds?: readonly string[];
    offerId?: string | null;
  } = {};
  if (sentKey(json, ['specialNote', 'note', 'Note', 'special_note']) !== undefined)
    choices.note = note ?? null;
  if (sentKey(json, ['size']) !== undefined) choices.size = textOrNull(json.size);
  const extras = sentKey(json, ['extras', 'additions']);
  if (extras !== undefined) choices.extras = textList(json[extras]);
  const modifierIds = sentKey(json, ['modifierIds', 'modifier_ids']);
  if (modifierIds !== undefined) choices.modifierIds = textList(json[modifierIds]);
  const offerId = sentKey(json, ['offerId', 'offer_id']);
  if (offerId !== undefined) choices.offerId = textOrNull(json[offerId]);
  return Object.freeze(choices);
}

/**
 * Reads an order line in any of the server's shapes (camelCase or snake_case keys, missing status,
 * numeric or lower-case kitchen section); lines without an order id of their own take `orderId`.
 * Builds the canonical object from the given one, which stays unchanged, and reads it with
 * `OrderItem.fromJson`, failing as that does; the line's `choices` are what it carries of them.
 */
export function orderItemFromServerJson(input: unknown, orderId: string): OrderItem {
  const json = asJsonObject(input, 'OrderItem');
  const item = OrderItem.fromJson({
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
  return item.copyWith({ choices: sentChoices(json, item.specialNote) });
}
