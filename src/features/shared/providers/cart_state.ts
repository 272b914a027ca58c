/** The guest's cart: the lines chosen from the menu and not yet ordered. */
import type { CartItem } from '@/data/models/cart_item';

export class CartState {
  /** The lines in the order in which they were first added. */
  readonly preOrderItems: readonly CartItem[];
  /** The sum of unit price × quantity over the lines, in minor units. */
  readonly subtotal: number;
  /** The sum of the lines' quantities. */
  readonly totalItems: number;

  constructor(preOrderItems: readonly CartItem[] = []) {
    this.preOrderItems = Object.freeze([...preOrderItems]);
    this.subtotal = preOrderItems.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
    this.totalItems = preOrderItems.reduce((sum, line) => sum + line.quantity, 0);
    Object.freeze(this);
  }

  /** No lines: the first value, and the one after clearing. */
  static readonly empty = new CartState();
}
