import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { BrandAssets } from '@/core/bootstrap/brand_assets';
import { ApiConstants } from '@/core/network/api_constants';
import { useAppColors } from '@/core/theme';
import { useAppLayout } from '@/core/ui/use_app_layout';
import { useContext } from 'react';
import { BrandLogo } from '../shared/widgets/brand_logo';
import { AuthEntranceStill } from './auth_entrance';
import { StagingPill } from './staging_pill';

/** The logo's one-time reveal: it grows into place and settles, then stays still. */
const reveal = keyframes`
  0% { opacity: 0; transform: scale(0.6) rotate(-12deg); }
  70% { opacity: 1; transform: scale(1.06) rotate(0deg); }
  100% { opacity: 1; transform: scale(1); }
`;

/** The round emblem beside the login form: the brand's logo revealed once, without looping. */
export function LoginIllustration() {
  const colors = useAppColors();
  const layout = useAppLayout();
  const outer = layout.authIllustrationSize;
  const inner = Math.min(layout.isPhone ? 250 : 150, outer);
  const still = useContext(AuthEntranceStill);
  return (
    <Box
      aria-hidden
      sx={{
        position: 'relative',
        width: outer,
        height: outer,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: colors.css('inputFill'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          width: inner,
          height: inner,
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: colors.css('gold', 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          sx={{
            display: 'flex',
            animation: still ? 'none' : `${reveal} 1400ms ease-out 300ms both`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <BrandLogo src={BrandAssets.logoWhite} size={Math.round(inner * 0.72)} />
        </Box>
      </Box>
      {ApiConstants.isStaging && (
        <Box
          sx={{ position: 'absolute', insetInline: 0, bottom: layout.isPhone ? 18 : 28, textAlign: 'center' }}
        >
          <StagingPill />
        </Box>
      )}
    </Box>
  );
}
