import RestaurantIcon from '@mui/icons-material/Restaurant';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { keyframes } from '@emotion/react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { useL10n } from '@/core/l10n';
import { type AppColorsTheme, useAppColors } from '@/core/theme';
import type { Offer } from '@/data/models/offer';
import { OfferCountdown } from '../../shared/widgets/offer_countdown';

const riseIn = keyframes`
  from { opacity: 0; transform: translateY(16px); }
  to { opacity: 1; transform: none; }
`;

/** The gold-to-orange fill of badges and primary actions on the discovery pages. */
export function goldGradient(colors: AppColorsTheme): string {
  return `linear-gradient(135deg, ${colors.css('gold')} 0%, ${colors.css('orange')} 100%)`;
}

function LogoPlaceholder() {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: colors.css('surfaceElevated'),
      }}
    >
      <RestaurantIcon sx={{ fontSize: 20, color: colors.css('gold') }} />
    </Box>
  );
}

/** An offer of the home page: picture, restaurant, discount and the time left. */
export function HomeOfferCard({
  offer,
  position,
  onClick,
}: {
  offer: Offer;
  position: number;
  onClick: () => void;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const [pressed, setPressed] = useState(false);
  const [imageFailed, setImageFailed] = useState(false);
  const [logoFailed, setLogoFailed] = useState(false);
  const background =
    offer.imageUrl === undefined
      ? `linear-gradient(135deg, ${colors.css('surfaceElevated')}, ${colors.css('surface')})`
      : colors.css('surfaceElevated');
  return (
    <Box sx={{ animation: `${riseIn} 350ms ease-out ${position * 60}ms both` }}>
      <ButtonBase
        data-testid="home-offer-card"
        onClick={onClick}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        sx={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: 180,
          borderRadius: '18px',
          overflow: 'hidden',
          textAlign: 'start',
          background,
          transform: `scale(${pressed ? 0.97 : 1})`,
          transition: 'transform 120ms ease-out',
        }}
      >
        {offer.imageUrl !== undefined && !imageFailed && (
          <Box
            component="img"
            src={offer.imageUrl}
            alt=""
            onError={() => setImageFailed(true)}
            sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            background:
              'linear-gradient(to bottom, transparent 25%, rgba(0,0,0,0.18) 55%, rgba(0,0,0,0.8) 100%)',
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            top: 12,
            insetInlineStart: 12,
            width: 40,
            height: 40,
            borderRadius: '50%',
            overflow: 'hidden',
            border: '2px solid rgba(255,255,255,0.5)',
          }}
        >
          {offer.restaurantLogoUrl !== undefined && !logoFailed ? (
            <Box
              component="img"
              src={offer.restaurantLogoUrl}
              alt=""
              onError={() => setLogoFailed(true)}
              sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (
            <LogoPlaceholder />
          )}
        </Box>
        {offer.discountPercent > 0 && (
          <Box
            sx={{
              position: 'absolute',
              top: 12,
              insetInlineEnd: 12,
              px: 1.25,
              py: 0.5,
              borderRadius: 99,
              background: goldGradient(colors),
              color: '#000000',
              fontWeight: 800,
              fontSize: 13,
            }}
          >
            {l10n.discountBadge(offer.discountPercent)}
          </Box>
        )}
        <Box sx={{ position: 'absolute', insetInline: 14, bottom: 12, color: '#FFFFFF' }}>
          <Typography
            sx={{
              fontWeight: 800,
              fontSize: 18,
              lineHeight: 1.25,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {offer.localizedName(l10n.isAr)}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25 }}>
            <StorefrontIcon sx={{ fontSize: 16, color: colors.css('gold') }} />
            <Typography noWrap sx={{ fontSize: 13 }}>
              {offer.restaurantName}
            </Typography>
          </Box>
          {offer.validUntil !== undefined && (
            <Box sx={{ mt: 0.5 }}>
              <OfferCountdown endsAt={offer.validUntil} style="overlay" />
            </Box>
          )}
        </Box>
      </ButtonBase>
    </Box>
  );
}
