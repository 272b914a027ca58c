/*
 * Checks whether a venue counts as open at a given local time, and how its hours are listed. The
 * device zone is set once for the file and each case fixes the shared clock before asking, so the
 * results depend neither on the machine's zone nor on the real time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Instant } from '@/data/models/record';
import { runInDeviceZone } from '@/test/device_zone';
import { resetClock, setClockForTests } from './clock';
import { OpeningHoursUtils } from './opening_hours_utils';

// Three hours ahead of UTC, so that the local day and time differ from the UTC ones.
runInDeviceZone('Asia/Riyadh');
// The time source is shared state, so a fixed time would otherwise outlast its test.
afterEach(resetClock);

/** Sets the device's local time on Monday 2025-03-10 (or another day of that week). */
const atLocal = (time: string, day = '10') =>
  setClockForTests(Instant.parse(`2025-03-${day}T${time}:00+03:00`));

describe('OpeningHoursUtils.isOpenNow', () => {
  // The closing minute is already closed: 16:59 is open, 17:00 is not. The 11th is a Tuesday,
  // which has no entry here.
  it.each([
    ['16:59', '10', true],
    ['17:00', '10', false],
    ['08:59', '10', false],
    ['12:00', '11', false],
  ])('with Mon 09:00 - 17:00 at %s on the %sth is open: %s', (time, day, open) => {
    atLocal(time, day);
    expect(OpeningHoursUtils.isOpenNow({ Mon: '09:00 - 17:00' })).toBe(open);
  });

  it('reads the local day, not the UTC one', () => {
    atLocal('01:00', '11'); // still Monday 22:00 in UTC
    expect(OpeningHoursUtils.todayKey()).toBe('tuesday');
  });

  // A range ending before it starts runs past midnight, so 18:00 – 02:00 covers 23:00 and 01:00
  // but not 03:00. Equal ends, three times or an hour of 24 count as closed.
  it.each([
    ['18:00 – 02:00', '01:00', true],
    ['18:00 – 02:00', '23:00', true],
    ['18:00 – 02:00', '03:00', false],
    ['10:00 - 00:00', '23:59', true],
    ['10:00—22:00', '21:59', true],
    ['9:30 am-5pm 17:00', '12:00', true],
    ['12:00 - 12:00', '12:00', false],
    ['closed', '12:00', false],
    ['Closed', '12:00', false],
    ['', '12:00', false],
    ['10:00-12:00-14:00', '11:00', false],
    ['24:00 - 23:00', '12:00', false],
  ])('with daily %j at %s is open: %s', (range, time, open) => {
    atLocal(time);
    expect(OpeningHoursUtils.isOpenNow({ daily: range })).toBe(open);
  });

  it('is open without hours and closed without hours for today', () => {
    atLocal('12:00');
    expect(OpeningHoursUtils.isOpenNow({})).toBe(true);
    // The clock stands on Monday, so hours given only for Tuesday leave today closed.
    expect(OpeningHoursUtils.isOpenNow({ tue: '00:00 - 00:00' })).toBe(false);
  });

  it('lets "daily" decide over the day of today', () => {
    atLocal('12:00');
    expect(OpeningHoursUtils.isOpenNow({ monday: 'closed', DAILY: '10:00 - 14:00' })).toBe(true);
  });
});

describe('OpeningHoursUtils listings', () => {
  it("gives today's hours, trimmed, or the empty text", () => {
    atLocal('12:00');
    expect(OpeningHoursUtils.hoursForToday({})).toBe('');
    expect(OpeningHoursUtils.hoursForToday({ mon: ' 09:00 - 17:00 ' })).toBe('09:00 - 17:00');
    expect(OpeningHoursUtils.hoursForToday({ fri: '09:00 - 17:00' })).toBe('');
  });

  // Short and mixed-case day names come back as full lower-case ones; 'holiday' stays ahead of
  // 'eid' because it was given first.
  it('sorts daily first, then the week from Monday, then other keys in their order', () => {
    const entries = OpeningHoursUtils.normalizedEntries({
      Holiday: 'closed',
      sun: 'a',
      Daily: 'b',
      MON: 'c',
      eid: 'd',
    });
    expect(entries.map(([key]) => key)).toEqual(['daily', 'monday', 'sunday', 'holiday', 'eid']);
  });
});
