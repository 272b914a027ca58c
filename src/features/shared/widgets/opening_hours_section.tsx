/*
 * Turns a record of day keys and range texts into a section with an open-or-closed chip, a card
 * for today and a list of days. An empty record gives a single notice card instead. Otherwise the
 * OpeningHoursUtils helpers supply the entries, today's key, the open state and today's range, and
 * the range texts pass through formatRange, which in English hands both times to format12h. Labels
 * and colours come from the localization and theme hooks, and the section keeps no state of its
 * own.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import NoMealsIcon from '@mui/icons-material/NoMeals';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { Box, Divider, Stack } from '@mui/material';
import { useL10n, type AppLocalizations } from '@/core/l10n';
import { AppColors, type AppColorsTheme, useAppColors } from '@/core/theme';
import { OpeningHoursUtils, RANGE_SEPARATOR, TIME_OF_DAY } from '@/core/utils/opening_hours_utils';

/** A hyphen-minus, an en dash or an em dash, with any white space around it. */
const DISPLAY_DASH = ' – ';

/** The first "h:mm" of the text as a 12-hour time ("18:05" gives "6:05 PM"); the text itself when it has none. */
function format12h(text: string, l10n: AppLocalizations): string {
  const match = TIME_OF_DAY.exec(text.trim());
  // Only the matched copy was trimmed, so text without a time goes back with its white space
  // intact.
  if (match === null) return text;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  const suffix = hour >= 12 ? l10n.timePm : l10n.timeAm;
  // Midnight and noon both show as 12, and later hours lose 12: "0:30" gives 12:30 AM, "12:00"
  // gives 12:00 PM and "23:00" gives 11:00 PM.
  const shown = hour === 0 || hour === 12 ? 12 : hour > 12 ? hour - 12 : hour;
  // Number() dropped any leading zero of the minute, so it is padded back: "05" became 5 and is
  // shown as "05".
  return `${shown}:${String(minute).padStart(2, '0')} ${suffix}`;
}

/**
 * One range of opening hours for display: "Closed" for an empty or closed day; two times joined by an
 * en dash, as 12-hour times in English and as written in Arabic; any other text unchanged.
 */
function formatRange(range: string, l10n: AppLocalizations): string {
  const text = range.trim();
  if (text === '' || text.toLowerCase() === 'closed') return l10n.closedLabel;
  const parts = text.split(RANGE_SEPARATOR);
  // One part, or three and more, is not a single opening and closing time, so the trimmed text is
  // shown as it is.
  if (parts.length !== 2) return text;
  const [opens = '', closes = ''] = parts;
  // Arabic keeps the clock of the source and changes only the dash and the spacing around it:
  // "09:00 - 23:00" keeps 09:00 and 23:00.
  if (l10n.isAr) return `${opens.trim()}${DISPLAY_DASH}${closes.trim()}`;
  // Each side is converted by itself, so "09:00 - 23:00" reads 9:00 AM to 11:00 PM, and a side
  // without a time stays as text.
  return `${format12h(opens, l10n)}${DISPLAY_DASH}${format12h(closes, l10n)}`;
}

/**
 * One colour feeds the fill, the text and the dot, so the three cannot disagree about the open
 * state.
 */
function StatusChip({ open }: { open: boolean }) {
  const colors = useAppColors();
  const l10n = useL10n();
  const color = open ? AppColors.green : AppColors.red;
  return (
    <Stack
      direction="row"
      component="span"
      sx={{
        alignItems: 'center',
        gap: '6px',
        padding: '4px 10px',
        borderRadius: '20px',
        backgroundColor: colors.css(color, 0.15),
        color: colors.css(color),
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      <Box
        component="span"
        sx={{ width: 6, height: 6, borderRadius: '50%', backgroundColor: colors.css(color) }}
      />
      {open ? l10n.openNow : l10n.closedNow}
    </Stack>
  );
}

/**
 * The label and range arrive localized and formatted; the row only lays them out.
 */
interface DayRowProps {
  readonly label: string;
  readonly range: string;
  readonly highlighted: boolean;
  readonly colors: AppColorsTheme;
}

/**
 * The dot is rendered in every row and merely turns transparent when not highlighted, which keeps
 * the labels aligned.
 */
function DayRow({ label, range, highlighted, colors }: DayRowProps) {
  return (
    <Stack direction="row" data-highlighted={highlighted} sx={{ alignItems: 'center', gap: 1, py: 1.25 }}>
      <Box
        component="span"
        sx={{
          width: 6,
          height: 6,
          flexShrink: 0,
          borderRadius: '50%',
          backgroundColor: highlighted ? colors.css('gold') : 'transparent',
        }}
      />
      <Box
        component="span"
        sx={{
          flexGrow: 1,
          fontSize: 14,
          fontWeight: highlighted ? 700 : 400,
          color: colors.css(highlighted ? 'textPrimary' : 'textSecondary'),
        }}
      >
        {label}
      </Box>
      <Box
        component="span"
        sx={{
          fontSize: 14,
          fontWeight: highlighted ? 700 : 400,
          color: highlighted ? colors.css('gold') : colors.css('textMuted'),
        }}
      >
        {range}
      </Box>
    </Stack>
  );
}

function EmptyHoursCard({ text, colors }: { text: string; colors: AppColorsTheme }) {
  return (
    <Stack
      direction="row"
      sx={{
        alignItems: 'center',
        gap: 1.5,
        padding: 2,
        borderRadius: '12px',
        backgroundColor: colors.css('surface'),
        color: colors.css('textMuted'),
      }}
    >
      <AccessTimeIcon sx={{ fontSize: 22 }} />
      <Box component="span" sx={{ fontSize: 14 }}>
        {text}
      </Box>
    </Stack>
  );
}

export interface OpeningHoursSectionProps {
  /** Day key ("monday", "mon", "daily", …) to range text ("09:00 - 23:00", "closed"). */
  readonly hours: Readonly<Record<string, string>>;
  /**
   * Serves as both the visible heading and the accessible name of the section.
   */
  readonly title: string;
}

/** A restaurant's opening hours: whether it is open now, today's hours, and every day with today marked. */
export function OpeningHoursSection({ hours, title }: OpeningHoursSectionProps) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render.
  const l10n = useL10n();
  const colors = useAppColors();
  if (Object.keys(hours).length === 0)
    return <EmptyHoursCard text={l10n.hoursNotAvailable} colors={colors} />;

  // Rows follow the order of these entries. A row is highlighted when its key equals today's key
  // exactly, so both helpers must spell a day the same way; a "daily" row is highlighted on any
  // day.
  const entries = OpeningHoursUtils.normalizedEntries(hours);
  const today = OpeningHoursUtils.todayKey();
  const open = OpeningHoursUtils.isOpenNow(hours);
  // The card tests this for an empty string before formatting and then says the hours are not
  // available. Passed to formatRange, the same empty string would read as closed, which is what a
  // row in the list shows.
  const todaysHours = OpeningHoursUtils.hoursForToday(hours);
  // Uses the same flag as the chip, so the icon and the chip agree.
  const TodayIcon = open ? StorefrontIcon : NoMealsIcon;
  return (
    <Stack spacing={1.5} component="section" aria-label={title}>
      <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
        <AccessTimeIcon sx={{ color: colors.css('gold'), fontSize: 22 }} />
        <Box
          component="h3"
          sx={{ m: 0, flexGrow: 1, fontSize: 17, fontWeight: 700, color: colors.css('textPrimary') }}
        >
          {title}
        </Box>
        <StatusChip open={open} />
      </Stack>
      <Stack
        direction="row"
        data-testid="opening-hours-today"
        sx={{
          alignItems: 'center',
          gap: 1.5,
          padding: 1.5,
          borderRadius: '12px',
          border: `1px solid ${colors.css('gold', 0.5)}`,
          backgroundColor: colors.css('gold', 0.1),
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
            backgroundColor: colors.css('gold'),
          }}
        >
          <TodayIcon sx={{ color: '#000000', fontSize: 22 }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontSize: 12, color: colors.css('textSecondary') }}>{l10n.todayLabel}</Box>
          <Box sx={{ fontSize: 15, fontWeight: 700, color: colors.css('textPrimary') }}>
            {todaysHours === '' ? l10n.hoursNotAvailable : formatRange(todaysHours, l10n)}
          </Box>
        </Box>
      </Stack>
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          px: 1.5,
          borderRadius: '12px',
          backgroundColor: colors.css('surface'),
        }}
      >
        {entries.map(([key, value], index) => (
          // Keys are not unique: "mon" and "monday" are both Monday.
          <Box component="li" key={index}>
            {index > 0 && <Divider sx={{ borderColor: colors.css('border') }} />}
            <DayRow
              label={l10n.dayName(key)}
              range={formatRange(value, l10n)}
              highlighted={key === today || key === 'daily'}
              colors={colors}
            />
          </Box>
        ))}
      </Box>
    </Stack>
  );
}

// The function is not exported by itself; this property lets code that imports the component
// format a range the same way.
OpeningHoursSection.formatRange = formatRange;
