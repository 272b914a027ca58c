/**
 * The guest's cart. Every change is written to the device, so the cart survives restarts and a
 * guest's sign-out; `restore` (used when the stored cart is brought back) writes nothing.
 */
import { Notifier, notifierProvider } from '@/core/providers';
import { CustomerStateStore, startStoreWrite } from '@/core/storage/customer_state_store';
import { CartItem } from '@/data/models/cart_item';
import type { MenuItem } from '@/data/models/menu_item';
import { CartState } from './cart_state';
import { isSameCartChoice, type CartLineKey } from './cart_line_key';

export { CartState } from './cart_state';
export { cartLineIdentity, isSameCartChoice, type CartLineKey } from './cart_line_key';

export interface AddToCartOptions {
  /** 1 unless given; not checked. */
  readonly quantity?: number;
  readonly selectedModifierIds?: readonly string[];
  readonly selectedSize?: string;
  readonly specialNote?: string;
  /** Replaces the menu item's own price for a new line. */
  readonly customPrice?: number;
}

export class CartNotifier extends Notifier<CartState> {
  build(): CartState {
    return CartState.empty;
  }

  /**
   * Adds one line, or raises the quantity of the line that is the same choice (that line keeps its unit
   * price).
   */
  addItem(menuItem: MenuItem, options: AddToCartOptions = {}): void {
    const quantity = options.quantity ?? 1;
    const wanted: CartLineKey = {
      menuItemId: menuItem.id,
      selectedSize: options.selectedSize,
      specialNote: options.specialNote,
      selectedModifierIds: options.selectedModifierIds ?? [],
    };
    const lines = this.state.preOrderItems;
    const index = lines.findIndex((line) => isSameCartChoice(line, wanted));
    if (index >= 0) {
      this.publish(
        lines.map((line, i) => (i === index ? line.copyWith({ quantity: line.quantity + quantity }) : line)),
      );
      return;
    }
    const added = new CartItem({
      menuItemId: menuItem.id,
      menuItem,
      quantity,
      unitPrice: options.customPrice ?? menuItem.basePrice,
      selectedSize: options.selectedSize,
      selectedExtras: [],
      selectedModifierIds: [...wanted.selectedModifierIds],
      specialNote: options.specialNote,
    });
    this.publish([...lines, added]);
  }

  /** Sets the quantity of the line that is the choice `line`; 0 or below removes that line. */
  updateQuantity(line: CartLineKey, quantity: number): void {
    if (quantity <= 0) {
      this.removeItem(line);
      return;
    }
    this.publish(
      this.state.preOrderItems.map((existing) =>
        isSameCartChoice(existing, line) ? existing.copyWith({ quantity }) : existing,
      ),
    );
  }

  /** Removes the line that is the choice `line`; other lines of the same menu item stay. */
  removeItem(line: CartLineKey): void {
    this.publish(this.state.preOrderItems.filter((existing) => !isSameCartChoice(existing, line)));
  }

  /** Publishes the empty cart; with `persist` (the default) also deletes the stored cart. */
  clear(options: { persist?: boolean } = {}): void {
    this.state = CartState.empty;
    if (options.persist ?? true) startStoreWrite('clearCart', CustomerStateStore.clearCart());
  }

  /** Publishes exactly `lines`, writing nothing. */
  restore(lines: readonly CartItem[]): void {
    this.state = new CartState(lines);
  }

  private publish(lines: readonly CartItem[]): void {
    this.state = new CartState(lines);
    startStoreWrite('saveCartItems', CustomerStateStore.saveCartItems(this.state.preOrderItems));
  }
}

/** The guest's cart for the whole run of the application; it does not follow the signed-in user. */
export const cartProvider = notifierProvider(() => new CartNotifier(), {
  keepAlive: true,
  name: 'cartProvider',
});
