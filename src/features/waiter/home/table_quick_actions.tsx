/** The table page's quick actions: add items, change table, hand off before payment, close the table. */
import HandshakeIcon from '@mui/icons-material/Handshake';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ElementType, ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { type BrandColorName, useAppColors } from '@/core/theme';
import type { Order } from '@/data/models/order';

function QuickActionChip({
  icon: Icon,
  label,
  color,
  onClick,
}: {
  icon: ElementType;
  label: string;
  color: BrandColorName;
  onClick: () => void;
}) {
  const colors = useAppColors();
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flexShrink: 0,
        gap: 0.75,
        px: 1.5,
        py: 1,
        borderRadius: '20px',
        bgcolor: colors.css(color, 0.1),
        border: `1px solid ${colors.css(color, 0.35)}`,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 18, color: colors.css(color) }} />
      <Typography sx={{ fontSize: 13, fontWeight: 600, whiteSpace: 'nowrap' }}>{label}</Typography>
    </ButtonBase>
  );
}

export interface TableQuickActionsProps {
  readonly onAddItems: () => void;
  readonly onChangeTable: () => void;
  /** Offered only when the table may be handed off. */
  readonly onHandoff?: () => void;
  readonly onClose: () => void;
}

export function TableQuickActions({
  onAddItems,
  onChangeTable,
  onHandoff,
  onClose,
}: TableQuickActionsProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  return (
    <Box
      data-testid="table-quick-actions"
      // The chips wrap onto a second line rather than run off a phone's screen; the row still scrolls
      // sideways should a single chip be wider than the screen.
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 1,
        overflowX: 'auto',
        px: 2,
        py: 1,
        bgcolor: colors.css('surface'),
      }}
    >
      <QuickActionChip
        icon={RestaurantMenuIcon}
        label={l10n.addItemsToOrder}
        color="gold"
        onClick={onAddItems}
      />
      <QuickActionChip icon={SwapHorizIcon} label={l10n.changeTable} color="blue" onClick={onChangeTable} />
      {onHandoff !== undefined && (
        <QuickActionChip
          icon={HandshakeIcon}
          label={l10n.handoffBeforePayment}
          color="orange"
          onClick={onHandoff}
        />
      )}
      <QuickActionChip icon={TableRestaurantIcon} label={l10n.closeTable} color="red" onClick={onClose} />
    </Box>
  );
}

/**
 * Whether the table may be handed off before payment: the restaurant allows it, something is owed,
 * and every item of the live orders is served or cancelled.
 */
export function canHandoffBeforePayment(amount: number, enabled: boolean, orders: readonly Order[]): boolean {
  if (!enabled || amount <= 0) return false;
  const live = orders.filter((order) => order.status !== 'cancelled');
  const items = live.flatMap((order) => order.items);
  if (live.length === 0 || items.length === 0) return false;
  return items.every((item) => item.status === 'served' || item.status === 'cancelled');
}
