/*
 * Stacks the brand parts in a centred column and lets them appear one after another: the logo at
 * once, the staging mark after 200 ms, the name after 300 ms and the tagline after 500 ms. Sizes
 * come from the layout and colours from the theme, and the component keeps no state of its own.
 */
import { Box, Typography } from '@mui/material';
import { BrandAssets } from '@/core/bootstrap/brand_assets';
import { useL10n } from '@/core/l10n';
import { ApiConstants } from '@/core/network/api_constants';
import { useAppColors } from '@/core/theme';
import { useAppLayout } from '@/core/ui/use_app_layout';
import { BrandLogo } from '../shared/widgets/brand_logo';
import { AuthEntrance } from './auth_entrance';
import { StagingPill } from './staging_pill';

/** The splash page's brand group: the logo, the staging mark, the product name and the tagline. */
export function SplashBrand() {
  const l10n = useL10n();
  const colors = useAppColors();
  const layout = useAppLayout();
  // The width is tested first, so from 1200 up the height is 140 whatever isPhone says; below that
  // it is 100 on a phone and 120 elsewhere.
  const logoHeight = layout.width >= 1200 ? 140 : layout.isPhone ? 100 : 120;
  // With border-box the padding is taken out of the height: 120 leaves 88 for the logo, and 100 on
  // a phone leaves 76.
  const logoPadding = layout.isPhone ? 12 : 16;
  // The staging mark's margin sits inside its condition, so no gap remains where the mark is left
  // out.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <AuthEntrance kind="fadeDown" durationMs={800}>
        <Box
          sx={{
            width: layout.authLogoSize,
            height: logoHeight,
            boxSizing: 'border-box',
            p: `${logoPadding}px`,
            borderRadius: `${layout.authLogoRadius}px`,
            bgcolor: colors.css('surface'),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <BrandLogo src={BrandAssets.logoWhite} size="100%" />
        </Box>
      </AuthEntrance>
      {ApiConstants.isStaging && (
        <Box sx={{ mt: 1 }}>
          <AuthEntrance kind="fade" durationMs={500} delayMs={200}>
            <StagingPill />
          </AuthEntrance>
        </Box>
      )}
      <Box sx={{ mt: `${layout.isPhone ? 24 : 32}px` }}>
        <AuthEntrance kind="fade" durationMs={700} delayMs={300}>
          <Typography
            component="h1"
            sx={{ fontSize: layout.authTitleFontSize, fontWeight: 700, color: colors.css('textPrimary') }}
          >
            {l10n.appName}
          </Typography>
        </AuthEntrance>
      </Box>
      <Box sx={{ mt: 1 }}>
        <AuthEntrance kind="fade" durationMs={500} delayMs={500}>
          <Typography sx={{ fontSize: layout.authSubtitleFontSize, color: colors.css('textSecondary') }}>
            {l10n.smartDining}
          </Typography>
        </AuthEntrance>
      </Box>
    </Box>
  );
}
