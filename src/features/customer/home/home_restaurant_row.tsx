import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import { keyframes } from '@emotion/react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import { RestaurantTypeBadge } from '@/core/ui/restaurant_type_badge';
import type { Restaurant } from '@/data/models/restaurant';
import { DirectionalIcon } from '../../shared/page';

const riseIn = keyframes`
  from { opacity: 0; transform: translateY(16px); }
  to { opacity: 1; transform: none; }
`;

/** The text of the interface language, else the other one; an empty text counts as present. */
export function inLanguage(
  ar: string | undefined,
  en: string | undefined,
  isAr: boolean,
): string | undefined {
  return isAr ? (ar ?? en) : (en ?? ar);
}

/** A restaurant of the home list: logo, name, type, address and rating. */
export function HomeRestaurantRow({
  restaurant,
  position,
  onClick,
}: {
  restaurant: Restaurant;
  position: number;
  onClick: () => void;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const [pressed, setPressed] = useState(false);
  const [logoFailed, setLogoFailed] = useState(false);
  const address = inLanguage(restaurant.addressAr, restaurant.addressEn, l10n.isAr);
  return (
    <Box sx={{ animation: `${riseIn} 320ms ease-out ${position * 50}ms both` }}>
      <ButtonBase
        data-testid="home-restaurant-row"
        onClick={onClick}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        sx={{
          width: '100%',
          display: 'flex',
          gap: 1.5,
          p: 1.5,
          textAlign: 'start',
          borderRadius: '14px',
          bgcolor: colors.css(pressed ? 'surfaceElevated' : 'surface'),
          boxShadow: pressed ? 'none' : '0 2px 10px rgba(0,0,0,0.08)',
          transition: 'background-color 120ms, box-shadow 120ms',
        }}
      >
        <Box
          sx={{
            width: 52,
            height: 52,
            flexShrink: 0,
            borderRadius: '50%',
            overflow: 'hidden',
            display: 'grid',
            placeItems: 'center',
            border: `1.5px solid ${colors.css('gold', 0.3)}`,
            bgcolor: colors.css('surfaceElevated'),
          }}
        >
          {restaurant.logoUrl !== undefined && !logoFailed ? (
            <Box
              component="img"
              src={restaurant.logoUrl}
              alt=""
              onError={() => setLogoFailed(true)}
              sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (
            <RestaurantIcon sx={{ color: colors.css('gold') }} />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography noWrap sx={{ fontWeight: 700, minWidth: 0 }}>
              {inLanguage(restaurant.nameAr, restaurant.nameEn, l10n.isAr) ?? ''}
            </Typography>
            <RestaurantTypeBadge type={restaurant.type} compact />
          </Box>
          {address !== undefined && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: colors.css('textSecondary') }}>
              <PlaceOutlinedIcon sx={{ fontSize: 15 }} />
              <Typography noWrap sx={{ fontSize: 13 }}>
                {address}
              </Typography>
            </Box>
          )}
          {restaurant.averageRating > 0 && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <StarRoundedIcon sx={{ fontSize: 16, color: colors.css('gold') }} />
              <Typography sx={{ fontSize: 13, fontWeight: 700 }}>
                {restaurant.averageRating.toFixed(1)}
              </Typography>
              <Typography
                sx={{ fontSize: 12, color: colors.css('textMuted') }}
              >{`(${restaurant.totalReviews})`}</Typography>
            </Box>
          )}
        </Box>
        <DirectionalIcon icon={ChevronRightIcon} sx={{ alignSelf: 'center', color: colors.css('gold') }} />
      </ButtonBase>
    </Box>
  );
}
