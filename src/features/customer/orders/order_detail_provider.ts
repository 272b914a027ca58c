/** One order as the backend has it, read while a detail page watches it and released afterwards. */
import { asyncProvider } from '@/core/providers';
import type { Order } from '@/data/models/order';
import { ordersRepositoryProvider } from '@/data/repositories/orders_repository';

export const orderDetailProvider = asyncProvider.family(
  (ref, orderId: string): Promise<Order> => ref.watch(ordersRepositoryProvider).getOrder(orderId),
  { name: 'orderDetailProvider' },
);
