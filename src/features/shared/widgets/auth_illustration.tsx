/*
 * Draws the emblem as three layers stacked in one square box: the filled disc, the ring, and a
 * column with the icon above the label pill. The layout hook supplies the outer size and the phone
 * flag, and the other dimensions follow from these two. Assistive technology meets a single image
 * named by `label`; the icon and the visible pill are hidden from it so the name is not read
 * twice.
 */
import { Box, type SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import { useAppColors } from '@/core/theme';
import { useAppLayout } from '@/core/ui/use_app_layout';

export interface AuthIllustrationProps {
  readonly icon: ComponentType<SvgIconProps>;
  readonly label: string;
}

/** The decorative emblem of the sign-in pages: a disc with a thin gold ring, the icon and a label pill. */
export function AuthIllustration({ icon: Icon, label }: AuthIllustrationProps) {
  const colors = useAppColors();
  const layout = useAppLayout();
  const size = layout.authIllustrationSize;
  const large = !layout.isPhone;
  // With no size of its own a layer stretches over the whole box; with a fixed size the auto
  // margins centre it. A 220 px emblem thus gets a 200 px ring, 10 px inside the disc's edge on
  // each side.
  const centred = { position: 'absolute', inset: 0, m: 'auto' } as const;
  return (
    <Box
      role="img"
      aria-label={label}
      sx={{ position: 'relative', width: size, height: size, flexShrink: 0, mx: 'auto' }}
    >
      <Box sx={{ ...centred, borderRadius: '50%', bgcolor: colors.css('inputFill') }} />
      <Box
        sx={{
          ...centred,
          width: size - 20,
          height: size - 20,
          borderRadius: '50%',
          border: `1px solid ${colors.css('gold', 0.08)}`,
          boxSizing: 'border-box',
        }}
      />
      <Box
        sx={{
          ...centred,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        <Box sx={{ display: 'flex', p: 2.5, borderRadius: '50%', bgcolor: colors.css('gold', 0.12) }}>
          <Icon aria-hidden sx={{ fontSize: large ? 56 : 48, color: colors.css('gold') }} />
        </Box>
        <Box
          component="span"
          aria-hidden
          sx={{
            px: 1.5,
            py: 0.75,
            borderRadius: '20px',
            bgcolor: colors.css('gold', 0.15),
            color: colors.css('gold'),
            fontWeight: 600,
            fontSize: large ? 12 : 11,
          }}
        >
          {label}
        </Box>
      </Box>
    </Box>
  );
}
