import { Box } from '@mui/material';
import { ApiConstants } from '@/core/network/api_constants';
import { useAppColors } from '@/core/theme';
import { useAppLayout } from '@/core/ui/use_app_layout';
import { BrandFilm } from './brand_film';
import { StagingPill } from './staging_pill';

/** The round emblem beside the login form: the brand film, played once. */
export function LoginIllustration() {
  const colors = useAppColors();
  const layout = useAppLayout();
  const outer = layout.authIllustrationSize;
  const inner = Math.min(layout.isPhone ? 250 : 150, outer);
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
          position: 'relative',
          overflow: 'hidden',
          bgcolor: colors.css('gold', 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BrandFilm lockSize={layout.isPhone ? 40 : 48} />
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
