import EventSeatIcon from '@mui/icons-material/EventSeat';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import { keyframes } from '@emotion/react';
import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { AppPaths, menuLocation, useRouter } from '@/core/router';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { RestaurantTypeBadge } from '@/core/ui/restaurant_type_badge';
import { useAppColors } from '@/core/theme';
import type { Restaurant } from '@/data/models/restaurant';
import { restaurantDetailProvider } from '@/data/repositories/restaurant_repository';
import { AppButton } from '../../shared/widgets/app_button';
import { OpeningHoursSection } from '../../shared/widgets/opening_hours_section';
import { CollapsingHeroHeader, HeroPicture } from '../collapsing_hero_header';
import { inLanguage } from '../home/home_restaurant_row';
import { ensureReservationReady, reservationDraftProvider } from '../reservation/reservation_draft';
import { PageColumn, PageFrame } from '../../shared/page';
import { useGuestPageBack } from '../customer_screen_hooks';
import { GuestNotePage } from '../guest_message_pages';

const fadeFrom = (x: number, y: number) => keyframes`
  from { opacity: 0; transform: translate(${x}px, ${y}px); }
  to { opacity: 1; transform: none; }
`;
const fromAbove = fadeFrom(0, -16);
const fromBelow = fadeFrom(0, 16);
const fromSide = fadeFrom(24, 0);

function Enter({
  anim,
  ms,
  delay = 0,
  children,
}: {
  anim: ReturnType<typeof keyframes>;
  ms: number;
  delay?: number;
  children: ReactNode;
}) {
  return <Box sx={{ animation: `${anim} ${ms}ms ease-out ${delay}ms both` }}>{children}</Box>;
}

export function RatingBadge({
  averageRating,
  totalReviews,
}: {
  averageRating: number;
  totalReviews: number;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  if (averageRating === 0 && totalReviews === 0) return null;
  return (
    <Box data-testid="rating-badge" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <StarRoundedIcon sx={{ fontSize: 18, color: colors.css('gold') }} />
      <Typography component="span" sx={{ fontWeight: 700, color: colors.css('gold') }}>
        {averageRating.toFixed(1)}
      </Typography>
      {totalReviews > 0 && (
        <Typography component="span" sx={{ fontSize: 13, color: colors.css('textMuted'), whiteSpace: 'pre' }}>
          {`  (${totalReviews} ${l10n.ratingsCount})`}
        </Typography>
      )}
    </Box>
  );
}

function CoverPlaceholder() {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', bgcolor: colors.css('surface') }}>
      <RestaurantMenuIcon sx={{ fontSize: 88, color: colors.css('gold') }} />
    </Box>
  );
}

function DetailBody({ restaurant }: { restaurant: Restaurant }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const back = useGuestPageBack(AppPaths.home);
  const shown = useShownRef();
  const [logoFailed, setLogoFailed] = useState(false);
  const name = inLanguage(restaurant.nameAr, restaurant.nameEn, l10n.isAr) ?? '';
  const description = inLanguage(restaurant.descriptionAr, restaurant.descriptionEn, l10n.isAr);
  const address = inLanguage(restaurant.addressAr, restaurant.addressEn, l10n.isAr);
  const hasHours = Object.keys(restaurant.openingHours).length > 0;

  const reserve = async () => {
    container.read(reservationDraftProvider.notifier).set({ partySize: 2, restaurantId: restaurant.id });
    if ((await ensureReservationReady()) && shown.current) void router.push(AppPaths.reservationStep1);
  };

  return (
    <PageFrame>
      <CollapsingHeroHeader
        height={240}
        title={name}
        onBack={back}
        scrim="linear-gradient(to bottom, transparent, rgba(0,0,0,0.54))"
        background={<HeroPicture src={restaurant.coverImageUrl} fallback={<CoverPlaceholder />} />}
      />
      <PageColumn gap={2}>
        <Enter anim={fromAbove} ms={400}>
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
            <Box
              sx={{
                width: 64,
                height: 64,
                flexShrink: 0,
                borderRadius: '14px',
                overflow: 'hidden',
                display: 'grid',
                placeItems: 'center',
                bgcolor: colors.css('surface'),
                border: `1px solid ${colors.css('gold', 0.3)}`,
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
                <RestaurantIcon sx={{ fontSize: 32, color: colors.css('gold') }} />
              )}
            </Box>
            <Box
              sx={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                gap: 0.5,
                alignItems: 'flex-start',
              }}
            >
              <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800 }}>
                {name}
              </Typography>
              <RestaurantTypeBadge type={restaurant.type} />
              {address !== undefined && (
                <Box
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 0.5,
                    color: colors.css('textSecondary'),
                    maxWidth: '100%',
                  }}
                >
                  <PlaceOutlinedIcon sx={{ fontSize: 16 }} />
                  <Typography noWrap sx={{ fontSize: 14 }}>
                    {address}
                  </Typography>
                </Box>
              )}
              <RatingBadge averageRating={restaurant.averageRating} totalReviews={restaurant.totalReviews} />
            </Box>
          </Box>
        </Enter>
        <Enter anim={fromBelow} ms={800} delay={100}>
          <Typography sx={{ color: colors.css('textSecondary'), lineHeight: 1.6 }}>
            {description ?? l10n.noDescription}
          </Typography>
        </Enter>
        <Divider sx={{ borderColor: colors.css('border') }} />
        <Enter anim={fromSide} ms={800} delay={150}>
          <OpeningHoursSection hours={restaurant.openingHours} title={l10n.openingHours} />
        </Enter>
        {hasHours ? <Divider sx={{ borderColor: colors.css('border') }} /> : <Box sx={{ height: 8 }} />}
        <Enter anim={fromBelow} ms={800} delay={200}>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
            <AppButton
              label={l10n.menu}
              variant="outline"
              icon={MenuBookIcon}
              onClick={() => void router.push(menuLocation(restaurant.id))}
            />
            <AppButton label={l10n.reserveTable} icon={EventSeatIcon} onClick={reserve} />
          </Box>
        </Enter>
      </PageColumn>
    </PageFrame>
  );
}

/** A restaurant's profile for guests: who it is, when it opens, its menu and a table reservation. */
export function RestaurantDetailScreen({ restaurantId }: { restaurantId: string }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const restaurant = useWatch(restaurantDetailProvider(restaurantId));
  if (restaurant.status === 'data') return <DetailBody restaurant={restaurant.value} />;
  // No retry on this page: the guest leaves it with the back arrow.
  if (restaurant.status === 'error') return <GuestNotePage note={l10n.couldNotLoadRestaurant} />;
  return (
    <PageFrame sx={{ display: 'grid', placeItems: 'center' }}>
      <CircularProgress sx={{ color: colors.css('gold') }} />
    </PageFrame>
  );
}
