import { describe, expect, it } from 'vitest';
import { AuthException, ServerException, ValidationException } from '@/core/error';
import { answered } from '@/core/network/axios_error_fixtures';
import { isStaffLocationError } from './staff_location_error';

describe('isStaffLocationError', () => {
  it.each([
    [new ServerException('Refused: STAFF_OUTSIDE_RESTAURANT', 403), true],
    [new ValidationException('STAFF_LOCATION_REQUIRED'), true],
    [new AuthException('LOCATION_INACCURATE'), true],
    [answered(403, { message: 'STAFF_RESTAURANT_LOCATION_NOT_SET' }), true],
    ['LOCATION_REQUIRED', true],
    [new ServerException('staff_outside_restaurant', 403), false],
    [new ServerException('OUTSIDE_RESTAURANT', 403), false],
    [new ServerException('', 403), false],
    [undefined, false],
  ])('%o → %s', (error, expected) => {
    expect(isStaffLocationError(error)).toBe(expected);
  });
});
