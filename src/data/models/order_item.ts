/** One line of an order, and the reader of the server's shapes of it. */
import { ItemStatus, KitchenSection, normalizeKitchenSection } from './enums';
import {
  asJsonObject,
  defineRecord,
  field,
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

/** The first of the values that the server sent, `null` included; `undefined` when it sent neither. */
function firstSent(value: unknown, otherwise: unknown): unknown {
  return value !== undefined ? value : otherwise;
}

function textOrNull(value: unknown): string | null {
  return textFormIfPresent(value) ?? null;
}

function textList(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.flatMap((entry) => (typeof entry === 'string' ? [entry] : [])));
}

/** The choices the server sent with a line, under either spelling of each key. */
function sentChoices(json: Record<string, unknown>, note: unknown): OrderLineChoices {
  const noteSent = firstSent(firstSent(json.specialNote, json.note), firstSent(json.Note, json.special_note));
  const { size } = json;
  const extras = firstSent(json.extras, json.additions);
  const modifierIds = firstSent(json.modifierIds, json.modifier_ids);
  const offerId = firstSent(json.offerId, json.offer_id);
  const sentNone =
    noteSent === undefined &&
    size === undefined &&
    extras === undefined &&
    modifierIds === undefined &&
    offerId === undefined;
  if (sentNone) return NOTHING_SENT;
  const choices: {
    note?: string | null;
    size?: string | null;
    extras?: readonly string[];
    modifierIds?: readonly string[];
    offerId?: string | null;
  } = {};
  if (noteSent !== undefined) choices.note = typeof note === 'string' ? note : null;
  if (size !== undefined) choices.size = textOrNull(size);
  if (extras !== undefined) choices.extras = textList(extras);
  if (modifierIds !== undefined) choices.modifierIds = textList(modifierIds);
  if (offerId !== undefined) choices.offerId = textOrNull(offerId);
  return Object.freeze(choices);
}

/**
 * Reads an order line in any of the server's shapes (camelCase or snake_case keys, missing status,
 * numeric or lower-case kitchen section); lines without an order id of their own take `orderId`.
 * Builds the canonical object from the given one, which stays unchanged, and reads it with
 * `OrderItem.fromJson`, failing as that does; the line's `choices` are what it carries of them.
 * Keys are read by name, each spelling in its order of preference (`a ?? b` takes the first that is
 * present and not null): this reader runs over every line of every order list, and a lookup under a key
 * held in a variable costs many times more.
 */
export function orderItemFromServerJson(input: unknown, orderId: string): OrderItem {
  const json = asJsonObject(input, 'OrderItem');
  const specialNote = json.specialNote ?? json.note ?? json.Note ?? json.special_note;
  return OrderItem.fromJson(
    {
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
      specialNote,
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
    },
    { choices: sentChoices(json, specialNote) },
  );
}
