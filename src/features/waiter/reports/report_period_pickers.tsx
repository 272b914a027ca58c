/** Choosing one end of the report period: a date, then a time of day; a skipped time takes the start or the end of the day. */
import { LocalizationProvider, MobileDatePicker, MobileTimePicker } from '@mui/x-date-pickers';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { ar } from 'date-fns/locale/ar';
import { enGB } from 'date-fns/locale/en-GB';
import { useRef, useState, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';

export type PeriodEnd = 'from' | 'to';

const FIRST_DAY = new Date(2020, 0, 1);
/**
 * Added to the current time for `maxDate`, so tomorrow's date can still be picked.
 */
const DAY_MS = 24 * 3_600_000;

/**
 * Takes the place of the pickers' own text field, leaving just the dialogs, which `open` brings
 * up.
 */
function NoField(): ReactNode {
  return null;
}

/**
 * One end being chosen; while the state is undefined both dialogs are closed, and otherwise
 * `stage` says which one is open.
 */
interface Picking {
  readonly end: PeriodEnd;
  readonly stage: 'date' | 'time';
  readonly date: Date;
}

export interface ReportPeriodPickers {
  /** Opens the pickers for one end, starting from its current value. */
  readonly open: (end: PeriodEnd, current: Date) => void;
  readonly element: ReactNode;
}

/** The date and time pickers of the period; `onChosen` gets the end and its new value. */
export function useReportPeriodPickers(onChosen: (end: PeriodEnd, value: Date) => void): ReportPeriodPickers {
  const l10n = useL10n();
  const [picking, setPicking] = useState<Picking | undefined>(undefined);
  // A ref, because `onClose` can run in the same render as `onAccept`, where `picking` still holds
  // the old stage; without it one choice could be reported twice.
  const timeAccepted = useRef(false);

  // Closes the dialogs and reports the value, built on a copy so the picked date is not changed.
  // With 5 May and no time, `from` becomes 00:00 and `to` becomes 23:59.
  const finish = (time: Date | undefined) => {
    const current = picking;
    setPicking(undefined);
    if (current === undefined) return;
    const value = new Date(current.date);
    if (time !== undefined) value.setHours(time.getHours(), time.getMinutes(), 0, 0);
    else if (current.end === 'from') value.setHours(0, 0, 0, 0);
    else value.setHours(23, 59, 0, 0);
    onChosen(current.end, value);
  };

  const localeText = { cancelButtonLabel: l10n.cancel, okButtonLabel: l10n.ok };
  const element = (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={l10n.isAr ? ar : enGB}
      localeText={localeText}
    >
      <MobileDatePicker
        open={picking?.stage === 'date'}
        value={picking?.date ?? null}
        minDate={FIRST_DAY}
        maxDate={new Date(Date.now() + DAY_MS)}
        onAccept={(date) => {
          if (date === null) return;
          timeAccepted.current = false;
          // Moving to `time` here keeps the date picker's `onClose` from cancelling: its updater
          // sees the new stage and leaves it alone.
          setPicking((now) => (now === undefined ? now : { ...now, stage: 'time', date }));
        }}
        onClose={() => setPicking((now) => (now?.stage === 'date' ? undefined : now))}
        slots={{ field: NoField }}
      />
      <MobileTimePicker
        open={picking?.stage === 'time'}
        value={picking?.date ?? null}
        ampm={false}
        onAccept={(time) => {
          timeAccepted.current = true;
          finish(time ?? undefined);
        }}
        onClose={() => {
          // Dismissing the time dialog does not cancel the choice; the date stands with the
          // default time.
          if (!timeAccepted.current && picking?.stage === 'time') finish(undefined);
        }}
        slots={{ field: NoField }}
      />
    </LocalizationProvider>
  );

  return {
    open: (end, current) => setPicking({ end, stage: 'date', date: current }),
    element,
  };
}
