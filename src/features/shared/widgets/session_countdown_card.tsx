import CheckIcon from '@mui/icons-material/Check';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { Box, CircularProgress, Stack } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useL10n } from '@/core/l10n';
import { AppColors, type AppColorsTheme, useAppColors } from '@/core/theme';
import { AppFormatters } from '@/core/utils/formatters';
import { liveRemaining } from '@/core/utils/prep_timer';
import type { Duration } from '@/data/models/record/duration';
import type { Instant } from '@/data/models/record/instant';
import type { TableSession } from '@/data/models/table_session';
import { useSecondTicks } from './use_second_ticks';

/** A full ring at half an hour or more. */
const FULL_DIAL_SECONDS = 1_800;
const DIAL_SIZE = 56;
/** A stroke of 4 on a 56 dial, in the 44-unit box the ring is drawn in. */
const DIAL_THICKNESS = (4 * 44) / DIAL_SIZE;

/** The border of a ready card, pulsing in green. */
const readyBorderPulse = (colors: AppColorsTheme) => keyframes`
  from { border-color: ${colors.css('green', 0.35)}; }
  to { border-color: ${colors.css('green', 0.7)}; }
`;

function CountdownDial({
  remaining,
  ready,
  colors,
}: {
  remaining: Duration;
  ready: boolean;
  colors: AppColorsTheme;
}) {
  const accent = colors.css(ready ? 'green' : 'gold');
  const fraction = ready ? 1 : Math.min(1, Math.max(0, remaining.inSeconds / FULL_DIAL_SECONDS));
  const Icon = ready ? CheckIcon : RestaurantIcon;
  return (
    <Box sx={{ position: 'relative', width: DIAL_SIZE, height: DIAL_SIZE, flexShrink: 0 }}>
      <CircularProgress
        variant="determinate"
        value={100}
        size={DIAL_SIZE}
        thickness={DIAL_THICKNESS}
        aria-hidden
        sx={{ position: 'absolute', inset: 0, color: colors.css('surfaceElevated') }}
      />
      <CircularProgress
        variant="determinate"
        value={fraction * 100}
        size={DIAL_SIZE}
        thickness={DIAL_THICKNESS}
        sx={{ position: 'absolute', inset: 0, color: accent }}
      />
      <Icon sx={{ position: 'absolute', inset: 0, margin: 'auto', fontSize: 24, color: accent }} />
    </Box>
  );
}

/** The card itself; it redraws every second and nothing around it does. */
function LiveSessionCountdown({ estimatedReadyAt }: { estimatedReadyAt: Instant }) {
  useSecondTicks();
  const l10n = useL10n();
  const colors = useAppColors();
  const remaining = liveRemaining(estimatedReadyAt);
  const ready = remaining.isNegative;
  const accent = ready ? AppColors.green : AppColors.gold;
  const TrailingIcon = ready ? NotificationsActiveIcon : TimerOutlinedIcon;
  return (
    <Stack
      direction="row"
      data-ready={ready}
      sx={{
        alignItems: 'center',
        gap: 2,
        padding: 2,
        borderRadius: '20px',
        border: `1.2px solid ${colors.css(accent, 0.35)}`,
        background: `linear-gradient(135deg, ${colors.css(accent, 0.18)}, ${colors.css(accent, 0.05)})`,
        animation: ready ? `${readyBorderPulse(colors)} 900ms linear infinite alternate` : 'none',
      }}
    >
      <CountdownDial remaining={remaining} ready={ready} colors={colors} />
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 13, color: colors.css('textMuted') }}>
          {ready ? l10n.orderReady : l10n.estimatedReady}
        </Box>
        {ready ? (
          <Box sx={{ fontSize: 16, fontWeight: 700, color: colors.css('green') }}>{l10n.readyToServe}</Box>
        ) : (
          <Box
            role="timer"
            sx={{ fontSize: 24, fontWeight: 700, fontFamily: 'monospace', color: colors.css('textPrimary') }}
          >
            {AppFormatters.countdown(remaining)}
          </Box>
        )}
      </Box>
      <TrailingIcon sx={{ color: colors.css(accent), fontSize: 28 }} />
    </Stack>
  );
}

export interface SessionCountdownCardProps {
  /** The guest's table session; only its estimated ready time is shown. */
  readonly session: TableSession;
}

/**
 * Counts down to the moment the table's food should be ready, with a dial that is full at half an
 * hour; once that moment has passed it turns into a pulsing ready card. Nothing without an estimate.
 */
export function SessionCountdownCard({ session }: SessionCountdownCardProps) {
  const estimatedReadyAt = session.estimatedReadyAt;
  if (estimatedReadyAt === undefined) return null;
  // A new estimate starts the card over, the pulse from its start.
  return <LiveSessionCountdown key={estimatedReadyAt.toIso8601()} estimatedReadyAt={estimatedReadyAt} />;
}
