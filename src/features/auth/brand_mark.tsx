import { Box } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';

export interface BrandMarkProps {
  /** The side of the square the mark is drawn in. */
  readonly size: number;
  /** The colour of the initial. */
  readonly color: string;
}

/** The drawn brand mark: the product's initial inside a gold ring. */
export function BrandMark({ size, color }: BrandMarkProps) {
  const colors = useAppColors();
  const initial = useL10n().appName.charAt(0);
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${Math.max(2, size / 16)}px solid ${colors.css('gold')}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color,
        fontSize: size * 0.52,
        fontWeight: 800,
        lineHeight: 1,
        fontFamily: 'Georgia, "Times New Roman", serif',
        userSelect: 'none',
      }}
    >
      {initial}
    </Box>
  );
}
