/**
 * What makes two cart lines the same choice: the same menu item, size and note, and the same modifiers
 * in any order. Adding a choice the cart already holds raises that line's quantity; changing or removing
 * a line addresses it by the same identity, so two lines of one item with different choices stay apart.
 */
import type { CartItem } from '@/data/models/cart_item';

export type CartLineKey = Pick<
  CartItem,
  'menuItemId' | 'selectedSize' | 'specialNote' | 'selectedModifierIds'
>;

function sortedIds(ids: readonly string[]): string[] {
  return [...ids].sort();
}

export function isSameCartChoice(a: CartLineKey, b: CartLineKey): boolean {
  if (a.menuItemId !== b.menuItemId || a.selectedSize !== b.selectedSize || a.specialNote !== b.specialNote) {
    return false;
  }
  if (a.selectedModifierIds.length !== b.selectedModifierIds.length) return false;
  const left = sortedIds(a.selectedModifierIds);
  const right = sortedIds(b.selectedModifierIds);
  return left.every((id, i) => id === right[i]);
}

/** A text that names the line's identity, for keys of the views of lines. */
export function cartLineIdentity(line: CartLineKey): string {
  return JSON.stringify([
    line.menuItemId,
    line.selectedSize ?? null,
    line.specialNote ?? null,
    sortedIds(line.selectedModifierIds),
  ]);
}
