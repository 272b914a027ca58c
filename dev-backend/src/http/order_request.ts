import { sameId } from '../domain/ids';
import type { MenuLineRequest, OfferLineRequest } from '../domain/order_lines';
import type { MenuItem, MenuItemModifier } from '../records';
import type { DevState } from '../state';
import type { FieldErrors } from './envelope';
import { member, optionalText, requiredId, wholeNumber } from './fields';
import { bodyObject, throwFieldErrors } from './request_body';

export interface OrderRequest {
  readonly customerId: string | null;
  readonly specialNote: string | null;
  readonly menuLines: readonly MenuLineRequest[];
  readonly offerLines: readonly OfferLineRequest[];
}

/**
 * Menu lines as the client posts them ("menuItemId" or "menu_item_id", "quantity", "note", "size", "extras",
 * "modifierIds" or "modifier_ids": ids of the item's active modifiers).
 */
export function readMenuLines(
  state: DevState,
  lines: readonly Record<string, unknown>[],
  name: string,
  errors: FieldErrors,
): MenuLineRequest[] {
  return lines.flatMap((line, index): MenuLineRequest[] => {
    const field = `${name}.${index}`;
    const id = requiredId(member(line, 'menuItemId', 'menu_item_id'), `${field}.menuItemId`, errors);
    const quantity = wholeNumber(line['quantity'], `${field}.quantity`, errors, 1);
    const menuItem = state.menuItems.find((item) => id !== undefined && sameId(item.id, id));
    const modifierIds = textList(member(line, 'modifierIds', 'modifier_ids'));
    const modifiers = activeModifiers(menuItem, modifierIds);
    if (id !== undefined && menuItem === undefined)
      errors[`${field}.menuItemId`] = ['This menu item does not exist.'];
    else if (menuItem !== undefined && !menuItem.isAvailable) {
      errors[`${field}.menuItemId`] = [`${menuItem.nameEn} cannot be ordered right now.`];
    }
    if (modifiers === undefined) errors[`${field}.modifierIds`] = ['This menu item has no such options.'];
    if (menuItem === undefined || quantity === undefined || modifiers === undefined) return [];
    return [
      {
        menuItem,
        quantity,
        note: optionalText(line['note'], `${field}.note`, errors),
        size: optionalText(line['size'], `${field}.size`, errors),
        extras: textList(line['extras']),
        modifiers,
      },
    ];
  });
}

/** The item's active modifiers of these ids, each once; undefined when an id names none of them. */
function activeModifiers(
  menuItem: MenuItem | undefined,
  ids: readonly string[],
): readonly MenuItemModifier[] | undefined {
  const offered = (menuItem?.modifiers ?? []).filter((modifier) => modifier.isActive);
  const chosen: MenuItemModifier[] = [];
  for (const id of ids) {
    const modifier = offered.find((candidate) => sameId(candidate.id, id));
    if (modifier === undefined) return undefined;
    if (!chosen.includes(modifier)) chosen.push(modifier);
  }
  return chosen;
}

export function listMember(
  body: Record<string, unknown>,
  name: string,
  errors: FieldErrors,
): Record<string, unknown>[] {
  const value = body[name];
  if (value === undefined || value === null) return [];
  if (Array.isArray(value) && value.every((entry) => typeof entry === 'object' && entry !== null)) {
    return value.map(bodyObject);
  }
  errors[name] = [`The ${name} field must be a list of objects.`];
  return [];
}

function textList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((entry) => typeof entry === 'string' && entry.trim() !== '')
    : [];
}

/** The session an order is posted into ("sessionId" or "session_id"); 400 without one. */
export function readOrderSessionId(raw: unknown): string {
  const errors: FieldErrors = {};
  const sessionId = requiredId(member(bodyObject(raw), 'sessionId', 'session_id'), 'sessionId', errors);
  throwFieldErrors(errors);
  return sessionId ?? '';
}

/**
 * Reads an order as the client posts it, every member in its camelCase or its snake_case form, and checks
 * it against the restaurant's menu: known items that can be ordered now, whole quantities of at least 1.
 */
export function readOrderRequest(state: DevState, restaurantId: string, raw: unknown): OrderRequest {
  const body = bodyObject(raw);
  const errors: FieldErrors = {};
  const customer = member(body, 'customerId', 'customer_id');
  const menuLines = readMenuLines(state, listMember(body, 'items', errors), 'items', errors);
  const offerLines = listMember(body, 'offers', errors).flatMap((line, index): OfferLineRequest[] => {
    const field = `offers.${index}`;
    const id = requiredId(member(line, 'offerId', 'offer_id'), `${field}.offerId`, errors);
    const quantity = wholeNumber(line['quantity'] ?? 1, `${field}.quantity`, errors, 1);
    const offer = state.offers.find((known) => id !== undefined && sameId(known.id, id) && known.isActive);
    if (id !== undefined && offer === undefined) errors[`${field}.offerId`] = ['This offer does not exist.'];
    if (offer === undefined || quantity === undefined) return [];
    return [{ offer, quantity, note: optionalText(line['note'], `${field}.note`, errors) }];
  });
  const outside = [
    ...menuLines.filter((line) => !isOnMenuOf(state, line.menuItem, restaurantId)),
    ...offerLines.filter((line) => !sameId(line.offer.restaurantId, restaurantId)),
  ];
  if (outside.length > 0) errors['items'] = ["Every item must come from the session's restaurant."];
  if (menuLines.length === 0 && offerLines.length === 0 && Object.keys(errors).length === 0) {
    errors['items'] = ['The order has no items.'];
  }
  const specialNote = optionalText(member(body, 'specialNote', 'special_note'), 'specialNote', errors);
  throwFieldErrors(errors);
  return {
    customerId: typeof customer === 'string' && customer.trim() !== '' ? customer.trim() : null,
    specialNote,
    menuLines,
    offerLines,
  };
}

/** Whether the menu item is on the restaurant's menu. */
export function isOnMenuOf(state: DevState, menuItem: MenuItem, restaurantId: string): boolean {
  return state.categories.some(
    (category) => category.id === menuItem.categoryId && sameId(category.restaurantId, restaurantId),
  );
}
