/*
 * Turns an offer's end time into a ticking display with three looks. On each render the exported
 * component works out the time left, takes its sign as the sign of expiry and hands the result to
 * one of three private components. Two of them receive a finished label, while the banner receives
 * the duration and splits it into cells itself. Both routes go through the same split into days,
 * hours, minutes and seconds, so the looks agree on the time.
 */
import TimerOffOutlinedIcon from '@mui/icons-material/TimerOffOutlined';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { Box, Stack } from '@mui/material';
import { Fragment } from 'react';
import { useL10n, type AppLocalizations } from '@/core/l10n';
import { AppColors, type ArgbColor, useAppColors } from '@/core/theme';
import { liveRemaining } from '@/core/utils/prep_timer';
import type { Duration } from '@/data/models/record/duration';
import type { Instant } from '@/data/models/record/instant';
import { useSecondTicks } from './use_second_ticks';

/** The looks of `OfferCountdown`: a pill on offer strips, a line over pictures, a panel on offer pages. */
export const OFFER_COUNTDOWN_STYLES = ['compact', 'overlay', 'banner'] as const;
/**
 * Derived from the array, so a look added there widens this type too. OfferCountdown would draw it
 * as the overlay until it gets a branch of its own.
 */
export type OfferCountdownStyle = (typeof OFFER_COUNTDOWN_STYLES)[number];

/**
 * Digits of equal width keep the text from shifting sideways as the seconds change.
 */
const TABULAR = { fontVariantNumeric: 'tabular-nums' } as const;
/**
 * Pads to at least two digits: 7 becomes 07, and longer values stay whole.
 */
const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * Days have no upper bound; hours run from 0 to 23, minutes and seconds from 0 to 59.
 */
interface ClockParts {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/**
 * Splits the whole seconds of a duration and drops its sign, so callers must settle whether the
 * offer has expired before they show the parts. 273,600 s gives 3 days, 76 % 24 = 4 hours, 4,560 %
 * 60 = 0 minutes and 0 seconds.
 */
function clockParts(duration: Duration): ClockParts {
  // The absolute value comes first because Math.floor rounds negative numbers away from zero: -61
  // s would otherwise yield -1 day and -2 minutes.
  const seconds = duration.abs().inSeconds;
  return {
    days: Math.floor(seconds / 86_400),
    hours: Math.floor(seconds / 3_600) % 24,
    minutes: Math.floor(seconds / 60) % 60,
    seconds: seconds % 60,
  };
}

/**
 * Hours, minutes and seconds of the time left, after the days when there are any, with the language's
 * day letter: 2d 01:00:00.
 */
export function formatOfferCountdown(duration: Duration, l10n: AppLocalizations): string {
  const { days, hours, minutes, seconds } = clockParts(duration);
  const clock = `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
  // Below one full day the day part is left out, so 1d 00:00:00 is followed by 23:59:59.
  return days >= 1 ? `${l10n.countdownDays(days)} ${clock}` : clock;
}

/**
 * The pill is as wide as its content up to the parent's width, beyond which the label ends in an
 * ellipsis. The accent colours the icon and, at 12 %, the background; the text takes it only after
 * expiry.
 */
function CompactCountdown({ expired, label }: { expired: boolean; label: string }) {
  const colors = useAppColors();
  const accent = expired ? AppColors.red : AppColors.orange;
  const Icon = expired ? TimerOffOutlinedIcon : TimerOutlinedIcon;
  return (
    <Stack
      direction="row"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        maxWidth: '100%',
        padding: '3px 8px',
        borderRadius: '8px',
        backgroundColor: colors.css(accent, 0.12),
      }}
    >
      <Icon sx={{ fontSize: 12, color: colors.css(accent) }} />
      <Box
        component="span"
        sx={{
          fontSize: 10,
          fontWeight: 700,
          color: expired ? colors.css(accent) : colors.css('textPrimary'),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...TABULAR,
        }}
      >
        {label}
      </Box>
    </Stack>
  );
}

/**
 * With no panel behind it, the line relies on dark shadows around icon and text to stand out from
 * a picture. The minWidth of 0 lets the label shrink inside the flex row, without which the
 * ellipsis could not take effect.
 */
function OverlayCountdown({ expired, label }: { expired: boolean; label: string }) {
  const colors = useAppColors();
  // The running colour is a fixed white in ARGB form, because the line lies on a picture and not
  // on a theme surface.
  const color = expired ? colors.css('red', 0.95) : colors.css(0xffffffff, 0.9);
  const Icon = expired ? TimerOffOutlinedIcon : TimerOutlinedIcon;
  return (
    <Stack direction="row" sx={{ alignItems: 'center', gap: '4px', width: '100%', minWidth: 0 }}>
      <Icon sx={{ fontSize: 14, color, filter: 'drop-shadow(0 0 2px rgba(0, 0, 0, 0.54))' }} />
      <Box
        component="span"
        sx={{
          minWidth: 0,
          fontSize: 11,
          fontWeight: 700,
          color,
          textShadow: '0 0 4px rgba(0, 0, 0, 0.54)',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...TABULAR,
        }}
      >
        {label}
      </Box>
    </Stack>
  );
}

/**
 * The minimum width keeps short values from making narrower cells, while a long day count can
 * still widen its cell.
 */
function DigitCell({ value, unit, accent }: { value: string; unit: string; accent: ArgbColor }) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        minWidth: 44,
        padding: '6px 4px',
        boxSizing: 'border-box',
        textAlign: 'center',
        backgroundColor: colors.css('surface'),
        border: `1px solid ${colors.css(accent, 0.25)}`,
        borderRadius: '8px',
      }}
    >
      <Box
        sx={{ fontSize: 18, fontWeight: 800, lineHeight: 1.2, color: colors.css('textPrimary'), ...TABULAR }}
      >
        {value}
      </Box>
      <Box sx={{ fontSize: 10, color: colors.css('textMuted') }}>{unit}</Box>
    </Box>
  );
}

/**
 * Hidden from assistive technology, so the colons add nothing to the timer's content. The tests
 * use the same attribute to tell separators from cells.
 */
function Sep({ accent }: { accent: ArgbColor }) {
  const colors = useAppColors();
  return (
    <Box
      component="span"
      aria-hidden
      sx={{ mx: '4px', fontSize: 18, fontWeight: 800, color: colors.css(accent) }}
    >
      :
    </Box>
  );
}

/**
 * Both labels are required whatever the state; the expired flag picks the one that is drawn.
 */
interface BannerCountdownProps {
  readonly expired: boolean;
  readonly remaining: Duration;
  readonly endsInLabel: string;
  readonly expiredLabel: string;
}

function BannerCountdown({ expired, remaining, endsInLabel, expiredLabel }: BannerCountdownProps) {
  const colors = useAppColors();
  const l10n = useL10n();
  const accent = expired ? AppColors.red : AppColors.gold;
  const frame = {
    width: '100%',
    boxSizing: 'border-box',
    padding: '12px 14px',
    borderRadius: '12px',
    border: `1px solid ${colors.css(accent, 0.35)}`,
    backgroundColor: colors.css(accent, expired ? 0.12 : 0.1),
  } as const;
  // Returns before the split into cells: clockParts drops the sign, so the time since the end
  // would otherwise look like time left.
  if (expired) {
    return (
      <Stack direction="row" sx={{ ...frame, alignItems: 'center', gap: 1, color: colors.css(accent) }}>
        <TimerOffOutlinedIcon sx={{ fontSize: 20 }} />
        <Box component="span" sx={{ fontSize: 14, fontWeight: 700 }}>
          {expiredLabel}
        </Box>
      </Stack>
    );
  }
  const { days, hours, minutes, seconds } = clockParts(remaining);
  // The day cell appears from one full day on and is not padded, unlike the others: 273,600 s
  // gives 3, 04, 00, 00. The units serve as React keys below, so within a language they must
  // differ from one another.
  const cells: [value: string, unit: string][] = [
    ...(days >= 1 ? [[String(days), l10n.countdownUnitDays] as [string, string]] : []),
    [pad2(hours), l10n.countdownUnitHours],
    [pad2(minutes), l10n.countdownUnitMinutes],
    [pad2(seconds), l10n.countdownUnitSeconds],
  ];
  return (
    <Box sx={frame}>
      <Stack direction="row" sx={{ alignItems: 'center', gap: 1, mb: 1 }}>
        <TimerOutlinedIcon sx={{ fontSize: 18, color: colors.css(accent) }} />
        <Box component="span" sx={{ fontSize: 13, color: colors.css('textSecondary') }}>
          {endsInLabel}
        </Box>
      </Stack>
      {/* Read as a clock, days first, in both languages. */}
      <Stack direction="row" dir="ltr" sx={{ display: 'inline-flex', alignItems: 'center' }} role="timer">
        {cells.map(([value, unit], index) => (
          <Fragment key={unit}>
            {index > 0 && <Sep accent={accent} />}
            <DigitCell value={value} unit={unit} accent={accent} />
          </Fragment>
        ))}
      </Stack>
    </Box>
  );
}

export interface OfferCountdownProps {
  /** When the offer ends. */
  readonly endsAt: Instant;
  readonly style: OfferCountdownStyle;
}

/** How long an offer still runs, redrawn every second; "Offer expired" once its end has passed. */
export function OfferCountdown({ endsAt, style }: OfferCountdownProps) {
  // Called only for the re-renders it causes; each one reads the remaining time afresh below, so
  // no countdown value is kept in state.
  useSecondTicks();
  const l10n = useL10n();
  const remaining = liveRemaining(endsAt);
  // With half a second left the remainder is not yet negative, so the offer counts as running
  // while the display already reads 00:00:00.
  const expired = remaining.isNegative;
  if (style === 'banner') {
    return (
      <BannerCountdown
        expired={expired}
        remaining={remaining}
        endsInLabel={l10n.endsIn}
        expiredLabel={l10n.offerExpired}
      />
    );
  }
  // The formatter runs only while the offer is running, so its dropped sign cannot show here.
  const label = expired ? l10n.offerExpired : `${l10n.endsIn} ${formatOfferCountdown(remaining, l10n)}`;
  return style === 'compact' ? (
    <CompactCountdown expired={expired} label={label} />
  ) : (
    <OverlayCountdown expired={expired} label={label} />
  );
}
