import type { ReactNode } from 'react';
import { useBusyAction } from '@/core/ui/use_busy_action';

export interface AsyncTapScopeProps {
  readonly onClick?: () => Promise<unknown>;
  /** The content; `onClick` is absent while the action runs or when there is no action. */
  readonly builder: (busy: boolean, onClick: (() => void) | undefined) => ReactNode;
}

/** Owns one action and hands its content a tap handler that is taken away while the action runs. */
export function AsyncTapScope({ onClick, builder }: AsyncTapScopeProps) {
  const flight = useBusyAction();
  const trigger =
    onClick === undefined || flight.busy
      ? undefined
      : () => {
          // Not awaited: a failing action ends with the application's handler of unhandled errors.
          void flight.run(onClick);
        };
  return builder(flight.busy, trigger);
}
