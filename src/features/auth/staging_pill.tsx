/*
 * Draws a small rounded badge on a fixed dark ground, whose border and letters both take the
 * theme's gold, so a change of that colour moves the two together.
 */
import { Box } from '@mui/material';
import { useAppColors } from '@/core/theme';

/** The "TEST" mark of the staging build. */
export function StagingPill() {
  const colors = useAppColors();
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1.5,
        py: 0.5,
        borderRadius: '999px',
        bgcolor: '#1A1714',
        border: `1px solid ${colors.css('gold')}`,
        color: colors.css('gold'),
        fontSize: 12,
        fontWeight: 800,
        letterSpacing: '1.2px',
        lineHeight: 1.3,
      }}
    >
      TEST
    </Box>
  );
}
