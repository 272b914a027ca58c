import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import { keyframes } from '@emotion/react';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { RouteNames, useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import type { Offer } from '@/data/models/offer';
import { OfferCountdown } from '../../shared/widgets/offer_countdown';
import { CollapsingHeroHeader, HeroPicture } from '../collapsing_hero_header';
import { CustomerBackBar } from '../customer_back_bar';
import { useGuestPageBack } from '../customer_screen_hooks';
import { GuestNotePage } from '../guest_message_pages';
import { goldGradient } from '../home/home_offer_card';
import { offerDetailProvider } from './offer_detail_provider';
import { comboOfferFromOffer } from './offer_to_combo';
import { useSnackBarClearance } from '../../shared/widgets/snack_bar_clearance';
import { DirectionalIcon, PageColumn, PageFrame, READABLE_WIDTH } from '../../shared/page';

const riseIn = keyframes`
  from { opacity: 0; transform: translateY(16px); }
  to { opacity: 1; transform: none; }
`;

function Enter({ delay, children }: { delay: number; children: ReactNode }) {
  return <Box sx={{ animation: `${riseIn} 350ms ease-out ${delay}ms both` }}>{children}</Box>;
}

function LogoFallback() {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        width: 44,
        height: 44,
        borderRadius: '50%',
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

function OfferPage({ offer }: { offer: Offer }) {
  const snackBarClearance = useSnackBarClearance();
  const l10n = useL10n();
  const colors = useAppColors();
  const router = useRouter();
  const back = useGuestPageBack();
  const [logoFailed, setLogoFailed] = useState(false);
  const description = l10n.isAr
    ? (offer.descriptionAr ?? offer.descriptionEn)
    : (offer.descriptionEn ?? offer.descriptionAr);
  return (
    <PageFrame column>
      <Box sx={{ flex: 1 }}>
        <CollapsingHeroHeader
          height={280}
          title={offer.localizedName(l10n.isAr)}
          onBack={back}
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
                    background: `linear-gradient(135deg, ${colors.css('inputFill')}, ${colors.css('surface')})`,
                  }}
                >
                  <LocalOfferIcon sx={{ fontSize: 110, color: colors.css('textMuted', 0.5) }} />
                </Box>
              }
            />
          }
        >
          {offer.discountPercent > 0 && (
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
              <Box
                sx={{
                  px: 2,
                  py: 0.75,
                  borderRadius: 99,
                  background: goldGradient(colors),
                  color: '#000000',
                  fontWeight: 800,
                  fontSize: 18,
                }}
              >
                {l10n.discountBadge(offer.discountPercent)}
              </Box>
            </Box>
          )}
        </CollapsingHeroHeader>
        <PageColumn gap={2}>
          <Enter delay={0}>
            <Typography component="h1" sx={{ fontSize: 26, fontWeight: 800 }}>
              {offer.localizedName(l10n.isAr)}
            </Typography>
          </Enter>
          <Enter delay={80}>
            <ButtonBase
              onClick={() => void router.push(RouteNames.restaurantDetailPath(offer.restaurantId))}
              sx={{
                width: '100%',
                display: 'flex',
                gap: 1.5,
                p: 1.5,
                borderRadius: '14px',
                textAlign: 'start',
                bgcolor: colors.css('surface'),
              }}
            >
              {offer.restaurantLogoUrl !== undefined && !logoFailed ? (
                <Box
                  component="img"
                  src={offer.restaurantLogoUrl}
                  alt=""
                  onError={() => setLogoFailed(true)}
                  sx={{ width: 44, height: 44, borderRadius: '50%', objectFit: 'cover' }}
                />
              ) : (
                <LogoFallback />
              )}
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography noWrap sx={{ fontWeight: 700 }}>
                  {offer.restaurantName}
                </Typography>
                <Typography sx={{ fontSize: 13, color: colors.css('gold') }}>
                  {l10n.viewRestaurant}
                </Typography>
              </Box>
              <DirectionalIcon icon={ChevronRightIcon} sx={{ color: colors.css('gold') }} />
            </ButtonBase>
          </Enter>
          {offer.validUntil !== undefined && (
            <Enter delay={120}>
              <OfferCountdown endsAt={offer.validUntil} style="banner" />
            </Enter>
          )}
          {description !== undefined && (
            <Enter delay={160}>
              <Box sx={{ p: 2, borderRadius: '14px', border: `1px solid ${colors.css('border')}` }}>
                <Typography sx={{ color: colors.css('textSecondary'), lineHeight: 1.6 }}>
                  {description}
                </Typography>
              </Box>
            </Enter>
          )}
        </PageColumn>
      </Box>
      <Box
        ref={snackBarClearance}
        sx={{ position: 'sticky', bottom: 0, p: 2, bgcolor: colors.css('background') }}
      >
        <Button
          fullWidth
          startIcon={<LocalOfferIcon />}
          onClick={() =>
            void router.push(RouteNames.menuOfferDetailPath(offer.id), comboOfferFromOffer(offer))
          }
          sx={{
            display: 'flex',
            maxWidth: READABLE_WIDTH,
            mx: 'auto',
            py: 1.5,
            borderRadius: '14px',
            fontWeight: 800,
            color: '#000000',
            background: goldGradient(colors),
          }}
        >
          {l10n.offerDetails}
        </Button>
      </Box>
    </PageFrame>
  );
}

function OfferById({ offerId }: { offerId: string }) {
  const l10n = useL10n();
  const container = useContainer();
  const loaded = useWatch(offerDetailProvider(offerId));
  if (loaded.status === 'data') return <OfferPage offer={loaded.value} />;
  return (
    <PageFrame column>
      <CustomerBackBar />
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        {loaded.status === 'error' ? (
          <Button onClick={() => container.invalidate(offerDetailProvider(offerId))}>{l10n.retry}</Button>
        ) : (
          <CircularProgress />
        )}
      </Box>
    </PageFrame>
  );
}

/** One offer of a restaurant: shown from the offer handed along, else loaded by its id. */
export function OfferDetailScreen({ offer, offerId }: { offer?: Offer; offerId?: string }) {
  const l10n = useL10n();
  if (offer !== undefined) return <OfferPage offer={offer} />;
  if (offerId !== undefined && offerId !== '') return <OfferById offerId={offerId} />;
  return <GuestNotePage title={l10n.offerDetails} note={l10n.offerNotFound} />;
}
