import { Box, type SxProps, type Theme } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { createContext, useContext, type ReactNode } from 'react';

/** How a part of a sign-in page comes in: fading, fading while moving down or up, or sliding in from the side. */
export type AuthEntranceKind = 'fade' | 'fadeDown' | 'fadeUp' | 'slide';

const DISTANCE = 16;

// The right-to-left style cache mirrors horizontal moves, so "slide" comes from the end side in both directions.
const entrances: Readonly<Record<AuthEntranceKind, string>> = {
  fade: keyframes`from { opacity: 0; }`,
  fadeDown: keyframes`from { opacity: 0; transform: translateY(-${DISTANCE}px); }`,
  fadeUp: keyframes`from { opacity: 0; transform: translateY(${DISTANCE}px); }`,
  slide: keyframes`from { opacity: 0; transform: translateX(${DISTANCE * 2}px); }`,
};

export interface AuthEntranceProps {
  readonly kind: AuthEntranceKind;
  readonly durationMs: number;
  readonly delayMs?: number;
  readonly children: ReactNode;
  /** Layout of the wrapper, such as the space above it. */
  readonly sx?: SxProps<Theme>;
}

/**
 * True beneath a page that takes over the frame the HTML painted: its parts were already shown at rest,
 * so they do not come in again.
 */
export const AuthEntranceStill = createContext(false);

/** Plays the entrance of its content once, when it is first shown. */
export function AuthEntrance({ kind, durationMs, delayMs = 0, children, sx }: AuthEntranceProps) {
  const still = useContext(AuthEntranceStill);
  return (
    <Box
      sx={[
        {
          animation: still ? 'none' : `${entrances[kind]} ${durationMs}ms ease-out ${delayMs}ms both`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
