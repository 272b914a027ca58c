import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { Box, Stack } from '@mui/material';
import { useL10n } from '@/core/l10n';
import { useWatch } from '@/core/providers';
import { useAppColors } from '@/core/theme';
import { customerWaiterCallProvider, type CustomerWaiterCallState } from '../providers/waiter_call_provider';
import { useSecondTicks } from './use_second_ticks';

const TABULAR = { fontVariantNumeric: 'tabular-nums' } as const;

/** Whole minutes (two digits at least, never capped) and seconds: two hours read 120:00. */
function minutesSecondsClock(seconds: number): string {
  const minutes = String(Math.floor(seconds / 60)).padStart(2, '0');
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The card itself; it redraws every second and nothing around it does. */
function LiveWaiterCallCard({ call }: { call: CustomerWaiterCallState }) {
  useSecondTicks();
  const l10n = useL10n();
  const colors = useAppColors();
  const seconds = call.elapsedSeconds();
  return (
    <Stack
      direction="row"
      sx={{
        alignItems: 'center',
        gap: 1.5,
        padding: 1.5,
        borderRadius: '16px',
        border: `1px solid ${colors.css('orange', 0.35)}`,
        backgroundColor: colors.css('orange', 0.12),
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: colors.css('orange', 0.2),
        }}
      >
        <SupportAgentIcon sx={{ color: colors.css('orange'), fontSize: 22 }} />
      </Box>
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 14, fontWeight: 700, color: colors.css('orange') }}>{l10n.waitingForWaiter}</Box>
        <Box sx={{ fontSize: 12, color: colors.css('textSecondary'), ...TABULAR }}>
          {l10n.waiterCallWaiting(seconds)}
        </Box>
      </Box>
      <Box role="timer" sx={{ fontSize: 18, fontWeight: 700, color: colors.css('orange'), ...TABULAR }}>
        {minutesSecondsClock(seconds)}
      </Box>
    </Stack>
  );
}

export interface CustomerWaiterCallTimerCardProps {
  /** The session the card belongs to; empty shows any pending call. */
  readonly sessionId: string;
}

/** How long ago the guest called the waiter, for as long as the call is pending for this session. */
export function CustomerWaiterCallTimerCard({ sessionId }: CustomerWaiterCallTimerCardProps) {
  const call = useWatch(customerWaiterCallProvider);
  if (call === undefined) return null;
  if (sessionId !== '' && call.sessionId.toLowerCase() !== sessionId.toLowerCase()) return null;
  return <LiveWaiterCallCard call={call} />;
}
