import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';

export interface AuthLinkButtonProps {
  readonly onClick?: () => void;
  /** Without an action the link is inert and drawn faded. */
  readonly fadedWhenInert?: boolean;
  readonly children: ReactNode;
}

/** A text button of the sign-in pages: the text alone, without a fill. */
export function AuthLinkButton({ onClick, fadedWhenInert = false, children }: AuthLinkButtonProps) {
  const inert = onClick === undefined;
  return (
    <ButtonBase
      type="button"
      disabled={inert}
      onClick={onClick}
      sx={{
        px: 1,
        py: 1,
        borderRadius: '8px',
        font: 'inherit',
        opacity: inert && fadedWhenInert ? 0.45 : 1,
        '&.Mui-disabled': { pointerEvents: 'none' },
      }}
    >
      <Box component="span">{children}</Box>
    </ButtonBase>
  );
}
