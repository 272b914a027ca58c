import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import FormatQuoteIcon from '@mui/icons-material/FormatQuote';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import TableRestaurantOutlinedIcon from '@mui/icons-material/TableRestaurantOutlined';
import { Box, Stack, Typography, type SvgIconProps } from '@mui/material';
import { useEffect, useState, type ComponentType } from 'react';
import { BrandAssets } from '@/core/bootstrap/brand_assets';
import { type TextKey, useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { readAppPackageInfo } from '@/platform/app_info';
import { BackArrowButton, PageFrame, READABLE_WIDTH } from '../../shared/page';
import { BrandLogo } from '../../shared/widgets/brand_logo';
import { useGuestPageBack } from '../customer_screen_hooks';

const FEATURES: readonly (readonly [ComponentType<SvgIconProps>, TextKey])[] = [
  [MenuBookOutlinedIcon, 'featureBrowseMenus'],
  [ShoppingBagOutlinedIcon, 'featurePlaceOrders'],
  [TableRestaurantOutlinedIcon, 'featureReserveTables'],
  [StarBorderIcon, 'featureLoyaltyRewards'],
  [NotificationsActiveOutlinedIcon, 'featureLiveUpdates'],
  [LightbulbOutlinedIcon, 'featureSmartSuggestions'],
];

const HERO_DARK = '#0f0f0f';

function Ring({ size, opacity }: { size: number; opacity: number }) {
  const colors = useAppColors();
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `1px solid ${colors.css('gold', opacity)}`,
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
      }}
    />
  );
}

function Hero({ version, onBack }: { version: string; onBack: () => void }) {
  const colors = useAppColors();
  const l10n = useL10n();
  return (
    <Box
      sx={{
        position: 'relative',
        height: 300,
        overflow: 'hidden',
        color: '#ffffff',
        background: `linear-gradient(135deg, ${HERO_DARK} 0%, #1a1200 50%, ${HERO_DARK} 100%)`,
      }}
    >
      <BackArrowButton
        onClick={onBack}
        sx={{ position: 'absolute', top: 8, insetInlineStart: 8, color: '#fff', zIndex: 1 }}
      />
      <Box sx={{ position: 'absolute', left: 0, right: 0, top: 0, height: 190 }}>
        <Ring size={220} opacity={0.06} />
        <Ring size={160} opacity={0.1} />
        <Ring size={108} opacity={0.18} />
      </Box>
      <Stack spacing={1} sx={{ position: 'relative', alignItems: 'center', pt: 7 }}>
        <Box
          sx={{
            width: 80,
            height: 80,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: '#1a1a1a',
            border: `2px solid ${colors.css('gold', 0.7)}`,
            boxShadow: `0 0 40px ${colors.css('gold', 0.35)}`,
          }}
        >
          <BrandLogo src={BrandAssets.logo} size={56} />
        </Box>
        <Typography
          component="h1"
          sx={{
            fontSize: 34,
            fontWeight: 900,
            background: `linear-gradient(90deg, #ffffff, ${colors.css('gold')})`,
            WebkitBackgroundClip: 'text',
            backgroundClip: 'text',
            color: 'transparent',
          }}
        >
          Tavenor
        </Typography>
        <Typography sx={{ fontSize: 14, opacity: 0.8 }}>{l10n.aboutAppTagline}</Typography>
        {version !== '' && (
          <Box
            sx={{
              px: 1.5,
              py: 0.25,
              borderRadius: 10,
              border: `1px solid ${colors.css('gold')}`,
              color: colors.css('gold'),
              fontSize: 12,
            }}
          >
            {`v${version}`}
          </Box>
        )}
      </Stack>
    </Box>
  );
}

/** About the application: product name and version, what it does, and how it treats the guest's data. */
export function AboutAppScreen() {
  const l10n = useL10n();
  const colors = useAppColors();
  const back = useGuestPageBack();
  const shown = useShownRef();
  const [version, setVersion] = useState('');

  useEffect(() => {
    readAppPackageInfo().then(
      (info) => {
        if (shown.current) setVersion(info.version);
      },
      () => undefined,
    );
  }, [shown]);

  const card = {
    p: 2,
    borderRadius: 3,
    bgcolor: colors.css('surface'),
    border: `1px solid ${colors.css('border')}`,
  };
  return (
    <PageFrame>
      <Hero version={version} onBack={back} />
      <Stack spacing={2.5} sx={{ p: 2, maxWidth: READABLE_WIDTH, mx: 'auto' }}>
        <Stack direction="row" spacing={1.5} sx={card}>
          <FormatQuoteIcon sx={{ fontSize: 36, color: colors.css('gold') }} />
          <Typography sx={{ fontStyle: 'italic', fontSize: 15 }}>{l10n.aboutAppDescBody}</Typography>
        </Stack>
        <Typography
          component="h2"
          sx={{
            fontSize: 13,
            fontWeight: 700,
            letterSpacing: 1.5,
            textTransform: 'uppercase',
            color: colors.css('textSecondary'),
          }}
        >
          {l10n.whatYouCanDo}
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5 }}>
          {FEATURES.map(([Icon, label]) => (
            <Stack
              key={label}
              spacing={1}
              sx={{ ...card, alignItems: 'center', textAlign: 'center', p: 1.5 }}
            >
              <Icon sx={{ color: colors.css('gold') }} />
              <Typography
                sx={{
                  fontSize: 13,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {l10n[label]}
              </Typography>
            </Stack>
          ))}
        </Box>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }} aria-hidden>
          <Box
            sx={{
              flex: 1,
              height: '1px',
              background: `linear-gradient(to right, transparent, ${colors.css('gold')})`,
            }}
          />
          <AutoAwesomeIcon sx={{ fontSize: 16, color: colors.css('gold') }} />
          <Box
            sx={{
              flex: 1,
              height: '1px',
              background: `linear-gradient(to left, transparent, ${colors.css('gold')})`,
            }}
          />
        </Stack>
        <Stack direction="row" spacing={1.5} sx={card}>
          <ShieldOutlinedIcon sx={{ color: colors.css('green') }} />
          <Typography sx={{ fontSize: 14 }}>{l10n.appPrivacyBody}</Typography>
        </Stack>
      </Stack>
    </PageFrame>
  );
}
