/**
 * Test support for the kitchen display: the waiter state's container (fake API, scripted hub events,
 * recording haptics and sounds) with a signed-in kitchen staff member, the kitchen endpoints as mocks
 * and queue rows built from a few fields.
 */
import { vi } from 'vitest';
import type { KitchenQueue } from '@/core/network/endpoints/order_endpoints';
import type { KitchenSection } from '@/data/models/enums';
import { KdsQueueItem } from '@/data/models/kds_queue_item';
import type { JsonObject } from '@/data/models/record';
import { userFromServerJson } from '@/data/models/user';
import { AuthState, authProvider } from '../../shared/providers/auth_provider';
import {
  makeWaiterState,
  type WaiterStateOptions,
  type WaiterStateTest,
} from '../../waiter/providers/waiter_state_test_support';

export const kitchenProfile = {
  id: 'chef-1',
  role: 'KITCHEN_STAFF',
  fullName: 'Rami',
  email: 'chef@tavenor.test',
  restaurantId: 'rest-1',
};

/** A queue row; `status` by its wire value. */
export function queueItem(id: string, changes: Record<string, unknown> = {}): KdsQueueItem {
  return KdsQueueItem.fromJson({
    id,
    order_id: 'o1',
    menu_item_id: `m-${id}`,
    name_en: `Dish ${id}`,
    quantity: 1,
    status: 'NEW',
    kitchen_section: 'FOOD',
    table_number: '2',
    ...changes,
  });
}

export interface KdsTest extends WaiterStateTest {
  readonly kitchen: {
    readonly getKitchenQueue: ReturnType<
      typeof vi.fn<(restaurantId: string, section: KitchenSection) => Promise<KitchenQueue>>
    >;
    readonly updateItemStatus: ReturnType<typeof vi.fn<(itemId: string, body: JsonObject) => Promise<void>>>;
  };
  /** Signs in the profile (the kitchen staff member unless told otherwise); null signs out. */
  readonly signIn: (profile?: Record<string, unknown> | null) => void;
}

/** A fresh container with a signed-in kitchen staff member whose queue answers `items` (empty at first). */
export function makeKdsTest(options: WaiterStateOptions = {}): KdsTest {
  const state = makeWaiterState(options);
  const kitchen = {
    getKitchenQueue: vi
      .fn<(restaurantId: string, section: KitchenSection) => Promise<KitchenQueue>>()
      .mockResolvedValue({ items: [], serverNow: undefined }),
    updateItemStatus: vi
      .fn<(itemId: string, body: JsonObject) => Promise<void>>()
      .mockResolvedValue(undefined),
  };
  Object.assign(state.api, kitchen);
  const signIn = (profile: Record<string, unknown> | null = kitchenProfile) => {
    state.container.read(authProvider.notifier).state =
      profile === null ? AuthState.signedOut : new AuthState({ user: userFromServerJson(profile) });
  };
  signIn();
  return { ...state, kitchen, signIn };
}
