/*
 * Draws one rectangular loading placeholder by recolouring the MUI skeleton and its wave with the
 * app's colours.
 */
import { Skeleton, type SxProps, type Theme } from '@mui/material';
import { useAppColors } from '@/core/theme';

export interface ShimmerBoxProps {
  readonly width?: number | string;
  readonly height?: number | string;
  /**
   * In pixels: the `px` suffix below stops `sx` from multiplying a bare number by the theme's
   * corner radius.
   */
  readonly radius: number;
  /**
   * Merged after the box's own styles, so a caller can override them.
   */
  readonly sx?: SxProps<Theme>;
}

/** A placeholder shape with a highlight band sweeping across it, from `surface` to `surfaceElevated`. */
export function ShimmerBox({ width = '100%', height, radius, sx }: ShimmerBoxProps) {
  const colors = useAppColors();
  return (
    <Skeleton
      variant="rectangular"
      animation="wave"
      width={width}
      height={height}
      sx={[
        {
          bgcolor: colors.css('surface'),
          borderRadius: `${radius}px`,
          flexShrink: 0,
          '&::after': {
            background: `linear-gradient(90deg, transparent, ${colors.css('surfaceElevated')}, transparent)`,
          },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
