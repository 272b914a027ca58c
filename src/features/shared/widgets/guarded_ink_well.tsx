import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { useBusyAction } from '@/core/ui/use_busy_action';

export interface GuardedInkWellProps {
  readonly children?: ReactNode;
  readonly onClick?: () => Promise<unknown>;
  /** Confines the ripple to a rounded rectangle. */
  readonly borderRadius?: number;
  /** Confines the ripple to a circle. */
  readonly customBorder?: 'circle';
  readonly enabled?: boolean;
  /** The name of the area for assistive technology, when its content has none. */
  readonly 'aria-label'?: string;
}

/** A tappable area with a touch ripple whose action runs once at a time. */
export function GuardedInkWell({
  children,
  onClick,
  borderRadius,
  customBorder,
  enabled = true,
  'aria-label': ariaLabel,
}: GuardedInkWellProps) {
  const flight = useBusyAction();
  const active = enabled && onClick !== undefined && !flight.busy;
  const radius =
    customBorder === 'circle' ? '50%' : borderRadius === undefined ? undefined : `${borderRadius}px`;
  return (
    <ButtonBase
      component="div"
      disabled={!active}
      aria-label={ariaLabel}
      aria-busy={flight.busy || undefined}
      onClick={() => {
        if (!active) return;
        // Not awaited: a failing action ends with the application's handler of unhandled errors.
        void flight.run(onClick);
      }}
      sx={{
        display: 'block',
        textAlign: 'inherit',
        font: 'inherit',
        color: 'inherit',
        borderRadius: radius,
        overflow: radius === undefined ? undefined : 'hidden',
      }}
    >
      {children}
    </ButtonBase>
  );
}
