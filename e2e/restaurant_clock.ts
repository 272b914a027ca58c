/**
 * The demo restaurant's clock for the end-to-end tests: Amman's wall clock (UTC+3 all year) set on the
 * development backend and in the browser together, so that a test says which hour of the restaurant's day
 * it plays at, whatever the hour it runs at.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** Amman is three hours ahead of UTC, with no summer time. */
const AMMAN_OFFSET_MS = 3 * 3_600_000;

/** The instant at which Amman's wall clock reads `ammanWallIso` ("2031-05-04T23:50", no zone). */
export function ammanWallClockInstant(ammanWallIso: string): Date {
  const reading = Date.parse(`${ammanWallIso}Z`);
  if (Number.isNaN(reading)) throw new Error(`Not a wall-clock reading: ${ammanWallIso}`);
  return new Date(reading - AMMAN_OFFSET_MS);
}

/** Sets the development backend's clock to the instant. */
export async function setBackendClock(
  request: APIRequestContext,
  backendUrl: string,
  instant: Date,
): Promise<void> {
  const response = await request.post(`${backendUrl}/api/v1/dev/clock`, {
    data: { setIso: instant.toISOString() },
  });
  expect(response.ok(), await response.text()).toBe(true);
}

const installed = new WeakSet<Page>();

/**
 * Both clocks at the instant Amman's wall clock reads `ammanWallIso`: the backend's, and the page's
 * (installed on the first call, before the page loads; moved on later calls). Both run on from there.
 */
export async function setRestaurantClock(
  request: APIRequestContext,
  backendUrl: string,
  page: Page,
  ammanWallIso: string,
): Promise<Date> {
  const instant = ammanWallClockInstant(ammanWallIso);
  await setBackendClock(request, backendUrl, instant);
  if (installed.has(page)) {
    await page.clock.setSystemTime(instant);
  } else {
    await page.clock.install({ time: instant });
    installed.add(page);
  }
  return instant;
}
