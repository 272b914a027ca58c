/**
 * The restaurant's clock in end-to-end tests. The demo restaurant keeps the wall clock of Asia/Amman:
 * its bookings, "today", shift dates and loyalty months are read there. A test whose outcome depends on
 * the date or the hour sets the backend's and the browser's clocks to the moment it needs
 * (`setRestaurantClocks`), reads the day on the backend's clock (`restaurantDateAhead`), or opens the
 * restaurant all day (`openAllDay`), so that it passes at any hour of the machine's own day.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { backendUrl, expect } from './fixtures';

export const RESTAURANT_TIME_ZONE = 'Asia/Amman';

/** A moment on the restaurant's wall clock: its date (YYYY-MM-DD) and time (HH:mm). */
export interface WallClock {
  readonly date: string;
  readonly time: string;
}

/**
 * An afternoon when the demo restaurant is open (12:00–23:30) with hours of the day left for a booking,
 * read alike by a device in Amman and by one on UTC (13:00 there): the same date, and open on both.
 */
export const OPEN_AFTERNOON: WallClock = { date: '2031-05-04', time: '16:00' };

const WALL_CLOCK = new Intl.DateTimeFormat('en-CA', {
  timeZone: RESTAURANT_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** The restaurant's wall clock at the instant. */
export function restaurantWallClock(instant: Date): WallClock {
  const parts = Object.fromEntries(WALL_CLOCK.formatToParts(instant).map((part) => [part.type, part.value]));
  return { date: `${parts.year}-${parts.month}-${parts.day}`, time: `${parts.hour}:${parts.minute}` };
}

const asUtc = (wall: WallClock): number => Date.parse(`${wall.date}T${wall.time}:00Z`);

/** The instant at which the restaurant's wall clock reads `wall`. */
export function restaurantInstant(wall: WallClock): Date {
  let instant = asUtc(wall);
  // The zone's offset at the guess, then at the corrected instant (the two differ only across a change).
  for (let step = 0; step < 2; step += 1) {
    instant = asUtc(wall) - (asUtc(restaurantWallClock(new Date(instant))) - instant);
  }
  return new Date(instant);
}

/** The development backend's clock now. */
export async function backendNow(request: APIRequestContext): Promise<Date> {
  const answer = await request.get(`${backendUrl}/api/v1/dev/clock`);
  expect(answer.ok(), await answer.text()).toBe(true);
  return new Date(((await answer.json()) as { data: { now: string } }).data.now);
}

/** Moves the development backend's clock (it runs on from there): to an instant, or by so many seconds. */
export async function moveBackendClock(
  request: APIRequestContext,
  to: Date | { readonly advanceSeconds: number },
): Promise<void> {
  const data = to instanceof Date ? { setIso: to.toISOString() } : to;
  const answer = await request.post(`${backendUrl}/api/v1/dev/clock`, { data });
  expect(answer.ok(), await answer.text()).toBe(true);
}

/**
 * Sets the backend's clock and the page's to `wall` on the restaurant's clock; both run on from there,
 * and the page's timers still fire (`page.clock.fastForward` moves it further). Call it before the page
 * opens the app and before anyone signs in.
 */
export async function setRestaurantClocks(page: Page, wall: WallClock = OPEN_AFTERNOON): Promise<void> {
  const instant = restaurantInstant(wall);
  await moveBackendClock(page.request, instant);
  await page.clock.install({ time: instant });
}

/** Moves both clocks on to `wall` after `setRestaurantClocks`, the page left open; both run on from there. */
export async function moveRestaurantClocks(page: Page, wall: WallClock): Promise<void> {
  const instant = restaurantInstant(wall);
  await moveBackendClock(page.request, instant);
  await page.clock.setSystemTime(instant);
}

/**
 * The demo restaurant's opening hours (weekday or `daily` keys to "HH:mm-HH:mm" or "closed"); the app
 * judges them on the device's clock.
 */
export async function setOpeningHours(
  request: APIRequestContext,
  openingHours: Readonly<Record<string, string>>,
): Promise<void> {
  const answer = await request.post(`${backendUrl}/api/v1/dev/opening-hours`, { data: { openingHours } });
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** The restaurant opens all day, so that a guest can order whatever the hour. */
export function openAllDay(request: APIRequestContext): Promise<void> {
  return setOpeningHours(request, { daily: '00:00-00:00' });
}

/** The restaurant's date `days` after its today, today read on the backend's clock. */
export async function restaurantDateAhead(request: APIRequestContext, days: number): Promise<string> {
  const today = restaurantWallClock(await backendNow(request)).date;
  return new Date(Date.parse(`${today}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}
