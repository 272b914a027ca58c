/** What the wizard's steps share: the bar with its step indicator and the summary of the choices. */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import GroupIcon from '@mui/icons-material/Group';
import ScheduleIcon from '@mui/icons-material/Schedule';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { useAppColors } from '@/core/theme';
import { formatLocalDay, formatReservationTime } from './reservation_format';
import { BackArrowButton } from '../../shared/page';
import { useSnackBarClearance } from '../../shared/widgets/snack_bar_clearance';

/** Three thin bars: done steps solid gold, the current one softer, those ahead on the raised surface. */
export function ReservationStepIndicator({ step }: { step: number }) {
  const colors = useAppColors();
  return (
    <Box data-testid="reservation-step-indicator" sx={{ display: 'flex', gap: 0.75, height: 4, px: 2 }}>
      {[1, 2, 3].map((bar) => (
        <Box
          key={bar}
          data-state={bar < step ? 'done' : bar === step ? 'current' : 'ahead'}
          sx={{
            flex: 1,
            borderRadius: 2,
            bgcolor:
              bar < step
                ? colors.css('gold')
                : bar === step
                  ? colors.css('gold', 0.6)
                  : colors.css('surfaceElevated'),
          }}
        />
      ))}
    </Box>
  );
}

/** A flat bar for steps 1 to 3: back arrow, centred title, the step indicator underneath. */
export function ReservationAppBar({
  title,
  step,
  onBack,
}: {
  title: string;
  step?: number;
  onBack: () => void;
}) {
  const colors = useAppColors();
  return (
    <AppBar
      position="sticky"
      elevation={0}
      sx={{ bgcolor: colors.css('background'), color: colors.css('textPrimary'), pb: step ? 1 : 0 }}
    >
      <Toolbar sx={{ gap: 1 }}>
        <BackArrowButton edge="start" onClick={onBack} />
        <Typography
          component="h1"
          noWrap
          sx={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 700 }}
        >
          {title}
        </Typography>
        <Box sx={{ width: 40 }} />
      </Toolbar>
      {step !== undefined && <ReservationStepIndicator step={step} />}
    </AppBar>
  );
}

function SummaryChip({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <Icon sx={{ fontSize: 18, color: colors.css('gold') }} />
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{text}</Typography>
    </Box>
  );
}

/** The step-1 choices once more: the day, the time and the party. */
export function ReservationSummaryChips({
  date,
  time,
  partySize,
  partyWord,
}: {
  date?: Date;
  time?: string;
  partySize: number;
  partyWord: string;
}) {
  const colors = useAppColors();
  return (
    <Box
      data-testid="reservation-summary"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-around',
        gap: 2,
        p: 2,
        borderRadius: 3,
        bgcolor: colors.css('surface'),
        border: `1px solid ${colors.css('border')}`,
      }}
    >
      <SummaryChip icon={CalendarMonthIcon} text={formatLocalDay(date)} />
      <SummaryChip icon={ScheduleIcon} text={formatReservationTime(time)} />
      <SummaryChip icon={GroupIcon} text={`${partySize} ${partyWord}`} />
    </Box>
  );
}

/** The column that a wizard page scrolls, held to a readable width on tablets. */
export function ReservationPageColumn({ children }: { children: React.ReactNode }) {
  return (
    <Box
      sx={{
        width: '100%',
        maxWidth: 640,
        mx: 'auto',
        px: 2,
        py: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        flex: 1,
      }}
    >
      {children}
    </Box>
  );
}

/** A panel kept at the bottom of a wizard page, for its main button. */
export function ReservationBottomPanel({ children }: { children: React.ReactNode }) {
  const colors = useAppColors();
  // Snack bars and lasting toasts float above the panel's buttons.
  const clearance = useSnackBarClearance();
  return (
    <Box
      ref={clearance}
      sx={{
        position: 'sticky',
        bottom: 0,
        bgcolor: colors.css('surface'),
        boxShadow: '0 -4px 12px rgba(0,0,0,0.15)',
        px: 2,
        pt: 2,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ maxWidth: 640, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
        {children}
      </Box>
    </Box>
  );
}
