import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddIcon from '@mui/icons-material/Add';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import RemoveIcon from '@mui/icons-material/Remove';
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer } from '@/core/providers';
import { AppPaths, useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { AppButton } from '../../shared/widgets/app_button';
import { useGuestPageBack } from '../customer_screen_hooks';
import { ReservationAppBar, ReservationPageColumn } from './reservation_chrome';
import { reservationDraftProvider } from './reservation_draft';
import { clockLabel, clockValue, formatLocalDay } from './reservation_format';
import { ReservationDatePicker, ReservationTimePicker } from './reservation_pickers';
import { resolveReservationRestaurantId } from './reservation_restaurant';
import { DirectionalIcon, PageFrame } from '../../shared/page';

export const MIN_PARTY_SIZE = 1;
export const MAX_PARTY_SIZE = 20;

interface Clock {
  readonly hour: number;
  readonly minute: number;
}

/** A stored "HH:mm" as the page's chosen time; a text shorter than five characters is no choice. */
export function clockFromStored(time: string | undefined): Clock | undefined {
  if (time === undefined || time.length < 5) return undefined;
  const [hourText, minuteText] = time.split(':');
  const hour = Number.parseInt(hourText ?? '', 10);
  const minute = Number.parseInt(minuteText ?? '', 10);
  return { hour: Number.isNaN(hour) ? 12 : hour, minute: Number.isNaN(minute) ? 0 : minute };
}

function PickerField({
  label,
  value,
  hint,
  icon: Icon,
  onClick,
}: {
  label: string;
  value: string | undefined;
  hint: string;
  icon: SvgIconComponent;
  onClick: () => void;
}) {
  const colors = useAppColors();
  const chosen = value !== undefined;
  return (
    <Box>
      <Typography sx={{ fontSize: 14, fontWeight: 600, mb: 1 }}>{label}</Typography>
      <ButtonBase
        onClick={onClick}
        aria-label={label}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1.5,
          px: 2,
          py: 1.75,
          borderRadius: 3,
          bgcolor: colors.css('inputFill'),
          border: chosen ? `1.5px solid ${colors.css('gold')}` : `1px solid ${colors.css('border')}`,
          transition: 'border-color 200ms, color 200ms',
        }}
      >
        <Icon sx={{ color: chosen ? colors.css('gold') : colors.css('textMuted') }} />
        <Typography
          sx={{
            flex: 1,
            textAlign: 'start',
            color: chosen ? colors.css('textPrimary') : colors.css('textMuted'),
          }}
        >
          {value ?? hint}
        </Typography>
        <DirectionalIcon icon={ChevronRightIcon} sx={{ color: colors.css('textMuted') }} />
      </ButtonBase>
    </Box>
  );
}

/** The wizard's first step: the day, the time and the number of guests. */
export function ReservationStep1Screen() {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const router = useRouter();
  const back = useGuestPageBack();
  const [initial] = useState(() => container.read(reservationDraftProvider));
  const [date, setDate] = useState<Date | undefined>(initial.reservedDate);
  const [clock, setClock] = useState<Clock | undefined>(() => clockFromStored(initial.reservedTime));
  const [partySize, setPartySize] = useState(initial.partySize > 0 ? initial.partySize : 2);
  const [picking, setPicking] = useState<'date' | 'time' | undefined>();
  const [now, setNow] = useState(() => new Date());

  const next = () => {
    if (date === undefined || clock === undefined) return;
    container.read(reservationDraftProvider.notifier).set({
      reservedDate: date,
      reservedTime: clockValue(clock.hour, clock.minute),
      partySize,
      restaurantId: resolveReservationRestaurantId(container),
    });
    void router.push(AppPaths.reservationStep2);
  };

  const qtyButton = (highlighted: boolean) => ({
    width: 40,
    height: 40,
    borderRadius: 2,
    bgcolor: highlighted ? colors.css('gold') : colors.css('surfaceElevated'),
    color: highlighted ? '#000000' : colors.css('textSecondary'),
    '&:hover': { bgcolor: highlighted ? colors.css('gold') : colors.css('surfaceElevated') },
  });

  return (
    <PageFrame column>
      <ReservationAppBar title={l10n.reservationTime} step={1} onBack={back} />
      <ReservationPageColumn>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
          <TableRestaurantIcon sx={{ fontSize: 72, color: colors.css('gold') }} />
        </Box>
        <Typography sx={{ textAlign: 'center', fontSize: 20, fontWeight: 700 }}>
          {l10n.chooseDateTime}
        </Typography>
        <PickerField
          label={l10n.date}
          value={date === undefined ? undefined : formatLocalDay(date)}
          hint={l10n.selectDate}
          icon={CalendarMonthIcon}
          onClick={() => {
            setNow(new Date());
            setPicking('date');
          }}
        />
        <PickerField
          label={l10n.time}
          value={clock === undefined ? undefined : clockLabel(clock.hour, clock.minute)}
          hint={l10n.selectTime}
          icon={AccessTimeIcon}
          onClick={() => setPicking('time')}
        />
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{l10n.numberOfPeople}</Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            px: 2,
            py: 1.5,
            borderRadius: 3,
            bgcolor: colors.css('surface'),
            border: `1px solid ${colors.css('border')}`,
          }}
        >
          <Typography sx={{ flex: 1 }}>{l10n.guests}</Typography>
          <IconButton
            aria-label="-"
            sx={qtyButton(false)}
            onClick={() => setPartySize((size) => (size > MIN_PARTY_SIZE ? size - 1 : size))}
          >
            <RemoveIcon />
          </IconButton>
          <Typography
            data-testid="party-size"
            sx={{ fontSize: 24, fontWeight: 800, minWidth: 32, textAlign: 'center' }}
          >
            {partySize}
          </Typography>
          <IconButton
            aria-label="+"
            sx={qtyButton(true)}
            onClick={() => setPartySize((size) => (size < MAX_PARTY_SIZE ? size + 1 : size))}
          >
            <AddIcon />
          </IconButton>
        </Box>
        <Box sx={{ pt: 2 }}>
          <AppButton
            label={l10n.next}
            onClick={date !== undefined && clock !== undefined ? next : undefined}
          />
        </Box>
      </ReservationPageColumn>
      <ReservationDatePicker
        open={picking === 'date'}
        now={now}
        onPick={setDate}
        onClose={() => setPicking(undefined)}
      />
      <ReservationTimePicker
        open={picking === 'time'}
        initial={clock}
        onPick={(hour, minute) => setClock({ hour, minute })}
        onClose={() => setPicking(undefined)}
      />
    </PageFrame>
  );
}
