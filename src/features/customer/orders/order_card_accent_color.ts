/** The accent colour of an order card by the order's status, shared by the guest's and the waiter's cards. */
import { AppColors, type ArgbColor } from '@/core/theme';
import type { OrderStatus } from '@/data/models/enums';

const ACCENTS: Readonly<Record<OrderStatus, ArgbColor>> = {
  pendingWaiter: AppColors.orange,
  confirmed: AppColors.blue,
  sentToKitchen: AppColors.blue,
  partiallyReady: AppColors.orange,
  completed: AppColors.green,
  cancelled: AppColors.red,
};

export function orderCardAccentColor(status: OrderStatus): ArgbColor {
  return ACCENTS[status];
}
