/*
 * Checks that only a boolean true under either key means maintenance: false under the first does
 * not hide true under the second. A missing message stays undefined, whereas a number in its place
 * throws.
 */
import { expect, it } from 'vitest';
import { JsonTypeError } from './record';
import { SystemStatus } from './system_status';

it.each([
  [{ maintenance: false, is_maintenance_mode: true }, true],
  [{ maintenance: true }, true],
  [{ maintenance: 'true' }, false],
  [{ is_maintenance_mode: 1 }, false],
  [{}, false],
])('reads %j as in maintenance: %s', (json, inMaintenance) => {
  expect(SystemStatus.fromJson(json).isMaintenance).toBe(inMaintenance);
});

it('reads the messages, each on its own', () => {
  expect(SystemStatus.fromJson({ message_en: 'Back soon' })).toMatchObject({
    messageEn: 'Back soon',
    messageAr: undefined,
  });
  expect(() => SystemStatus.fromJson({ message_ar: 5 })).toThrow(JsonTypeError);
});
