/** Putting a menu item into the cart from its card: directly, or through the add-ons sheet. */
import { hapticsProvider } from '@/core/audio';
import { Box, Chip, Typography } from '@mui/material';
import { useState } from 'react';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import type { ProviderContainer } from '@/core/providers';
import { useAppColors } from '@/core/theme';
import type { MenuItem } from '@/data/models/menu_item';
import type { MenuItemModifier } from '@/data/models/menu_item_modifier';
import { cartProvider } from '../../shared/providers/cart_provider';
import { AppButton } from '../../shared/widgets/app_button';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import type { AppBottomSheetOpener, CloseAppBottomSheet } from '../../shared/widgets/use_app_bottom_sheet';
import { showRestaurantClosedMessage } from '../cart/restaurant_order_guard';
import { useRestaurantMoney } from '../customer_screen_hooks';
import { addOnPrice } from '../add_on_price';
import { ltrIsolate } from '@/core/utils/bidi_text';

/** The item's name in the page's language, without falling back to the other. */
export function menuItemName(l10n: AppLocalizations, item: MenuItem): string {
  return l10n.isAr ? item.nameAr : item.nameEn;
}

/** A modifier's name: Arabic in Arabic; in English the English name, else the Arabic one. */
export function modifierName(l10n: AppLocalizations, modifier: MenuItemModifier): string {
  return l10n.isAr ? modifier.nameAr : (modifier.nameEn ?? modifier.nameAr);
}

export function showAddedToCart(l10n: AppLocalizations, name: string): void {
  AppSnackBar.showSuccess(`${name} ${l10n.addedToCart}`);
}

type AddOnsChoice =
  { readonly skip: true } | { readonly modifierIds: readonly string[]; readonly total: number };

function AddOnsSheet({ item, close }: { item: MenuItem; close: CloseAppBottomSheet<AddOnsChoice> }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const money = useRestaurantMoney();
  const [selected, setSelected] = useState<readonly string[]>([]);
  const toggle = (id: string) =>
    setSelected((ids) => (ids.includes(id) ? ids.filter((known) => known !== id) : [...ids, id]));
  const total = item.unitPrice(selected);
  return (
    <Box sx={{ px: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography sx={{ fontSize: 13, color: colors.css('textSecondary') }}>{l10n.addOns}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {item.activeModifiers.map((modifier) => {
          const chosen = selected.includes(modifier.id);
          const extra = modifier.extraPrice >= 1 ? ` (${addOnPrice(money(modifier.extraPrice))})` : '';
          return (
            <Chip
              key={modifier.id}
              label={`${modifierName(l10n, modifier)}${extra}`}
              onClick={() => toggle(modifier.id)}
              aria-pressed={chosen}
              variant={chosen ? 'filled' : 'outlined'}
              sx={{
                fontWeight: chosen ? 700 : 500,
                bgcolor: chosen ? colors.css('gold') : 'transparent',
                color: chosen ? '#000000' : colors.css('textPrimary'),
                borderColor: chosen ? colors.css('gold') : colors.css('border'),
                '&:hover': { bgcolor: chosen ? colors.css('gold') : undefined },
              }}
            />
          );
        })}
      </Box>
      <Typography data-testid="add-ons-total" sx={{ fontWeight: 700, color: colors.css('gold') }}>
        {ltrIsolate(money(total))}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <AppButton variant="outline" label={l10n.skipForNow} onClick={() => close({ skip: true })} />
        <AppButton label={l10n.addToCart} onClick={() => close({ modifierIds: selected, total })} />
      </Box>
    </Box>
  );
}

export interface QuickAddScreen {
  readonly container: ProviderContainer;
  readonly l10n: AppLocalizations;
  readonly sheets: AppBottomSheetOpener;
}

/**
 * The add button of an item card: refused while the restaurant is closed; an item with active add-ons
 * opens the sheet, any other goes into the cart at once (quantity 1, no size, no note).
 */
export async function quickAddMenuItem(screen: QuickAddScreen, item: MenuItem, orderingAllowed: boolean) {
  const { container, l10n } = screen;
  if (!orderingAllowed) {
    showRestaurantClosedMessage(l10n);
    return;
  }
  container.read(hapticsProvider).light();
  const cart = container.read(cartProvider.notifier);
  if (item.activeModifiers.length === 0) {
    cart.addItem(item);
    showAddedToCart(l10n, menuItemName(l10n, item));
    return;
  }
  const choice = await screen.sheets.show<AddOnsChoice>({
    title: menuItemName(l10n, item),
    child: (close) => <AddOnsSheet item={item} close={close} />,
  });
  if (choice === undefined) return;
  if ('skip' in choice) cart.addItem(item);
  else cart.addItem(item, { selectedModifierIds: choice.modifierIds, customPrice: choice.total });
  showAddedToCart(l10n, menuItemName(l10n, item));
}
