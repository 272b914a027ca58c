import '@/test/all_texts';
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../l10n';
import { answered } from '../network/axios_error_fixtures';
import {
  AuthException,
  MaintenanceException,
  NetworkException,
  NotFoundException,
  ServerException,
  UnknownException,
  ValidationException,
} from './app_exception';
import { friendlyErrorMessage } from './friendly_error_message';
import { isNoisyErrorText } from './noisy_error_text';

const en = AppLocalizations.forLocale('en');
const ar = AppLocalizations.forLocale('ar');
const GENERIC = ['Something went wrong. Please try again.', 'حدث خطأ ما. حاول مرة أخرى.'];

describe.each([
  ['English', en, 0],
  ['Arabic', ar, 1],
] as const)('in %s', (_language, l10n, lang) => {
  const text = (pair: readonly string[]) => pair[lang];

  it.each([
    [
      'a 401 with an empty body',
      answered(401, ''),
      ['Your session has expired. Please sign in again.', 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.'],
    ],
    ['a 404 with an empty body', answered(404, ''), GENERIC],
    ['a 422 with an empty body', answered(422, ''), GENERIC],
    ['a 500 with an empty object', answered(500, {}), GENERIC],
    [
      'a 503 with an empty body',
      answered(503, ''),
      [
        'We are performing scheduled maintenance. Please try again shortly.',
        'نقوم بصيانة مجدولة للنظام. يرجى المحاولة بعد قليل.',
      ],
    ],
    [
      'a 401 naming invalid credentials',
      answered(401, { message: 'INVALID CREDENTIALS supplied' }),
      ['Invalid email or password.', 'اسم المستخدم أو كلمة المرور غير صحيحة.'],
    ],
    [
      'a 401 naming an expired token',
      new AuthException('Access expired'),
      ['Your session has expired. Please sign in again.', 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.'],
    ],
    [
      'a 403 whose message is a staff location code',
      answered(403, { message: 'STAFF_OUTSIDE_RESTAURANT' }),
      ['This action works only from inside the restaurant.', 'هذا الإجراء يعمل من داخل المطعم فقط.'],
    ],
    [
      'a guest location code',
      new ValidationException('Order refused: OUTSIDE_RESTAURANT'),
      ['You can order only from inside the restaurant.', 'يمكن إرسال الطلب فقط من داخل المطعم.'],
    ],
    [
      'STAFF_LOCATION_REQUIRED raised by the client',
      new ValidationException('STAFF_LOCATION_REQUIRED'),
      [
        'Allow location to confirm you are at the restaurant.',
        'يجب السماح بالموقع للتحقق من وجودك في المطعم.',
      ],
    ],
    [
      'a network failure',
      new NetworkException('No internet connection'),
      ['Check your connection and try again', 'تحقق من اتصالك وحاول مرة أخرى'],
    ],
    ['a 502 HTML page', answered(502, `<html>${'x'.repeat(300)}</html>`), GENERIC],
    [
      "a proxy's short 502 page",
      answered(502, '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>'),
      GENERIC,
    ],
    ['a 400 with an empty message', answered(400, { message: '' }), GENERIC],
    ['an axios status text', new UnknownException('Request failed with status code 500'), GENERIC],
    [
      'an unclassified failure without a message',
      new UnknownException('An unexpected error occurred'),
      GENERIC,
    ],
    ['an axios option failure', new UnknownException('Unsupported protocol ftp:'), GENERIC],
    ['a stack trace', new Error('boom\n    at f (http://localhost/x.js:1:1)'), GENERIC],
    ['a JSON parse failure', new SyntaxError('Unexpected token < in JSON at position 0'), GENERIC],
    ['a null access', new TypeError("Cannot read properties of undefined (reading 'id')"), GENERIC],
    [
      'a wrongly shaped payload',
      Object.assign(new Error('GET /x: expected an object'), { name: 'ResponseFormatError' }),
      GENERIC,
    ],
    ['nothing', undefined, GENERIC],
  ])('%s', (_case, error, expected) => {
    expect(friendlyErrorMessage(l10n, error)).toBe(text(expected));
  });

  it('shows a server message that is short and plain as it is', () => {
    expect(friendlyErrorMessage(l10n, answered(409, { message: ' Table already closed ' }))).toBe(
      'Table already closed',
    );
    expect(friendlyErrorMessage(l10n, new NotFoundException('Reservation not found'))).toBe(
      'Reservation not found',
    );
    expect(friendlyErrorMessage(l10n, new MaintenanceException('Back at noon'))).toBe('Back at noon');
    expect(friendlyErrorMessage(l10n, new ServerException('Kitchen closed', 409))).toBe('Kitchen closed');
    expect(friendlyErrorMessage(l10n, 'Plain words')).toBe('Plain words');
  });

  it("puts a screen's own sentence in place of the generic one, and only there", () => {
    const own = 'Could not send the code';
    expect(friendlyErrorMessage(l10n, answered(500, ''), own)).toBe(own);
    expect(friendlyErrorMessage(l10n, answered(502, '<html><body>Bad Gateway</body></html>'), own)).toBe(own);
    expect(friendlyErrorMessage(l10n, new NetworkException('No internet connection'), own)).toBe(
      text(['Check your connection and try again', 'تحقق من اتصالك وحاول مرة أخرى']),
    );
    expect(friendlyErrorMessage(l10n, answered(409, { detail: 'Table already closed' }), own)).toBe(
      'Table already closed',
    );
  });
});

describe('isNoisyErrorText', () => {
  it.each([
    'AxiosError: Request failed with status code 404',
    'Network Error',
    'timeout of 15000ms exceeded',
    'TypeError: Failed to fetch',
    'Unexpected end of JSON input',
    '"abc" is not valid JSON',
    'x.map is not a function',
    'connect ECONNREFUSED errno -111',
    'Exception: boom',
  ])('%j is technical', (text) => {
    expect(isNoisyErrorText(text)).toBe(true);
  });

  it.each(['<!DOCTYPE html><p>Bad Gateway</p>', '<center>nginx</center>'])('%j is markup', (text) => {
    expect(isNoisyErrorText(text)).toBe(true);
  });

  it.each(['Table already closed', 'Your reservation was moved to 8 pm', 'Pay < 5 and > 2'])(
    '%j is not',
    (text) => {
      expect(isNoisyErrorText(text)).toBe(false);
    },
  );
});
