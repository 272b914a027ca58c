import { isAxiosError } from 'axios';
import { AppException } from '@/core/error';
import { mapHttpException } from '@/core/network/map_http_exception';

/** The backend's codes for a staff action refused because of the staff member's location. */
const STAFF_LOCATION_CODES: readonly string[] = [
  'STAFF_LOCATION_REQUIRED',
  'STAFF_LOCATION_INACCURATE',
  'STAFF_OUTSIDE_RESTAURANT',
  'STAFF_RESTAURANT_LOCATION_NOT_SET',
  'LOCATION_REQUIRED',
  'LOCATION_INACCURATE',
];

/** The message an error carries: the application error's message (an HTTP failure mapped first), else its text. */
function rawMessage(error: unknown): string {
  if (isAxiosError(error)) return mapHttpException(error).message;
  if (error instanceof AppException) return error.message;
  return error === undefined || error === null ? '' : String(error);
}

/** True when the error's message contains one of the staff-location codes (case-sensitive). */
export function isStaffLocationError(error: unknown): boolean {
  const message = rawMessage(error);
  return message !== '' && STAFF_LOCATION_CODES.some((code) => message.includes(code));
}
