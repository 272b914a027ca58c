import type { SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';

export interface DirectionalIconProps extends SvgIconProps {
  /** An icon drawn for left-to-right reading: an arrow or chevron pointing back or forward. */
  readonly icon: ComponentType<SvgIconProps>;
}

/**
 * An icon that points along the reading direction: drawn as it is in left-to-right pages and mirrored
 * in right-to-left ones, so "back" and "forward" keep their meaning in Arabic.
 */
export function DirectionalIcon({ icon: Icon, sx, ...props }: DirectionalIconProps) {
  return (
    <Icon
      {...props}
      sx={[
        (theme) => ({ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
