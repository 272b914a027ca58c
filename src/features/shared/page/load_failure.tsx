import WifiOffIcon from '@mui/icons-material/WifiOff';
import { Box, Button, Typography, type SvgIconProps } from '@mui/material';
import type { ComponentType, ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import { EmptyState } from '../widgets/empty_state';

export interface LoadFailureProps {
  /** What could not be loaded, in the page's words ("Could not load tables"). */
  readonly title: string;
  readonly subtitle?: string;
  readonly onRetry: () => unknown;
  readonly icon?: ComponentType<SvgIconProps>;
  /** The height of the area it centres itself in; without one it fills its parent. */
  readonly height?: number | string;
  /** The small form of a board: a smaller icon, the words as a line of text and Retry as a gold text button. */
  readonly compact?: boolean;
  /** The words alone, centred as a line of text, and Retry as a gold text button: no icon. */
  readonly plain?: boolean;
  /** The page offers no Retry button: a pull retries it, or the guest leaves it. */
  readonly withoutRetry?: boolean;
}

/** The small forms: the words as a line of text under the icon (none in the plain form), Retry as a text button. */
function LineFailure({
  title,
  subtitle,
  onRetry,
  icon: Icon,
  withoutRetry = false,
}: Omit<LoadFailureProps, 'icon'> & { icon: ComponentType<SvgIconProps> | undefined }): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      {Icon !== undefined && <Icon aria-hidden sx={{ fontSize: 48, color: colors.css('textMuted') }} />}
      <Typography sx={{ color: colors.css('textSecondary') }}>{title}</Typography>
      {subtitle !== undefined && (
        <Typography sx={{ fontSize: 14, color: colors.css('textSecondary') }}>{subtitle}</Typography>
      )}
      {!withoutRetry && (
        <Button onClick={() => void onRetry()} sx={{ color: colors.css('gold'), fontWeight: 700 }}>
          {l10n.retry}
        </Button>
      )}
    </Box>
  );
}

/** The one way a page shows a load that failed: what failed, and Retry. Never an empty list. */
export function LoadFailure({
  title,
  subtitle,
  onRetry,
  icon = WifiOffIcon,
  height,
  compact = false,
  plain = false,
  withoutRetry = false,
}: LoadFailureProps) {
  const l10n = useL10n();
  const panel =
    compact || plain ? (
      <LineFailure
        title={title}
        subtitle={subtitle}
        onRetry={onRetry}
        icon={plain ? undefined : icon}
        withoutRetry={withoutRetry}
      />
    ) : (
      <EmptyState
        icon={icon}
        title={title}
        {...(subtitle === undefined ? {} : { subtitle })}
        {...(withoutRetry ? {} : { actionLabel: l10n.retry, onAction: onRetry })}
      />
    );
  return height === undefined ? panel : <Box sx={{ height }}>{panel}</Box>;
}
