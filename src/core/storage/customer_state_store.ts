/**
 * The guest's dine-in state on the device, in the box "cart_box": the table session with the id of the
 * guest who owns it, the cart lines not yet ordered and the active restaurant. Only the session carries
 * an owner. While the box is not open every operation does nothing (loads give nothing).
 */
import { CartItem } from '@/data/models/cart_item';
import { isJsonObject } from '@/data/models/record';
import { TableSession } from '@/data/models/table_session';
import type { Box } from '@/platform/box_store';
import { LocalBoxes, localBoxStore } from './local_storage';

/** The keys of the box "cart_box"; every value is text. */
export const CustomerStateKeys = {
  session: 'table_session_v1',
  sessionOwner: 'table_session_owner_v1',
  cartItems: 'cart_items_v1',
  activeRestaurantId: 'active_restaurant_id',
} as const;

/** The box when the box store reports it open; nothing when it is not, or when the question fails. */
function openBox(): Box | undefined {
  try {
    const store = localBoxStore();
    return store.isBoxOpen(LocalBoxes.cart) ? store.box(LocalBoxes.cart) : undefined;
  } catch {
    return undefined;
  }
}

async function storedText(key: string): Promise<string | undefined> {
  const text = await openBox()?.get(key);
  return text === undefined || text === '' ? undefined : text;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export class CustomerStateStore {
  private constructor() {}

  /** Writes the session, then its owner when one is given (without one, an older owner stays). */
  static async saveSession(session: TableSession, ownerUserId?: string): Promise<void> {
    const box = openBox();
    if (!box) return;
    await box.put(CustomerStateKeys.session, JSON.stringify(session.toJson()));
    if (ownerUserId !== undefined && ownerUserId !== '') {
      await box.put(CustomerStateKeys.sessionOwner, ownerUserId);
    }
  }

  static async clearSession(): Promise<void> {
    const box = openBox();
    if (!box) return;
    await box.delete(CustomerStateKeys.session);
    await box.delete(CustomerStateKeys.sessionOwner);
  }

  /** An empty cart is stored as the absence of the key, never as an empty list. */
  static async saveCartItems(lines: readonly CartItem[]): Promise<void> {
    const box = openBox();
    if (!box) return;
    if (lines.length === 0) {
      await box.delete(CustomerStateKeys.cartItems);
    } else {
      await box.put(CustomerStateKeys.cartItems, JSON.stringify(lines.map((line) => line.toJson())));
    }
  }

  static clearCart(): Promise<void> {
    return CustomerStateStore.saveCartItems([]);
  }

  /** Writes a non-empty id; none or the empty text deletes the stored one. */
  static async saveActiveRestaurantId(restaurantId: string | undefined): Promise<void> {
    const box = openBox();
    if (!box) return;
    if (restaurantId !== undefined && restaurantId !== '') {
      await box.put(CustomerStateKeys.activeRestaurantId, restaurantId);
    } else {
      await box.delete(CustomerStateKeys.activeRestaurantId);
    }
  }

  /** The cart, then the session with its owner, then the active restaurant. */
  static async clearAll(): Promise<void> {
    await CustomerStateStore.clearCart();
    await CustomerStateStore.clearSession();
    await CustomerStateStore.saveActiveRestaurantId(undefined);
  }

  /** The stored session; nothing when there is none or it cannot be read (what is stored stays). */
  static async loadSession(): Promise<TableSession | undefined> {
    const text = await storedText(CustomerStateKeys.session);
    if (text === undefined) return undefined;
    const json = parseJson(text);
    if (!isJsonObject(json)) return undefined;
    try {
      return TableSession.fromJson(json);
    } catch {
      return undefined;
    }
  }

  static loadSessionOwnerId(): Promise<string | undefined> {
    return storedText(CustomerStateKeys.sessionOwner);
  }

  static loadActiveRestaurantId(): Promise<string | undefined> {
    return storedText(CustomerStateKeys.activeRestaurantId);
  }

  /**
   * The stored cart lines: the object elements of the stored list, other elements skipped. Any failure
   * (nothing stored, no list, a line that cannot be read, a failed read) gives no lines at all.
   */
  static async loadCartItems(): Promise<CartItem[]> {
    try {
      const text = await storedText(CustomerStateKeys.cartItems);
      const json = text === undefined ? undefined : parseJson(text);
      if (!Array.isArray(json)) return [];
      return json.filter(isJsonObject).map((line) => CartItem.fromJson(line));
    } catch {
      return [];
    }
  }
}

/**
 * Starts a store write that nobody awaits; a failure is only logged, so that it never surfaces as an
 * unhandled rejection.
 */
export function startStoreWrite(operation: string, write: Promise<void>): void {
  write.catch((error: unknown) => {
    console.debug(`[CustomerStateStore] ${operation} failed: ${String(error)}`);
  });
}
