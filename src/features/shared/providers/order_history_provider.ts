/** The signed-in guest's order history. */
import { asyncProvider } from '@/core/providers';
import { type Order, ordersForCustomer } from '@/data/models/order';
import { ordersRepositoryProvider } from '@/data/repositories/orders_repository';
import { authProvider } from './auth_provider';

/** The signed-in user's own orders; empty, without a request, when nobody is signed in. */
export const orderHistoryProvider = asyncProvider(
  async (ref): Promise<readonly Order[]> => {
    const user = ref.watch(authProvider).user;
    if (user === undefined) return [];
    const orders = await ref.read(ordersRepositoryProvider).getMyOrders();
    return ordersForCustomer(orders, user.id);
  },
  { keepAlive: true, name: 'orderHistoryProvider' },
);
