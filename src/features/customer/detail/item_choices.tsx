import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, ButtonBase, Chip, IconButton, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { hapticsProvider } from '@/core/audio';
import { useL10n } from '@/core/l10n';
import { useContainer } from '@/core/providers';
import { useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import type { MenuItem } from '@/data/models/menu_item';
import { useAppLayout } from '@/core/ui/use_app_layout';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { activeRestaurantIdProvider } from '../../shared/providers/active_restaurant_id_provider';
import { cartProvider } from '../../shared/providers/cart_provider';
import { sessionProvider } from '../../shared/providers/session_provider';
import { AppButton } from '../../shared/widgets/app_button';
import { ensureRestaurantAcceptsOrders } from '../cart/restaurant_order_guard';
import { useRestaurantMoney } from '../customer_screen_hooks';
import { addOnPrice } from '../add_on_price';
import { modifierName, showAddedToCart } from '../menu/menu_add_flow';
import { useSnackBarClearance } from '../../shared/widgets/snack_bar_clearance';
import { READABLE_WIDTH } from '../../shared/page';

function Heading({ children }: { children: string }) {
  return <Typography sx={{ fontWeight: 800, fontSize: 16 }}>{children}</Typography>;
}

/** Add-ons, size, note and quantity of the item, with the add button that follows the price. */
export function ItemChoices({ item }: { item: MenuItem }) {
  const snackBarClearance = useSnackBarClearance();
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const shown = useShownRef();
  const money = useRestaurantMoney();
  const layout = useAppLayout();
  const [quantity, setQuantity] = useState(1);
  const [size, setSize] = useState<string | undefined>();
  const [modifierIds, setModifierIds] = useState<readonly string[]>([]);
  const [note, setNote] = useState('');
  const unitPrice = item.unitPrice(modifierIds);
  const toggleModifier = (id: string) =>
    setModifierIds((ids) => (ids.includes(id) ? ids.filter((known) => known !== id) : [...ids, id]));

  const addToCart = async () => {
    const restaurantId =
      container.read(sessionProvider).session?.restaurantId ??
      container.read(activeRestaurantIdProvider) ??
      '';
    if (restaurantId !== '') {
      const screen = { container, l10n, isShown: () => shown.current };
      if (!(await ensureRestaurantAcceptsOrders(screen, restaurantId))) return;
    }
    if (!shown.current) return;
    container.read(hapticsProvider).medium();
    const trimmed = note.trim();
    container.read(cartProvider.notifier).addItem(item, {
      quantity,
      selectedSize: size,
      selectedModifierIds: modifierIds,
      specialNote: trimmed === '' ? undefined : trimmed,
      customPrice: unitPrice,
    });
    showAddedToCart(l10n, item.nameEn);
    void router.pop();
  };

  const step = (delta: number) => {
    container.read(hapticsProvider).light();
    setQuantity((current) => Math.max(1, current + delta));
  };

  // On a tablet the page is seldom scrolled far enough to bring the stepper out from under the bar, so
  // the bar carries it beside the add button.
  const stepperInBar = !layout.isPhone;
  const stepper = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, flexShrink: 0 }}>
      <Box sx={{ flex: stepperInBar ? undefined : 1 }}>
        <Heading>{l10n.quantity}</Heading>
      </Box>
      <IconButton
        aria-label={l10n.decreaseQuantity}
        disabled={quantity <= 1}
        onClick={() => step(-1)}
        sx={{ border: `1px solid ${colors.css('border')}` }}
      >
        <RemoveIcon />
      </IconButton>
      <Typography
        aria-live="polite"
        data-testid="item-quantity"
        sx={{ minWidth: 24, textAlign: 'center', fontWeight: 800, fontSize: 18 }}
      >
        {quantity}
      </Typography>
      <IconButton
        aria-label={l10n.increaseQuantity}
        onClick={() => step(1)}
        sx={{ bgcolor: colors.css('gold'), color: '#000000', '&:hover': { bgcolor: colors.css('gold') } }}
      >
        <AddIcon />
      </IconButton>
    </Box>
  );

  return (
    <>
      {item.modifiers.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Heading>{l10n.addOns}</Heading>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {item.activeModifiers.map((modifier) => {
              const chosen = modifierIds.includes(modifier.id);
              const extra = modifier.extraPrice >= 1 ? ` ${addOnPrice(money(modifier.extraPrice))}` : '';
              return (
                <Chip
                  key={modifier.id}
                  label={`${modifierName(l10n, modifier)}${extra}`}
                  aria-pressed={chosen}
                  onClick={() => toggleModifier(modifier.id)}
                  sx={{
                    fontWeight: chosen ? 700 : 500,
                    bgcolor: chosen ? colors.css('gold') : 'transparent',
                    color: chosen ? '#000000' : colors.css('textPrimary'),
                    border: `1px solid ${chosen ? colors.css('gold') : colors.css('border')}`,
                    '&:hover': { bgcolor: chosen ? colors.css('gold') : undefined },
                  }}
                />
              );
            })}
          </Box>
        </Box>
      )}
      {item.availableSizes.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Heading>{l10n.size}</Heading>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} role="radiogroup" aria-label={l10n.size}>
            {item.availableSizes.map((option) => {
              const chosen = option === size;
              return (
                <ButtonBase
                  key={option}
                  role="radio"
                  aria-checked={chosen}
                  onClick={() => setSize(chosen ? undefined : option)}
                  sx={{
                    px: 2.5,
                    py: 1,
                    borderRadius: '12px',
                    fontWeight: chosen ? 800 : 500,
                    border: `1.5px solid ${chosen ? colors.css('gold') : colors.css('border')}`,
                    bgcolor: chosen ? colors.css('gold', 0.15) : 'transparent',
                    transition: 'all 180ms ease',
                  }}
                >
                  {option}
                </ButtonBase>
              );
            })}
          </Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Heading>{l10n.specialNotes}</Heading>
        <TextField
          value={note}
          onChange={(event) => setNote(event.target.value)}
          placeholder={l10n.specialNotesHint}
          multiline
          minRows={2}
          maxRows={3}
          slotProps={{ htmlInput: { 'aria-label': l10n.specialNotes } }}
        />
      </Box>
      {!stepperInBar && stepper}
      <Box sx={{ height: 88 }} />
      <Box
        ref={snackBarClearance}
        sx={{
          position: 'fixed',
          insetInline: 0,
          bottom: 0,
          p: 2,
          bgcolor: colors.css('surface'),
          borderTop: `1px solid ${colors.css('border')}`,
          zIndex: 3,
        }}
      >
        <Box sx={{ maxWidth: READABLE_WIDTH, mx: 'auto', display: 'flex', alignItems: 'center', gap: 3 }}>
          {stepperInBar && stepper}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {item.isAvailable ? (
              <AppButton label={`${l10n.addToCart}  —  ${money(unitPrice * quantity)}`} onClick={addToCart} />
            ) : (
              <AppButton label={l10n.itemNotAvailable} />
            )}
          </Box>
        </Box>
      </Box>
    </>
  );
}
