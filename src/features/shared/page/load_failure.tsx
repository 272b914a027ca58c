import WifiOffIcon from '@mui/icons-material/WifiOff';
import { Box, type SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import { useL10n } from '@/core/l10n';
import { EmptyState } from '../widgets/empty_state';

export interface LoadFailureProps {
  /** What could not be loaded, in the page's words ("Could not load tables"). */
  readonly title: string;
  readonly subtitle?: string;
  readonly onRetry: () => unknown;
  readonly icon?: ComponentType<SvgIconProps>;
  /** The height of the area it centres itself in; without one it fills its parent. */
  readonly height?: number | string;
}

/** The one way a page shows a load that failed: what failed, and Retry. Never an empty list. */
export function LoadFailure({ title, subtitle, onRetry, icon = WifiOffIcon, height }: LoadFailureProps) {
  const l10n = useL10n();
  const panel = (
    <EmptyState
      icon={icon}
      title={title}
      {...(subtitle === undefined ? {} : { subtitle })}
      actionLabel={l10n.retry}
      onAction={onRetry}
    />
  );
  return height === undefined ? panel : <Box sx={{ height }}>{panel}</Box>;
}
