/** The date and time pickers of the wizard's first step, drawn dark with gold in both languages. */
import { Dialog } from '@mui/material';
import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { type ReactNode, useMemo } from 'react';
import { useL10n } from '@/core/l10n';
import { AppColors, useAppColors } from '@/core/theme';

const DAY_MS = 86_400_000;

/** The calendar day of `time`: its local midnight. */
export function startOfLocalDay(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

/** What the date picker offers, from `now`: today to today plus 90 days, opening on tomorrow. */
export function reservationDateBounds(now: Date): { first: Date; initial: Date; last: Date } {
  return {
    first: startOfLocalDay(now),
    initial: startOfLocalDay(new Date(now.getTime() + DAY_MS)),
    last: startOfLocalDay(new Date(now.getTime() + 90 * DAY_MS)),
  };
}

function PickerFrame({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const l10n = useL10n();
  const outer = useTheme();
  const colors = useAppColors();
  const theme = useMemo(
    () =>
      createTheme({
        direction: outer.direction,
        palette: {
          mode: 'dark',
          primary: { main: colors.css(AppColors.gold), contrastText: '#000000' },
        },
      }),
    [outer.direction, colors],
  );
  return (
    <ThemeProvider theme={theme}>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={l10n.isAr ? ar : enUS}
        localeText={{ cancelButtonLabel: l10n.cancel, okButtonLabel: l10n.confirm }}
      >
        <Dialog open={open} onClose={onClose}>
          {children}
        </Dialog>
      </LocalizationProvider>
    </ThemeProvider>
  );
}

/** Opens on tomorrow whatever was chosen before; a cancel leaves the choice as it was. */
export function ReservationDatePicker({
  open,
  now,
  onPick,
  onClose,
}: {
  open: boolean;
  now: Date;
  onPick: (day: Date) => void;
  onClose: () => void;
}) {
  const bounds = reservationDateBounds(now);
  return (
    <PickerFrame open={open} onClose={onClose}>
      {open && (
        <StaticDatePicker
          defaultValue={bounds.initial}
          minDate={bounds.first}
          maxDate={bounds.last}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          onAccept={(value) => {
            if (value instanceof Date && !Number.isNaN(value.getTime())) onPick(startOfLocalDay(value));
          }}
          onClose={onClose}
        />
      )}
    </PickerFrame>
  );
}

/** Any hour and minute; opens on the chosen time, or noon. */
export function ReservationTimePicker({
  open,
  initial,
  onPick,
  onClose,
}: {
  open: boolean;
  initial: { hour: number; minute: number } | undefined;
  onPick: (hour: number, minute: number) => void;
  onClose: () => void;
}) {
  const start = new Date();
  start.setHours(initial?.hour ?? 12, initial?.minute ?? 0, 0, 0);
  return (
    <PickerFrame open={open} onClose={onClose}>
      {open && (
        <StaticTimePicker
          defaultValue={start}
          ampm
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          onAccept={(value) => {
            if (value instanceof Date && !Number.isNaN(value.getTime()))
              onPick(value.getHours(), value.getMinutes());
          }}
          onClose={onClose}
        />
      )}
    </PickerFrame>
  );
}
