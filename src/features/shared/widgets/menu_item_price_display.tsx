/*
 * Chooses between a single price and a stacked pair by the item's discount flag. Both amounts come
 * from the item itself, so nothing is calculated here. The currency reaches only the PriceText;
 * the struck-through line is formatted from the amount and the language alone.
 */
import { Box } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import { formatMoneyShort } from '@/core/utils/money_format';
import type { MenuItem } from '@/data/models/menu_item';
import { PriceText, type PriceSize } from './price_text';

export interface MenuItemPriceDisplayProps {
  readonly item: MenuItem;
  /** The restaurant's currency code. */
  readonly currency: string;
  readonly size?: PriceSize;
}

/** A menu item's price; under a running discount the price that applies, above the list price struck through. */
export function MenuItemPriceDisplay({ item, currency, size = 'small' }: MenuItemPriceDisplayProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  // The flag alone decides: currentPrice is not read on this path and not compared with price.
  if (!item.showProductDiscount) return <PriceText amount={item.price} currency={currency} size={size} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
      <PriceText amount={item.currentPrice} currency={currency} size={size} />
      <Box
        component="s"
        sx={{ fontSize: 11, lineHeight: 1.2, color: colors.css('textMuted'), whiteSpace: 'nowrap' }}
      >
        {formatMoneyShort(item.price, l10n.isAr ? 'ar' : 'en')}
      </Box>
    </Box>
  );
}
