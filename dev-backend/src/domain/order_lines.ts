import type { MenuItem, MenuItemModifier, Offer } from '../records';
import { newId } from './ids';
import { shareBundlePrice } from './offer_lines';
import type { OrderItem } from './orders';

export interface MenuLineRequest {
  readonly menuItem: MenuItem;
  readonly quantity: number;
  readonly note: string | null;
  readonly size: string | null;
  readonly extras: readonly string[];
  readonly modifiers: readonly MenuItemModifier[];
}

/** What the item sells for now: the sale price while a discount runs, else the list price. */
export function menuItemSellingPrice(menuItem: MenuItem): number {
  const sale = menuItem.salePrice;
  return menuItem.hasActiveDiscount === true && sale !== undefined && sale >= 1 && sale < menuItem.price
    ? sale
    : menuItem.price;
}

export interface OfferLineRequest {
  readonly offer: Offer;
  readonly quantity: number;
  readonly note: string | null;
}

function newItem(orderId: string, menuItem: MenuItem, now: number) {
  return {
    id: newId(),
    orderId,
    menuItemId: menuItem.id,
    nameEn: menuItem.nameEn,
    nameAr: menuItem.nameAr,
    status: 'NEW' as const,
    kitchenSection: menuItem.kitchenSection,
    prepTimeMinutes: menuItem.prepTimeMinutes,
    createdAt: now,
    startedAt: null,
    readyAt: null,
    servedAt: null,
  };
}

/** The selling price plus the chosen modifiers' extra prices; a size adds nothing. */
function unitPrice(line: MenuLineRequest): number {
  return line.modifiers.reduce(
    (sum, modifier) => sum + modifier.extraPrice,
    menuItemSellingPrice(line.menuItem),
  );
}

export function menuLine(orderId: string, line: MenuLineRequest, now: number): OrderItem {
  return {
    ...newItem(orderId, line.menuItem, now),
    quantity: line.quantity,
    unitPrice: unitPrice(line),
    lineTotal: unitPrice(line) * line.quantity,
    note: line.note,
    size: line.size,
    // The kitchen reads a line's add-ons from its extras: the ones posted by name, then the chosen modifiers.
    extras: [...line.extras, ...line.modifiers.map((modifier) => modifier.nameEn)],
    offerId: null,
  };
}

/** A bundle becomes one line per menu item in it, priced so that the lines add up to the bundle price. */
export function offerLines(
  orderId: string,
  line: OfferLineRequest,
  menuItems: readonly MenuItem[],
  now: number,
): OrderItem[] {
  const parts = line.offer.items.flatMap((part) => {
    const menuItem = menuItems.find((candidate) => candidate.id === part.menuItemId);
    return menuItem === undefined ? [] : [{ menuItem, quantity: part.quantity }];
  });
  const shares = shareBundlePrice(
    line.offer.offerPrice,
    parts.map((part) => part.menuItem.price * part.quantity),
  );
  return parts.map((part, index) => {
    const share = shares[index] ?? 0;
    const quantity = part.quantity * line.quantity;
    return {
      ...newItem(orderId, part.menuItem, now),
      quantity,
      unitPrice: Math.round(share / part.quantity),
      lineTotal: share * line.quantity,
      note: line.note,
      size: null,
      extras: [],
      offerId: line.offer.id,
    };
  });
}
