import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { useState } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import { useAppLayout } from '@/core/ui/use_app_layout';
import type { ComboOffer } from '@/data/models/combo_offer';
import { OfferCountdown } from '../../shared/widgets/offer_countdown';
import { PriceText } from '../../shared/widgets/price_text';
import { useRestaurantCurrency, useRestaurantMoney } from '../customer_screen_hooks';

function OfferPicture({ imageUrl }: { imageUrl: string | undefined }) {
  const colors = useAppColors();
  const [failed, setFailed] = useState(false);
  if (imageUrl !== undefined && !failed) {
    return (
      <Box
        component="img"
        src={imageUrl}
        alt=""
        onError={() => setFailed(true)}
        sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    );
  }
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: colors.css('gold', 0.15),
      }}
    >
      <LocalOfferOutlinedIcon sx={{ fontSize: 40, color: colors.css('gold') }} />
    </Box>
  );
}

function OfferCard({ offer, onClick }: { offer: ComboOffer; onClick: () => void }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const layout = useAppLayout();
  const money = useRestaurantMoney();
  const currency = useRestaurantCurrency();
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: layout.offerCardWidth,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
        borderRadius: '16px',
        overflow: 'hidden',
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
      }}
    >
      <Box sx={{ position: 'relative', height: layout.offerStripHeight - 100 }}>
        <OfferPicture imageUrl={offer.imageUrl} />
        {offer.discountPercent > 0 && (
          <Box
            sx={{
              position: 'absolute',
              top: 8,
              insetInlineStart: 8,
              px: 1,
              py: 0.25,
              borderRadius: '8px',
              bgcolor: colors.css('green'),
              color: '#000000',
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            {l10n.discountBadge(offer.discountPercent)}
          </Box>
        )}
      </Box>
      <Box sx={{ p: 1.25, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {offer.localizedName(l10n.isAr)}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <PriceText amount={offer.offerPrice} currency={currency} />
          {offer.savings > 0 && (
            // Written as the amount is, digits then code, in Arabic too.
            <Box
              component="s"
              dir="ltr"
              sx={{ fontSize: 12, color: colors.css('textSecondary'), whiteSpace: 'nowrap' }}
            >
              {money(offer.originalPrice)}
            </Box>
          )}
        </Box>
        {offer.validUntil !== undefined && <OfferCountdown endsAt={offer.validUntil} style="compact" />}
      </Box>
    </ButtonBase>
  );
}

/** The restaurant's combo offers in a row; a card opens the offer's page. */
export function MenuOffersStrip({
  offers,
  onOpen,
}: {
  offers: readonly ComboOffer[];
  onOpen: (offer: ComboOffer) => void;
}) {
  const l10n = useL10n();
  return (
    <Box sx={{ pt: 1.5 }}>
      <Typography component="h2" sx={{ px: 2, pb: 1, fontWeight: 800, fontSize: 17 }}>
        {l10n.offers}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', px: 2, pb: 1.5 }}>
        {offers.map((offer) => (
          <OfferCard key={offer.id} offer={offer} onClick={() => onOpen(offer)} />
        ))}
      </Box>
      <Divider />
    </Box>
  );
}
