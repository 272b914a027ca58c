import { afterAll } from 'vitest';

/**
 * Runs the calling test file in the given time zone, so that device-local readings differ from UTC.
 * Call it at the top of the file, before any table of cases builds dates.
 */
export function runInDeviceZone(zone: string): void {
  const original = process.env.TZ;
  process.env.TZ = zone;
  afterAll(() => {
    if (original === undefined) delete process.env.TZ;
    else process.env.TZ = original;
  });
}
