import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import { Box, ButtonBase, Divider, IconButton, Typography } from '@mui/material';
import { keyframes } from '@emotion/react';
import { useState } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { RouteNames, useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { menuItemProvider } from '@/data/repositories/restaurant_repository';
import { EmptyState } from '../../shared/widgets/empty_state';
import { PriceText } from '../../shared/widgets/price_text';
import { ShimmerBox } from '../../shared/widgets/shimmer_box';
import { CustomerBackBar } from '../customer_back_bar';
import { useRestaurantCurrency } from '../customer_screen_hooks';
import { favouritesProvider } from './favourites_provider';
import { PageFrame, READABLE_WIDTH } from '../../shared/page';

const slideIn = keyframes`
  from { opacity: 0; transform: translateX(24px); }
  to { opacity: 1; transform: none; }
`;

function PlaceholderImage() {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        width: 72,
        height: 72,
        borderRadius: '12px',
        display: 'grid',
        placeItems: 'center',
        bgcolor: colors.css('surfaceElevated'),
        flexShrink: 0,
      }}
    >
      <RestaurantIcon sx={{ color: colors.css('textMuted') }} />
    </Box>
  );
}

function FavouriteItemTile({ menuItemId, position }: { menuItemId: string; position: number }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const currency = useRestaurantCurrency();
  const loaded = useWatch(menuItemProvider(menuItemId));
  const [failedImage, setFailedImage] = useState(false);
  if (loaded.status === 'loading') return <ShimmerBox height={72} radius={12} />;
  if (loaded.status === 'error') return null;
  const item = loaded.value;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        animation: `${slideIn} 300ms ease-out ${position * 40}ms both`,
      }}
    >
      <ButtonBase
        onClick={() => void router.push(RouteNames.itemDetailPath(menuItemId))}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'flex-start',
          gap: 1.5,
          py: 1,
          textAlign: 'start',
          borderRadius: '12px',
        }}
      >
        {item.imageUrl !== undefined && !failedImage ? (
          <Box
            component="img"
            src={item.imageUrl}
            alt=""
            onError={() => setFailedImage(true)}
            sx={{ width: 72, height: 72, borderRadius: '12px', objectFit: 'cover' }}
          />
        ) : (
          <PlaceholderImage />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {item.nameEn}
          </Typography>
          {item.descriptionEn !== undefined && (
            <Typography noWrap sx={{ fontSize: 13, color: colors.css('textSecondary') }}>
              {item.descriptionEn}
            </Typography>
          )}
          <PriceText amount={item.price} currency={currency} size="small" />
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={l10n.favourites}
        onClick={() => container.read(favouritesProvider.notifier).toggle(menuItemId)}
      >
        <FavoriteIcon sx={{ color: colors.css('red') }} />
      </IconButton>
    </Box>
  );
}

/** The guest's favourite menu items, kept on this device. */
export function FavouritesScreen() {
  const l10n = useL10n();
  const colors = useAppColors();
  const ids = [...useWatch(favouritesProvider)];
  return (
    <PageFrame column>
      <CustomerBackBar title={l10n.favourites} />
      {ids.length === 0 ? (
        <Box sx={{ flex: 1 }}>
          <EmptyState icon={FavoriteBorderIcon} title={l10n.noFavourites} subtitle={l10n.tapHeartToSave} />
        </Box>
      ) : (
        <Box sx={{ width: '100%', maxWidth: READABLE_WIDTH, mx: 'auto', px: 2, py: 1 }}>
          {ids.map((id, position) => (
            <Box key={id}>
              {position > 0 && <Divider sx={{ borderColor: colors.css('border') }} />}
              <FavouriteItemTile menuItemId={id} position={position} />
            </Box>
          ))}
        </Box>
      )}
    </PageFrame>
  );
}
