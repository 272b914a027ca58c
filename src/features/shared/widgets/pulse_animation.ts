import { keyframes } from '@mui/material/styles';

/**
 * A CSS `animation` value that scales an element from 1 to `peak` and back without end, `halfMs` in
 * each direction along an ease-in-out curve.
 */
export function scalePulse(peak: number, halfMs: number): string {
  const pulse = keyframes`
    from { transform: scale(1); }
    to { transform: scale(${peak}); }
  `;
  return `${pulse} ${halfMs}ms ease-in-out infinite alternate`;
}
