import '@/test/all_texts';
import { describe, expect, it } from 'vitest';
import { ServerException } from '@/core/error';
import { AppLocalizations } from '@/core/l10n';
import { answered } from '@/core/network/axios_error_fixtures';
import { arrivalErrorMessage, isTableUnavailableForArrival } from './reservation_arrival';

const en = new AppLocalizations('en');

describe('isTableUnavailableForArrival', () => {
  it.each([
    [
      "the development backend's refusal with its code",
      answered(409, { message: 'Table 4 is currently unavailable.', data: { code: 'TABLE_UNAVAILABLE' } }),
      true,
    ],
    [
      'a code under "Data" and "Code"',
      answered(409, { message: 'x', Data: { Code: 'TABLE_UNAVAILABLE' } }),
      true,
    ],
    ['the Arabic sentence alone', new ServerException('الطاولة غير متاحة حالياً', 409), true],
    ['another refusal', answered(409, { message: 'This reservation is over.' }), false],
  ])('%s: %s', (_case, error, unavailable) => {
    expect(isTableUnavailableForArrival(error)).toBe(unavailable);
  });

  it('words an unavailable table with the sentence that asks for another one', () => {
    const error = answered(409, {
      message: 'Table 4 is currently unavailable.',
      data: { code: 'TABLE_UNAVAILABLE' },
    });
    expect(arrivalErrorMessage(error, en)).toBe(en.tableUnavailableForArrival);
  });
});
