/** How a table's status reads and which colour marks it, on every waiter page that lists tables. */
import type { TextKey } from '@/core/l10n';
import { AppColors, type ArgbColor } from '@/core/theme';
import type { TableStatus } from '@/data/models/enums';

export const TABLE_STATUS_LOOKS: Readonly<
  Record<TableStatus, { readonly label: TextKey; readonly color: ArgbColor }>
> = {
  available: { label: 'tableOpen', color: AppColors.green },
  occupied: { label: 'occupied', color: AppColors.gold },
  reserved: { label: 'reserved', color: AppColors.blue },
  cleaning: { label: 'cleaning', color: 0xffa2a2a2 },
  closed: { label: 'closedLabel', color: 0xff6b7280 },
};
