import { keyframes } from '@mui/material/styles';

const fadeRise = keyframes`
  from { opacity: 0; transform: translateY(100px); }
  to { opacity: 1; transform: none; }
`;

/**
 * A CSS `animation` value for the `index`-th card of a list entering: it fades in while rising 100
 * pixels, eased out over `durationMs`, each card `stepMs` later than the one before. Once risen, the
 * card keeps no animated look of its own, so that it is drawn as any other box.
 */
export function fadeRiseIn(index: number, durationMs: number, stepMs: number): string {
  return `${fadeRise} ${durationMs}ms ease-out ${index * stepMs}ms backwards`;
}
