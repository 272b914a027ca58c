/*
 * Pins down how loosely written opening hours become readable text and a week list. The first
 * group feeds single ranges to a static formatter in English and Arabic. The second renders the
 * whole section with the test clock started at a Wednesday noon, which settles what today is and
 * whether the restaurant is open. Helpers read the rendered rows and today's panel back into plain
 * values.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '@/core/l10n';
import { renderDisplay, startTestClock } from './display_test_support';
import { OpeningHoursSection } from './opening_hours_section';

const english = new AppLocalizations('en');
const arabic = new AppLocalizations('ar');
/** A Wednesday noon on the device's own clock. */
const WEDNESDAY_NOON = '2024-05-01T12:00:00';

describe('OpeningHoursSection.formatRange', () => {
  // Hyphen, en dash and em dash all separate the two times, with or without spaces around them.
  // Text that does not split into two parts, such as 9-12-18 with its three, comes back unchanged
  // in both languages.
  it.each([
    ['09:00 - 23:00', '9:00 AM – 11:00 PM', '09:00 – 23:00'],
    ['00:00–12:30', '12:00 AM – 12:30 PM', '00:00 – 12:30'],
    ['18:00 — 02:00', '6:00 PM – 2:00 AM', '18:00 – 02:00'],
    ['  Closed ', 'Closed', 'مغلق'],
    ['CLOSED', 'Closed', 'مغلق'],
    ['', 'Closed', 'مغلق'],
    ['24 hours', '24 hours', '24 hours'],
    ['9-12-18', '9-12-18', '9-12-18'],
    ['9am-5pm', '9am – 5pm', '9am – 5pm'],
    ['from 8:05h - 17:45', '8:05 AM – 5:45 PM', 'from 8:05h – 17:45'],
  ])('reads %j as %j in English and %j in Arabic', (range, inEnglish, inArabic) => {
    // English converts to AM and PM and picks 8:05 out of the words around it in the last row.
    // Arabic keeps the 24-hour text as written and only evens out the separator.
    expect(OpeningHoursSection.formatRange(range, english)).toBe(inEnglish);
    expect(OpeningHoursSection.formatRange(range, arabic)).toBe(inArabic);
  });
});

/** The week list as [label, range, highlighted]. */
function dayRows(): [string, string, boolean][] {
  return screen.getAllByRole('listitem').map((item) => {
    const row = item.querySelector('[data-highlighted]') as HTMLElement;
    // Skips the row's first child and takes the second and third as label and range, so reordering
    // the cells in the widget breaks this reader.
    const [, label, range] = Array.from(row.children, (cell) => cell.textContent ?? '');
    return [label ?? '', range ?? '', row.dataset.highlighted === 'true'];
  });
}

function todayPanel(): string {
  // The text of label and hours is joined without a space, which is why the expected strings look
  // like Today9:00 AM.
  return screen.getByTestId('opening-hours-today').textContent ?? '';
}

describe('OpeningHoursSection', () => {
  it('marks today, shows its hours and says whether the restaurant is open now', () => {
    // Noon lies between 09:00 and 23:00, hence Open Now. The hours are given out of order and with
    // the short key wed, yet the rows must come out from Monday to Sunday under full day names.
    startTestClock(WEDNESDAY_NOON);
    renderDisplay(
      <OpeningHoursSection
        title="Opening Hours"
        hours={{ sunday: 'closed', wed: '09:00 - 23:00', monday: '10:00 - 22:00' }}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Opening Hours' })).toBeInTheDocument();
    expect(screen.getByText('Open Now')).toBeInTheDocument();
    expect(todayPanel()).toBe('Today9:00 AM – 11:00 PM');
    expect(dayRows()).toEqual([
      ['Monday', '10:00 AM – 10:00 PM', false],
      ['Wednesday', '9:00 AM – 11:00 PM', true],
      ['Sunday', 'Closed', false],
    ]);
  });

  it('shows a daily entry as one highlighted row and as today’s hours', () => {
    // Noon is an hour before the 13:00 opening, so the section reads closed although today has
    // hours.
    startTestClock(WEDNESDAY_NOON);
    renderDisplay(<OpeningHoursSection title="ساعات العمل" hours={{ daily: '13:00 - 23:00' }} />, 'ar');
    expect(screen.getByText('مغلق الآن')).toBeInTheDocument();
    expect(todayPanel()).toBe('اليوم13:00 – 23:00');
    expect(dayRows()).toEqual([['كل يوم', '13:00 – 23:00', true]]);
  });

  it('without hours for today says so and shows the restaurant closed', () => {
    startTestClock(WEDNESDAY_NOON);
    // Mon and monday name the same day, and both entries keep a row. Neither covers Wednesday, so
    // today's panel has no hours to show.
    renderDisplay(
      <OpeningHoursSection title="Opening Hours" hours={{ Mon: '09:00 - 17:00', monday: '10:00 - 18:00' }} />,
    );
    expect(screen.getByText('Closed Now')).toBeInTheDocument();
    expect(todayPanel()).toBe('TodayOpening hours not available');
    expect(dayRows().map(([label]) => label)).toEqual(['Monday', 'Monday']);
  });

  it('without any hours shows only the not-available card', () => {
    startTestClock(WEDNESDAY_NOON);
    // An empty hours object removes the heading, the open state and the list together, not just
    // the rows.
    const { container } = renderDisplay(<OpeningHoursSection title="Opening Hours" hours={{}} />);
    expect(within(container).getByText('Opening hours not available')).toBeInTheDocument();
    expect(screen.queryByText('Open Now')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});
