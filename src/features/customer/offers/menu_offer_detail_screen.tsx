import AddIcon from '@mui/icons-material/Add';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, ButtonBase, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { useL10n } from '@/core/l10n';
import { WriteBeingChecked } from '@/core/network/checked_write';
import { useContainer, useWatch } from '@/core/providers';
import { useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { locationServiceProvider } from '@/core/utils/location_service_provider';
import type { ComboOffer } from '@/data/models/combo_offer';
import { ordersRepositoryProvider, type OrderPosition } from '@/data/repositories/orders_repository';
import { useBusyAction } from '@/core/ui/use_busy_action';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { currentUserProvider } from '../../shared/providers/auth_provider';
import { sessionProvider } from '../../shared/providers/session_provider';
import { placeOrder } from '../../shared/utils/order_placement';
import { AppSnackBar } from '../../shared/widgets/app_snack_bar';
import { OfferCountdown } from '../../shared/widgets/offer_countdown';
import { CollapsingHeroHeader, HeroPicture } from '../collapsing_hero_header';
import { useRestaurantMoney } from '../customer_screen_hooks';
import { useSnackBarClearance } from '../../shared/widgets/snack_bar_clearance';
import { guestWritesProvider } from '../guest_writes';
import { PageColumn, PageFrame, READABLE_WIDTH } from '../../shared/page';
import { LtrText } from '@/core/ui/isolated_text';

function StepButton({
  label,
  onClick,
  highlighted,
  children,
}: {
  label: string;
  onClick?: () => void;
  highlighted?: boolean;
  children: React.ReactNode;
}) {
  const colors = useAppColors();
  return (
    <IconButton
      aria-label={label}
      disabled={onClick === undefined}
      onClick={onClick}
      sx={{
        width: 44,
        height: 44,
        bgcolor: highlighted ? colors.css('gold') : 'transparent',
        color: highlighted ? '#000000' : colors.css('textPrimary'),
        border: highlighted ? 'none' : `1px solid ${colors.css('border')}`,
        '&:hover': { bgcolor: highlighted ? colors.css('gold') : undefined },
      }}
    >
      {children}
    </IconButton>
  );
}

/** One combo offer: what it includes and costs, how many, and ordering it straight into the session. */
export function MenuOfferDetailScreen({ comboOffer: offer }: { comboOffer: ComboOffer }) {
  const snackBarClearance = useSnackBarClearance();
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const shown = useShownRef();
  const money = useRestaurantMoney();
  const sessionId = useWatch(sessionProvider).session?.id;
  const [quantity, setQuantity] = useState(1);
  const placing = useBusyAction();
  const name = offer.localizedName(l10n.isAr);
  const [firstDescription, secondDescription] = l10n.isAr
    ? [offer.descriptionAr, offer.descriptionEn]
    : [offer.descriptionEn, offer.descriptionAr];
  const description = firstDescription ?? secondDescription;

  const orderCombo = async (sessionId: string) => {
    try {
      const session = container.read(sessionProvider).session;
      let position: OrderPosition = {};
      if (session?.qrLocationCheckEnabled === true) {
        const point = await container.read(locationServiceProvider).readPoint();
        if (point === undefined) {
          if (shown.current) AppSnackBar.showError(l10n.orderLocationRequired);
          return;
        }
        position = { latitude: point.latitude, longitude: point.longitude, accuracyMeters: point.accuracy };
      }
      const repository = container.read(ordersRepositoryProvider);
      // The order of this combo, its quantity and the session keeps its key across the page's visits.
      await placeOrder(container.read(guestWritesProvider).orders, {
        sessionId,
        lines: [],
        offers: [{ offerId: offer.id, quantity, dishes: offer.items }],
        customerId: container.read(currentUserProvider)?.id,
        knownOrders: () => container.read(sessionProvider).orders,
        readOrders: () => repository.getSessionOrders(sessionId),
        create: (options) =>
          repository.orderOffer({ sessionId, offerId: offer.id, quantity, ...position }, options),
        // Found after the attempts gave up: the session takes it, as it takes one answered.
        onLanded: (order) => {
          container.read(sessionProvider.notifier).holdPlacedOrder(order);
          if (shown.current) AppSnackBar.showSuccess(l10n.offerOrdered);
        },
      });
      if (!shown.current) return;
      AppSnackBar.showSuccess(l10n.offerOrdered);
      void router.pop();
    } catch (error) {
      if (!shown.current) return;
      // Whether an order whose answer was lost arrived is being checked; it is never placed twice.
      if (error instanceof WriteBeingChecked) AppSnackBar.showInfo(l10n.orderBeingChecked);
      else AppSnackBar.showErrorFor(error);
    }
  };
  const onPlaceOrder = () => {
    if (sessionId === undefined || sessionId === '') {
      AppSnackBar.showError(l10n.noSessionForCombo);
      return;
    }
    void placing.run(() => orderCombo(sessionId));
  };

  return (
    <PageFrame>
      <CollapsingHeroHeader
        height={260}
        title={name}
        onBack={() => void router.pop()}
        scrim="linear-gradient(to bottom, rgba(0,0,0,0) 45%, rgba(0,0,0,0.65))"
        background={
          <HeroPicture
            src={offer.imageUrl}
            fallback={<Box sx={{ bgcolor: colors.css('surfaceElevated') }} />}
            loading={<Box sx={{ bgcolor: colors.css('surfaceElevated') }} />}
            missing={
              <Box
                sx={{
                  display: 'grid',
                  placeItems: 'center',
                  background: `linear-gradient(135deg, ${colors.css('gold', 0.45)}, ${colors.css('orange', 0.3)})`,
                }}
              >
                <LocalOfferOutlinedIcon sx={{ fontSize: 96, color: 'rgba(255,255,255,0.75)' }} />
              </Box>
            }
          />
        }
      >
        {offer.discountPercent > 0 && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Box
              sx={{
                px: 1.5,
                py: 0.5,
                borderRadius: '999px',
                background: `linear-gradient(135deg, ${colors.css('gold')}, ${colors.css('orange')})`,
                color: '#000000',
                fontWeight: 800,
              }}
            >
              {l10n.discountBadge(offer.discountPercent)}
            </Box>
          </Box>
        )}
      </CollapsingHeroHeader>
      <PageColumn gap={2}>
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 800 }}>
          {name}
        </Typography>
        {description !== undefined && (
          <Typography sx={{ color: colors.css('textSecondary') }}>{description}</Typography>
        )}
        {offer.validUntil !== undefined && <OfferCountdown endsAt={offer.validUntil} style="banner" />}
        {offer.items.length > 0 && (
          <Box>
            <Typography sx={{ fontWeight: 800, mb: 1 }}>{l10n.offerIncludes}</Typography>
            <Box sx={{ border: `1px solid ${colors.css('border')}`, borderRadius: '12px' }}>
              {offer.items.map((line, index) => (
                <Box key={index}>
                  {index > 0 && <Divider />}
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
                    <Box
                      sx={{
                        minWidth: 36,
                        height: 36,
                        borderRadius: '50%',
                        display: 'grid',
                        placeItems: 'center',
                        bgcolor: colors.css('gold'),
                        color: '#000000',
                        fontWeight: 800,
                        fontSize: 13,
                      }}
                    >
                      {`×${line.quantity}`}
                    </Box>
                    <Typography>{line.localizedName(l10n.isAr)}</Typography>
                  </Box>
                </Box>
              ))}
            </Box>
          </Box>
        )}
        <Box
          sx={{
            p: 2,
            borderRadius: '12px',
            bgcolor: colors.css('surface'),
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          {offer.offerPrice < offer.originalPrice && (
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <Typography sx={{ color: colors.css('textSecondary') }}>{l10n.originalPrice}</Typography>
              <Typography component="s" sx={{ color: colors.css('textMuted') }}>
                <LtrText>{money(offer.originalPrice)}</LtrText>
              </Typography>
            </Box>
          )}
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography sx={{ fontWeight: 700 }}>{l10n.offerPrice}</Typography>
            <Typography data-testid="offer-price" sx={{ fontWeight: 800, color: colors.css('gold') }}>
              <LtrText>{money(offer.offerPrice * quantity)}</LtrText>
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 3 }}>
          <StepButton
            label={l10n.decreaseQuantity}
            onClick={quantity > 1 ? () => setQuantity(quantity - 1) : undefined}
          >
            <RemoveIcon />
          </StepButton>
          <Typography
            data-testid="offer-quantity"
            sx={{ fontSize: 22, fontWeight: 800, minWidth: 28, textAlign: 'center' }}
          >
            {quantity}
          </Typography>
          <StepButton label={l10n.increaseQuantity} onClick={() => setQuantity(quantity + 1)} highlighted>
            <AddIcon />
          </StepButton>
        </Box>
        <Box sx={{ height: 88 }} />
      </PageColumn>
      <Box
        ref={snackBarClearance}
        sx={{
          position: 'fixed',
          insetInline: 0,
          bottom: 0,
          p: 2,
          bgcolor: colors.css('surface'),
          borderTop: `1px solid ${colors.css('border')}`,
        }}
      >
        <ButtonBase
          onClick={onPlaceOrder}
          disabled={placing.busy}
          aria-label={l10n.orderComboConfirm}
          sx={{
            display: 'flex',
            width: '100%',
            maxWidth: READABLE_WIDTH,
            mx: 'auto',
            height: 52,
            borderRadius: '12px',
            background: `linear-gradient(90deg, ${colors.css('gold')}, ${colors.css('orange')})`,
            color: '#000000',
            fontWeight: 800,
            fontSize: 16,
          }}
        >
          {placing.busy ? <CircularProgress size={20} sx={{ color: '#000000' }} /> : l10n.orderComboConfirm}
        </ButtonBase>
      </Box>
    </PageFrame>
  );
}
