import AddIcon from '@mui/icons-material/Add';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import { Box, Chip, IconButton, Typography } from '@mui/material';
import { useRef, useState, type PointerEvent } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import type { CartItem } from '@/data/models/cart_item';
import { PriceText } from '../../shared/widgets/price_text';
import { useRestaurantCurrency, useRestaurantMoney } from '../customer_screen_hooks';
import { modifierName } from '../menu/menu_add_flow';
import { LtrText } from '@/core/ui/isolated_text';

/** Share of the card's width a swipe toward the reading start must cover to remove the line. */
const SWIPE_SHARE = 0.4;

/** A drag toward the reading start (leftwards in English, rightwards in Arabic) that removes the line. */
function useSwipeToRemove(isRtl: boolean, onRemove: () => void) {
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const towardStart = (dx: number) => (isRtl ? Math.max(0, dx) : Math.min(0, dx));
  return {
    offset,
    handlers: {
      onPointerDown(event: PointerEvent<HTMLElement>) {
        if ((event.target as HTMLElement).closest('button') !== null) return;
        start.current = event.clientX;
      },
      onPointerMove(event: PointerEvent<HTMLElement>) {
        if (start.current === undefined) return;
        setOffset(towardStart(event.clientX - start.current));
      },
      onPointerUp(event: PointerEvent<HTMLElement>) {
        if (start.current === undefined) return;
        const moved = Math.abs(towardStart(event.clientX - start.current));
        start.current = undefined;
        setOffset(0);
        if (moved > event.currentTarget.offsetWidth * SWIPE_SHARE) onRemove();
      },
      onPointerCancel() {
        start.current = undefined;
        setOffset(0);
      },
    },
  };
}

function LinePicture({ imageUrl }: { imageUrl: string | undefined }) {
  const colors = useAppColors();
  const [failed, setFailed] = useState(false);
  const box = { width: 80, height: 80, borderRadius: '12px', flexShrink: 0, overflow: 'hidden' } as const;
  if (imageUrl !== undefined && !failed) {
    return (
      <Box
        component="img"
        src={imageUrl}
        alt=""
        onError={() => setFailed(true)}
        sx={{ ...box, objectFit: 'cover' }}
      />
    );
  }
  return (
    <Box sx={{ ...box, display: 'grid', placeItems: 'center', bgcolor: colors.css('surfaceElevated') }}>
      <RestaurantIcon sx={{ color: colors.css('textMuted') }} />
    </Box>
  );
}

export interface CartLineCardProps {
  readonly line: CartItem;
  readonly onQuantity: (quantity: number) => void;
  readonly onRemove: () => void;
}

/** One cart line: picture, name, add-ons, unit price, stepper and line total; swiping it away removes it. */
export function CartLineCard({ line, onQuantity, onRemove }: CartLineCardProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const money = useRestaurantMoney();
  const currency = useRestaurantCurrency();
  const item = line.menuItem;
  const swipe = useSwipeToRemove(l10n.isAr, onRemove);
  const modifiers = item.modifiers.filter((modifier) => line.selectedModifierIds.includes(modifier.id));
  return (
    <Box data-testid="cart-line" sx={{ position: 'relative', borderRadius: '16px', overflow: 'hidden' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          visibility: swipe.offset === 0 ? 'hidden' : 'visible',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          px: 3,
          bgcolor: colors.css('red'),
          color: '#ffffff',
        }}
      >
        <DeleteOutlinedIcon />
      </Box>
      <Box
        {...swipe.handlers}
        sx={{
          position: 'relative',
          display: 'flex',
          gap: 1.5,
          p: 1.5,
          bgcolor: colors.css('surface'),
          border: `1px solid ${colors.css('border')}`,
          borderRadius: '16px',
          transform: `translateX(${swipe.offset}px)`,
          transition: swipe.offset === 0 ? 'transform 150ms ease-out' : 'none',
          touchAction: 'pan-y',
          userSelect: 'none',
        }}
      >
        <LinePicture imageUrl={item.imageUrl} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography
            sx={{
              fontWeight: 700,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {l10n.isAr ? item.nameAr : item.nameEn}
          </Typography>
          {modifiers.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
              {modifiers.map((modifier) => (
                <Chip
                  key={modifier.id}
                  size="small"
                  label={modifierName(l10n, modifier)}
                  sx={{
                    bgcolor: colors.css('gold', 0.18),
                    color: colors.textCss('gold'),
                    fontWeight: 600,
                    height: 22,
                  }}
                />
              ))}
            </Box>
          )}
          <Box>
            <PriceText amount={line.unitPrice} currency={currency} size="small" />
            {item.showProductDiscount && (
              <Typography
                component="s"
                sx={{ display: 'block', fontSize: 11, color: colors.css('textSecondary') }}
              >
                <LtrText>{money(item.price)}</LtrText>
              </Typography>
            )}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
            <IconButton
              size="small"
              aria-label={l10n.decreaseQuantity}
              onClick={() => onQuantity(line.quantity - 1)}
              sx={{ border: `1px solid ${colors.css('border')}` }}
            >
              <RemoveIcon fontSize="small" />
            </IconButton>
            <Typography
              data-testid="cart-line-quantity"
              sx={{ minWidth: 20, textAlign: 'center', fontWeight: 800 }}
            >
              {line.quantity}
            </Typography>
            <IconButton
              size="small"
              aria-label={l10n.increaseQuantity}
              onClick={() => onQuantity(line.quantity + 1)}
              sx={{
                bgcolor: colors.css('gold'),
                color: '#000000',
                '&:hover': { bgcolor: colors.css('gold') },
              }}
            >
              <AddIcon fontSize="small" />
            </IconButton>
            <Box sx={{ flex: 1 }} />
            <Chip
              label={<LtrText>{money(line.unitPrice * line.quantity)}</LtrText>}
              sx={{ bgcolor: colors.css('gold'), color: '#000000', fontWeight: 800 }}
            />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
